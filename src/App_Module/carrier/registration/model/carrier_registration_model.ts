import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  field,
  jsonObject,
  listOf,
  nested,
  pivotMembers,
  readInto,
  serviceMembers,
  stringifyJson,
  text,
  userMembers,
  vehicleMembers,
  withKinds,
  without,
} from '@/json';

/** The reply of the last registration step: the new carrier record, also stored as JSON text. */
export class CarrierRegistrationModel {
  id?: number;
  userId?: string;
  firstName?: string;
  lastName?: string;
  email?: JsonValue;
  mobileNumber?: string;
  tradeLicense?: string;
  visa?: string;
  emiratesId?: string;
  drivingLicenseFront?: string;
  drivingLicenseBack?: string;
  carMulkiyaFront?: string;
  carMulkiyaBack?: string;
  driverLicenseSelfie?: string;
  vehicleId?: string;
  createdAt?: string;
  updatedAt?: string;
  services?: Services[];
  user?: User;

  static fromJson(o: JsonObject): CarrierRegistrationModel {
    return readInto(new CarrierRegistrationModel(), o, carrierRegistrationModelFields);
  }

  /** The JSON object stored for this record (see encodeMembers). */
  toJson(): JsonObject {
    return encodeMembers(this, carrierRegistrationModelFields);
  }

  /** Compact JSON text of `toJson()`, byte for byte as stored under "carrier_user_data". */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}

export class Services {
  id?: number;
  name?: string;
  pivot?: Pivot;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }

  /** The JSON object stored for this record (see encodeMembers). */
  toJson(): JsonObject {
    return encodeMembers(this, servicesFields);
  }
}

export class Pivot {
  carrierId?: string;
  serviceId?: string;

  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }

  /** The JSON object stored for this record (see encodeMembers). */
  toJson(): JsonObject {
    return encodeMembers(this, pivotFields);
  }
}

/** The user who registered. */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: JsonValue;
  mobileNumber?: string;
  emailVerifiedAt?: JsonValue;
  verificationCode?: string;
  verifyTimeDate?: string;
  active?: string;
  createdAt?: string;
  updatedAt?: string;
  vehicle?: Vehicle;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }

  /** The JSON object stored for this record (see encodeMembers). */
  toJson(): JsonObject {
    return encodeMembers(this, userFields);
  }
}

/** The registered vehicle. */
export class Vehicle {
  id?: number;
  userId?: string;
  name?: string;
  model?: string;
  year?: string;
  registration?: string;
  color?: string;
  carPlate?: string;
  emirates?: string;
  size?: string;
  withLabour?: string;
  withPackaging?: string;
  typeId?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Vehicle {
    return readInto(new Vehicle(), o, vehicleFields);
  }

  /** The JSON object stored for this record (see encodeMembers). */
  toJson(): JsonObject {
    return encodeMembers(this, vehicleFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const carrierRegistrationModelFields: Fields = [
  ...without(
    withKinds(carrierMembers, { user_id: text, vehicle_id: text, email: anyValue }),
    'profile_photo',
    'emirates_id_back',
    'country',
    'city',
    'is_approved',
  ),
  field('services', listOf(Services.fromJson)),
  field('user', nested(User.fromJson)),
];
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = withKinds(pivotMembers, { carrier_id: text, service_id: text });
const userFields: Fields = [
  ...without(
    withKinds(userMembers(anyValue), { active: text }),
    'country',
    'city',
    'profile_picture',
    'is_carrier',
    'carrier_approved',
    'is_wallet',
    'carrier',
  ),
  field('vehicle', nested(Vehicle.fromJson)),
];
const vehicleFields: Fields = without(
  withKinds(vehicleMembers(anyValue, anyValue), {
    user_id: text,
    with_labour: text,
    with_packaging: text,
    type_id: text,
  }),
  'image',
  'convension_id',
  'type',
  'convension',
);

// Members holding nested records or lists: written only when present. Every other member is
// written always, as JSON null when absent, so the stored text keeps a fixed shape.
const nestedKeys = new Set(['services', 'user', 'pivot', 'vehicle']);

type Encodable = { toJson(): JsonObject };

function encodeMembers(record: object, fields: Fields): JsonObject {
  const values = record as Record<string, unknown>;
  const entries: [string, JsonValue][] = [];
  for (const f of fields) {
    const v = values[f.member];
    if (!nestedKeys.has(f.key)) entries.push([f.key, (v as JsonValue | undefined) ?? null]);
    else if (Array.isArray(v)) entries.push([f.key, v.map((item: Encodable) => item.toJson())]);
    else if (v !== undefined) entries.push([f.key, (v as Encodable).toJson()]);
  }
  return jsonObject(entries);
}
