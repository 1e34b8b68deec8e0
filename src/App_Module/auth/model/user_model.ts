/*
 * Turns the JSON of a signed-in user, with its roles, carrier, vehicle, location and wallet, into
 * typed objects. Each fromJson passes a new instance and its class's member list to readInto, and
 * the lists name the nested fromJson methods, so one call on UserModel decodes the whole tree. The
 * lists are constants below the classes: they need the classes at load time, while fromJson needs
 * them only when called. Calling fromJson before this module has finished loading would therefore
 * fail.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  carrierMembers,
  field,
  insertAfter,
  integer,
  listOf,
  locationMembers,
  moveBefore,
  nested,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  text,
  textFormMember,
  typeMembers,
  userMembers,
  vehicleMembers,
  walletMembers,
  withKinds,
} from '@/json';

/** The signed-in user as the API returns it (the "user" object of sign-in, set-up, profile and carrier replies; stored as "userData"). */
export class UserModel {
  id?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Kept in whatever JSON kind it arrives, so a number stays a number; code that needs text has to
   * check first.
   */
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
  isCarrier?: boolean;
  /**
   * Both a null and an absent picture read as undefined, while a number makes the decode fail.
   */
  profilePicture?: string;
  carrierApproved?: boolean;
  isWallet?: boolean;
  /**
   * Undefined when the reply has no roles member, but an empty list when it sends one, so the two
   * cases can be told apart.
   */
  roles?: Roles[];
  carrier?: Carrier;

  /**
   * Uses the class name and not "this", which lets the method be passed around unbound, as the
   * member lists do with the nested ones.
   */
  static fromJson(o: JsonObject): UserModel {
    return readInto(new UserModel(), o, userModelFields);
  }
}

export class Roles {
  id?: number;
  name?: string;
  /**
   * Text here, unlike the number in UserModel: a 1 in the JSON reads as "1", so compare with the
   * text.
   */
  active?: string;
  createdAt?: string;
  updatedAt?: string;
  pivot?: Pivot;

  static fromJson(o: JsonObject): Roles {
    return readInto(new Roles(), o, rolesFields);
  }
}

/** The link of a role to the user; a service pivot is read with the same keys. */
export class Pivot {
  /**
   * Holds the text "null" when the key is absent, so a test for undefined does not detect a
   * missing id.
   */
  userId?: string;
  roleId?: string;

  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }
}

export class Carrier {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Must be text, unlike the user's email; a number here fails the decode of the whole user.
   */
  email?: string;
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
  /**
   * A number such as 1, whereas the user's carrierApproved is a boolean.
   */
  isApproved?: number;
  vehicle?: Vehicle;
  services?: Services[];
  location?: Location;
  wallet?: Wallet;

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

export class Services {
  id?: number;
  name?: string;
  /**
   * Its ids read "null" for a pivot that has carrier_id and service_id, because Pivot looks for
   * user_id and role_id.
   */
  pivot?: Pivot;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }
}

export class Location {
  id?: number;
  carrierId?: number;
  /**
   * Coordinates are text, such as "25.2048", and need converting before any arithmetic.
   */
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Location {
    return readInto(new Location(), o, locationFields);
  }
}

export class Wallet {
  id?: number;
  /**
   * Text such as "7", while the id of the carrier itself is the number 7; convert one before
   * comparing them.
   */
  carrierId?: string;
  /**
   * Decimal text such as "150.75"; the same amount sent as a JSON number is rejected.
   */
  amount?: string;
  pendingAmount?: string;
  percentage?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Wallet {
    return readInto(new Wallet(), o, walletFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const userModelFields: Fields = insertAfter(
  withKinds(moveBefore(userMembers(nested(Carrier.fromJson)), 'is_carrier', 'profile_picture'), {
    profile_picture: text,
  }),
  'is_wallet',
  field('roles', listOf(Roles.fromJson)),
);
const rolesFields: Fields = [
  field('id', integer),
  field('name', text),
  field('active', textFormMember),
  field('created_at', text),
  field('updated_at', text),
  field('pivot', nested(Pivot.fromJson)),
];
/**
 * The text-form kind accepts numeric ids, so user_id 12 becomes "12".
 */
const pivotFields: Fields = [field('user_id', textFormMember), field('role_id', textFormMember)];
/**
 * The shared carrier members come first and the four nested records follow, matching the field
 * order of the class.
 */
const carrierFields: Fields = [
  ...carrierMembers,
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
  field('location', nested(Location.fromJson)),
  field('wallet', nested(Wallet.fromJson)),
];
/**
 * The arguments go by position: the first decodes the type record, the second the convension
 * record.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const locationFields: Fields = locationMembers;
/**
 * Changes the kind of carrier_id alone, so that a number is taken as text; the other wallet
 * members keep their shared kinds.
 */
const walletFields: Fields = withKinds(walletMembers, { carrier_id: textFormMember });
