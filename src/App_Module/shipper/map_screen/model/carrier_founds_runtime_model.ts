/*
 * Decodes a carrier's bid on an order from JSON into typed objects: the bid, the carrier with its
 * vehicle and services, and the order. Each fromJson hands a new instance and a member list to
 * readInto, and the lists name the fromJson of the records below, so one call on the outermost
 * class builds the whole tree. Those lists are constants initialised after the classes, so calling
 * fromJson while this module is still loading can throw.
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
  nested,
  orderMembers,
  pivotMembers,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  text,
  typeMembers,
  userMembers,
  vehicleMembers,
  withKinds,
} from '@/json';

/** A live bid ("carrierbid:order"). */
export class CarrierFoundsRuntimeModel {
  shipperId?: number;
  /**
   * A bid has no id of its own. The same carrier may bid twice on one order, say carrier 9 on
   * order 41 at 120 and then at 95, so the carrier and order ids together do not tell two bids
   * apart.
   */
  carrier?: CarrierFound;
  order?: Order;
  price?: string;
  arrivingIn?: string;
  socket?: JsonValue;

  /**
   * For example, price "120", an order with id 41 and a carrier with first_name "Omar" give price
   * '120', order.id 41 and carrier.firstName 'Omar'. The price stays text, so convert it before
   * doing arithmetic or comparing amounts.
   */
  static fromJson(o: JsonObject): CarrierFoundsRuntimeModel {
    return readInto(new CarrierFoundsRuntimeModel(), o, carrierFoundsRuntimeModelFields);
  }
}

/** The bidding carrier. */
export class CarrierFound {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Declared as raw JSON to match the anyValue kind in carrierFoundFields; narrow it before using
   * it as a string.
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
  ratings?: JsonValue;
  vehicle?: Vehicle;
  user?: User;
  services?: Services[];
  customFeatures?: CustomFeatures[];

  static fromJson(o: JsonObject): CarrierFound {
    return readInto(new CarrierFound(), o, carrierFoundFields);
  }
}

export class CustomFeatures {
  name?: string;
  count?: number;

  static fromJson(o: JsonObject): CustomFeatures {
    return readInto(new CustomFeatures(), o, customFeaturesFields);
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
  /**
   * The flags here are booleans, while `active` above and `isApproved` on CarrierFound are
   * numbers, so a strict comparison with true fits only these.
   */
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  /**
   * A carrier holds a user, which may hold a carrier again. Each level is built as a new object,
   * so this one is not the same instance as the carrier around it.
   */
  carrier?: CarrierFound;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

export class Order {
  id?: number;
  userId?: number;
  convensionId?: number;
  vehicleTypeId?: number;
  pickupAddress?: string;
  pickupCoordinates?: string;
  dropoffAddress?: string;
  dropoffCoordinates?: string;
  date?: string;
  time?: string;
  price?: string;
  assemblyDissassembly?: number;
  labourCount?: number;
  packaging?: number;
  country?: string;
  city?: string;
  createdAt?: string;
  updatedAt?: string;
  deliveryStatus?: JsonValue;
  description?: string;
  distance?: string;
  travelTime?: string;

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const carrierFoundsRuntimeModelFields: Fields = [
  field('shipper_id', integer),
  field('carrier', nested(CarrierFound.fromJson)),
  field('order', nested(Order.fromJson)),
  field('price', text),
  field('arriving_in', text),
  field('socket', anyValue),
];
/**
 * The keys beyond the shared carrier list follow in the order the class declares them. The
 * fromJson methods are passed unbound, which works because none of them uses `this`.
 */
const carrierFoundFields: Fields = [
  ...withKinds(carrierMembers, { email: anyValue }),
  field('ratings', anyValue),
  field('vehicle', nested(Vehicle.fromJson)),
  field('user', nested(User.fromJson)),
  field('services', listOf(Services.fromJson)),
  field('custom_features', listOf(CustomFeatures.fromJson)),
];
const customFeaturesFields: Fields = [field('name', text), field('count', integer)];
/**
 * The two arguments decode `type` and `convension`, in the order of the last two members of
 * Vehicle.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
const typeFields: Fields = typeMembers;
/**
 * Convension takes the service-type list; serviceMembers belongs to Services, whose records carry
 * a pivot.
 */
const convensionFields: Fields = serviceTypeMembers;
const userFields: Fields = userMembers(nested(CarrierFound.fromJson));
/**
 * Only the kind of delivery_status is replaced, matching the JsonValue declared on Order; a change
 * to the shared orderMembers list also reaches this record.
 */
const orderFields: Fields = [
  ...withKinds(orderMembers, { delivery_status: anyValue }),
  field('distance', text),
  field('travel_time', text),
];
