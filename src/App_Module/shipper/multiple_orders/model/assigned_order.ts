/*
 * Turns the JSON of a shipper's orders into typed records. Each fromJson creates an empty record
 * and lets readInto fill it from a member list at the end of the module, which pairs a JSON name
 * with the kind of value expected there. Nested kinds call the fromJson of another class, so
 * decoding one order walks down through its bid, carrier, vehicle and reviews. JSON names are in
 * snake case and land in camel-case members, such as travel_time in travelTime. An absent member
 * stays undefined, except for those in text form, which become "null".
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  bidMembers,
  carrierMembers,
  field,
  imageMembers,
  integer,
  listOf,
  nested,
  orderMembers,
  readInto,
  reviewMembers,
  serviceTypeMembers,
  text,
  textFormMember,
  typeMembers,
  userMembers,
  vehicleMembers,
  withKinds,
} from '@/json';

/** The reply of POST "shipper/assign_order". */
export class AssignCarrierModel {
  /**
   * Absent when the server refuses, as in a reply with only status 422 and a message, so check it
   * before use.
   */
  order?: AssignedOrder;
  status?: number;
  message?: string;

  /**
   * The member list is looked up when this runs, not when the class is defined, which is why the
   * list may stand further down. The method names its class instead of using this, so it can be
   * handed to nested or listOf as a bare function.
   */
  static fromJson(o: JsonObject): AssignCarrierModel {
    return readInto(new AssignCarrierModel(), o, assignCarrierModelFields);
  }
}

/** One of the shipper's orders with its accepted bid (pending orders, the followed order, the order of a status message). */
export class AssignedOrder {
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
  deliveryStatus?: string;
  description?: string;
  distance?: string;
  travelTime?: string;
  orderNumber?: string;
  bids?: Bids;
  /**
   * Text form of the count: 0 and "0" both give "0", while null or a missing member gives "null".
   * Callers must compare it with the text "0", as a test for truth would accept "0" as well.
   */
  unreadShipperMessagesCount?: string;
  images?: AssignOrderImages[];
  convension?: Convension;
  user?: User;
  vehicleType?: Type;

  static fromJson(o: JsonObject): AssignedOrder {
    return readInto(new AssignedOrder(), o, assignedOrderFields);
  }
}

/** The accepted bid; its status is the order's progress text. */
export class Bids {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  price?: string;
  arrivingIn?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * A number, not a boolean; the decoder does not convert it.
   */
  isAccepted?: number;
  carrier?: Carrier;

  static fromJson(o: JsonObject): Bids {
    return readInto(new Bids(), o, bidsFields);
  }
}

/**
 * Used in two places, under the bid and under the user, and both go through the same member list.
 * A change to that list therefore affects both.
 */
export class Carrier {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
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
  online?: number;
  /**
   * Kept as text with the spelling sent: 4 gives "4" and 5.0 gives "5.0". A carrier without a
   * rating holds the text "null", not undefined.
   */
  ratings?: string;
  vehicle?: Vehicle;
  reviews?: Reviews[];

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

/**
 * Carries its own type and service type, decoded with the same classes as the order's, though they
 * are separate records with values of their own.
 */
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

/**
 * Serves both the order's vehicle_type and the type inside a vehicle.
 */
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
 * One entry of a carrier's reviews. An entry that is not an object fails the whole order, with its
 * position in the message.
 */
export class Reviews {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  rating?: number;
  comment?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Reviews {
    return readInto(new Reviews(), o, reviewsFields);
  }
}

export class AssignOrderImages {
  id?: number;
  shipperOrderId?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): AssignOrderImages {
    return readInto(new AssignOrderImages(), o, assignOrderImagesFields);
  }
}

export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Kept as whatever JSON value was sent, so the number 3 stays a number; null becomes undefined.
   * Check the kind before using it as text.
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
  profilePicture?: string;
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const assignCarrierModelFields: Fields = [
  field('order', nested(AssignedOrder.fromJson)),
  field('status', integer),
  field('message', text),
];
/**
 * The shared order members come first and are followed by those this reply adds. The fromJson
 * functions are read while this array is built, so it must come after the classes: a class cannot
 * be used before its declaration has run.
 */
const assignedOrderFields: Fields = [
  ...orderMembers,
  field('distance', text),
  field('travel_time', text),
  field('order_number', text),
  field('bids', nested(Bids.fromJson)),
  field('unread_shipper_messages_count', textFormMember),
  field('images', listOf(AssignOrderImages.fromJson)),
  field('convension', nested(Convension.fromJson)),
  field('user', nested(User.fromJson)),
  field('vehicle_type', nested(Type.fromJson)),
];
/**
 * The shared bid list takes the kind of its carrier as an argument, so that each model can supply
 * its own Carrier class.
 */
const bidsFields: Fields = bidMembers(nested(Carrier.fromJson));
/**
 * Online must be an integer, while ratings accepts a number or text and stores text.
 */
const carrierFields: Fields = [
  ...carrierMembers,
  field('online', integer),
  field('ratings', textFormMember),
  field('vehicle', nested(Vehicle.fromJson)),
  field('reviews', listOf(Reviews.fromJson)),
];
/**
 * The arguments are the kinds for type and convension, in that order; swapping them would put each
 * record in the wrong class.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
const reviewsFields: Fields = reviewMembers;
const assignOrderImagesFields: Fields = imageMembers;
/**
 * Takes the shared user list but sets profile_picture to text, so a number there fails with
 * "user.profile_picture: expected text, got integer".
 */
const userFields: Fields = withKinds(userMembers(nested(Carrier.fromJson)), {
  profile_picture: text,
});
