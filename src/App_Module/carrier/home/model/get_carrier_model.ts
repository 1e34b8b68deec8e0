/*
 * Decodes the profile reply into a tree that runs from the reply to the user, the carrier and then
 * the vehicle, services, location and wallet. Each fromJson fills a new record through readInto,
 * using the list for its class at the end of the module. The home screen keeps the resulting
 * record and takes the carrier id for its position posts from user.carrier.id. Any level may be
 * undefined, so such paths need optional chaining.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  field,
  integer,
  listOf,
  locationMembers,
  nested,
  pivotMembers,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  typeMembers,
  userMembers,
  vehicleMembers,
  walletMembers,
} from '@/json';

/** The reply of GET "carrier": the signed-in user with the carrier profile. */
export class GetCarrierModel {
  /**
   * A plain member of the record; the profile request accepts the reply whatever this says, so a
   * decoded model does not prove success.
   */
  status?: number;
  user?: User;

  static fromJson(o: JsonObject): GetCarrierModel {
    return readInto(new GetCarrierModel(), o, getCarrierModelFields);
  }
}

/**
 * The signed-in account. Here isWallet is kept and carrier becomes a typed record, so both can be
 * read directly.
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
  isWallet?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

/**
 * The fullest carrier record of the home models: besides the shared members it holds availability,
 * ratings, position and wallet.
 */
export class Carrier {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Must be text, while the user's own email above may be any JSON value.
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
  isApproved?: number;
  /**
   * An integer, not a boolean. The home screen does not read it on opening; it starts as online
   * and reports that to the server.
   */
  online?: number;
  /**
   * Kept undecoded, so code that shows ratings must check what kind of value it holds.
   */
  ratings?: JsonValue;
  vehicle?: Vehicle;
  services?: Services[];
  location?: Location1;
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

/**
 * The position stored for the carrier. Its coordinates are text here, while the live position
 * posts send numbers, so convert them before calculating.
 */
export class Location1 {
  id?: number;
  carrierId?: number;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Location1 {
    return readInto(new Location1(), o, location1Fields);
  }
}

/**
 * Amounts and percentage are text; adding two of them with + would join the strings, "10" and "5"
 * giving "105".
 */
export class Wallet {
  id?: number;
  carrierId?: number;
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
const getCarrierModelFields: Fields = [
  field('status', integer),
  field('user', nested(User.fromJson)),
];
/**
 * Only the decoder function is passed, and carrierFields is looked up when it runs, so this list
 * may stand before the carrier's.
 */
const userFields: Fields = userMembers(nested(Carrier.fromJson));
/**
 * The six extra members follow the shared ones. A new member needs both a property in the class
 * and an entry here, or readInto has no instruction to read it.
 */
const carrierFields: Fields = [
  ...carrierMembers,
  field('online', integer),
  field('ratings', anyValue),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
  field('location', nested(Location1.fromJson)),
  field('wallet', nested(Wallet.fromJson)),
];
/**
 * Both arguments are decoders for inner records: type first, then convension.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
const location1Fields: Fields = locationMembers;
const walletFields: Fields = walletMembers;
