/*
 * Turns one decoded JSON object into a matched carrier with its user account, vehicle and
 * services. Each fromJson creates an empty record and hands it to readInto with a member list from
 * the end of the module; nested and listOf in those lists call the fromJson of the inner classes.
 * The lists are built from shared ones in '@/json', adjusted where this message differs. Every
 * member is optional, so readers must expect undefined at each level.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  field,
  listOf,
  nested,
  pivotMembers,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  typeMembers,
  userMembers,
  vehicleMembers,
  withKinds,
  without,
} from '@/json';

/** One matched carrier of a "get-carriers:order" message. */
export class AllFoundCarriersModel {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Kept as any JSON value, so a number or an object here does not fail the whole carrier; check
   * its kind before showing it as text.
   */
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
  vehicleId?: number;
  createdAt?: string;
  updatedAt?: string;
  profilePhoto?: string;
  emiratesIdBack?: string;
  country?: string;
  city?: string;
  isApproved?: number;
  user?: User;
  vehicle?: Vehicle;
  /**
   * Undefined when the key is absent or null, but an empty list when the message sends one.
   */
  services?: Services[];

  /**
   * Passed around as a bare function by nested and listOf, so the fromJson methods name their
   * class and do not use "this".
   */
  static fromJson(o: JsonObject): AllFoundCarriersModel {
    return readInto(new AllFoundCarriersModel(), o, allFoundCarriersModelFields);
  }
}

/**
 * The account behind the carrier. It has no isWallet, and its list drops that key, so a value sent
 * for it is ignored.
 */
export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: JsonValue;
  mobileNumber?: string;
  emailVerifiedAt?: JsonValue;
  verificationCode?: string;
  verifyTimeDate?: string;
  active?: number;
  createdAt?: string;
  updatedAt?: string;
  country?: string;
  city?: string;
  profilePicture?: JsonValue;
  isCarrier?: boolean;
  carrierApproved?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

/**
 * The carrier inside the user has the same plain members as the outer record but no user, vehicle
 * or services, which ends the nesting here.
 */
export class Carrier {
  id?: number;
  userId?: number;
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
  vehicleId?: number;
  createdAt?: string;
  updatedAt?: string;
  profilePhoto?: string;
  emiratesIdBack?: string;
  country?: string;
  city?: string;
  isApproved?: number;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

export class Vehicle {
  id?: number;
  userId?: number;
  name?: string;
  model?: string;
  year?: string;
  registration?: string;
  color?: string;
  carPlate?: string;
  emirates?: string;
  size?: string;
  withLabour?: number;
  withPackaging?: number;
  typeId?: number;
  createdAt?: string;
  updatedAt?: string;
  image?: string;
  convensionId?: number;
  type?: Type;
  convension?: Convension;

  static fromJson(o: JsonObject): Vehicle {
    return readInto(new Vehicle(), o, vehicleFields);
  }
}

export class Type {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(o: JsonObject): Type {
    return readInto(new Type(), o, typeFields);
  }
}

export class Convension {
  id?: number;
  name?: string;
  image?: string;

  static fromJson(o: JsonObject): Convension {
    return readInto(new Convension(), o, convensionFields);
  }
}

/**
 * One service of the carrier, despite the plural name; the list is in the outer record's services
 * member.
 */
export class Services {
  id?: number;
  name?: string;
  pivot?: Pivot;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }
}

export class Pivot {
  carrierId?: number;
  serviceId?: number;

  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const allFoundCarriersModelFields: Fields = [
  ...withKinds(carrierMembers, { email: anyValue }),
  field('user', nested(User.fromJson)),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
];
/**
 * The argument sets how the user's carrier member is decoded; without then removes is_wallet from
 * the shared list.
 */
const userFields: Fields = without(userMembers(nested(Carrier.fromJson)), 'is_wallet');
/**
 * Needs the same email override as the outer record, since carrierMembers alone accepts only text
 * there.
 */
const carrierFields: Fields = withKinds(carrierMembers, { email: anyValue });
/**
 * The first argument decodes type and the second convension; swapping them would put each class on
 * the wrong member.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
