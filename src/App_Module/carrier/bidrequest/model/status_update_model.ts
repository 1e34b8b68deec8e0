/*
 * Decodes the reply to a change of order status into typed objects. StatusUpdateModel.fromJson
 * reads the order, and from there nested readers build the bid, the images, the user and the other
 * records, each with its own member list through readInto. The bid and the user both lead to the
 * same Carrier class. That class has no nested records, so the walk ends there.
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
  serviceTypeMembers,
  text,
  typeMembers,
  userMembers,
} from '@/json';

/** The reply of POST "shipper/update/order/status". */
export class StatusUpdateModel {
  /**
   * Undefined when the reply has only a status and a message, which is still a valid reply.
   */
  order?: Order;
  status?: number;
  /**
   * Read independently of the order, so it is available even when no order was sent.
   */
  message?: string;

  static fromJson(o: JsonObject): StatusUpdateModel {
    return readInto(new StatusUpdateModel(), o, statusUpdateModelFields);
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
  deliveryStatus?: string;
  description?: string;
  /**
   * A single bid, although the name is plural. A list here, even an empty one, fails the whole
   * reply with "order.bids: expected object, got list".
   */
  bids?: Bids;
  /**
   * Undefined when the reply leaves images out, but [] when it sends an empty list. Code that
   * loops over it must handle the first case.
   */
  images?: OrderImages[];
  convension?: Convension;
  user?: User;
  vehicleType?: VehicleType;

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
  }
}

export class Bids {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  price?: string;
  arrivingIn?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  isAccepted?: number;
  carrier?: Carrier;

  static fromJson(o: JsonObject): Bids {
    return readInto(new Bids(), o, bidsFields);
  }
}

/**
 * Holds just the 22 members that the carrier of a bid and the carrier of a user have in common.
 * Others that either may bring, such as online, vehicle or ratings, are dropped in decoding, so
 * they can't be read from here.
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

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

export class OrderImages {
  id?: number;
  shipperOrderId?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): OrderImages {
    return readInto(new OrderImages(), o, orderImagesFields);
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
  /**
   * May hold any JSON value, so check that it is a string before showing it.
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
  /**
   * Not always a text: an object such as { a: 1 } is kept unchanged. Check the kind before using
   * it as an image address.
   */
  profilePicture?: JsonValue;
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

export class VehicleType {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(o: JsonObject): VehicleType {
    return readInto(new VehicleType(), o, vehicleTypeFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const statusUpdateModelFields: Fields = [
  field('order', nested(Order.fromJson)),
  field('status', integer),
  field('message', text),
];
/**
 * Each name is the wire name; vehicle_type ends up in vehicleType. nested expects one object and
 * listOf a list, and neither accepts the other.
 */
const orderFields: Fields = [
  ...orderMembers,
  field('bids', nested(Bids.fromJson)),
  field('images', listOf(OrderImages.fromJson)),
  field('convension', nested(Convension.fromJson)),
  field('user', nested(User.fromJson)),
  field('vehicle_type', nested(VehicleType.fromJson)),
];
const bidsFields: Fields = bidMembers(nested(Carrier.fromJson));
/**
 * Used without changed kinds, so userId, vehicleId and isApproved are numbers here, while the
 * accepted_order reply has them as texts.
 */
const carrierFields: Fields = carrierMembers;
const orderImagesFields: Fields = imageMembers;
const convensionFields: Fields = serviceTypeMembers;
/**
 * Passes the same carrier reader as bidsFields, so both carriers come out as the same class with
 * the same members.
 */
const userFields: Fields = userMembers(nested(Carrier.fromJson));
const vehicleTypeFields: Fields = typeMembers;
