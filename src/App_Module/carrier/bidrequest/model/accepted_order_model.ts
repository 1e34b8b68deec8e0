/*
 * Turns the JSON reply to an accepted order into typed objects. Each fromJson creates an empty
 * instance and passes it to readInto with the member list of its class, which says what is read
 * and as which kind. Nested records are reached through nested(...) in those lists, so one call on
 * AcceptedOrderModel runs down through the bid, the shipper order and its user to that user's
 * carrier. The lists start from shared ones in '@/json' and change only what this reply sends
 * differently.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  bidMembers,
  carrierMembers,
  field,
  integer,
  nested,
  orderMembers,
  readInto,
  serviceTypeMembers,
  text,
  typeMembers,
  userMembers,
  withKinds,
  without,
} from '@/json';

/** The reply of POST "carrier/accept_order". */
export class AcceptedOrderModel {
  /**
   * Undefined when the reply has no order, as when the order is already assigned and only status
   * and message arrive. Check it before reading the bid.
   */
  order?: Order;
  message?: string;
  status?: number;

  static fromJson(o: JsonObject): AcceptedOrderModel {
    // The member list is looked up when this runs, not when the class is defined, which is why it
    // can stand further down. Don't call fromJson while this module is still loading.
    return readInto(new AcceptedOrderModel(), o, acceptedOrderModelFields);
  }
}

/** The stored bid; this reply sends several ids and counts as texts. */
export class Order {
  id?: number;
  /**
   * A text such as '900', while the id of the nested shipper order is the number 900. Convert one
   * of them before comparing with ===.
   */
  shipperOrderId?: string;
  carrierId?: string;
  price?: string;
  arrivingIn?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  isAccepted?: number;
  shipperOrder?: ShipperOrder;

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
  }
}

/**
 * Both of its counts and flags, and the ids of related records, are texts here: a labour_count of
 * '2' is read and a 2 makes the decode fail. Only its own id is a number.
 */
export class ShipperOrder {
  id?: number;
  userId?: string;
  convensionId?: string;
  vehicleTypeId?: string;
  pickupAddress?: string;
  pickupCoordinates?: string;
  dropoffAddress?: string;
  dropoffCoordinates?: string;
  date?: string;
  time?: string;
  price?: string;
  assemblyDissassembly?: string;
  labourCount?: string;
  packaging?: string;
  country?: string;
  city?: string;
  createdAt?: string;
  updatedAt?: string;
  deliveryStatus?: string;
  description?: string;
  vehicleType?: VehicleType;
  convension?: Convension;
  user?: AcceptedOrderUser;

  static fromJson(o: JsonObject): ShipperOrder {
    return readInto(new ShipperOrder(), o, shipperOrderFields);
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

export class Convension {
  id?: number;
  name?: string;
  image?: string;

  static fromJson(o: JsonObject): Convension {
    return readInto(new Convension(), o, convensionFields);
  }
}

export class AcceptedOrderUser {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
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
  carrier?: Carrier;

  static fromJson(o: JsonObject): AcceptedOrderUser {
    return readInto(new AcceptedOrderUser(), o, acceptedOrderUserFields);
  }
}

/**
 * isApproved is a text, so '1' === 1 is false and a check must compare with the text. The class
 * has no user field, so the nesting ends here.
 */
export class Carrier {
  id?: number;
  userId?: string;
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
  vehicleId?: string;
  createdAt?: string;
  updatedAt?: string;
  profilePhoto?: string;
  emiratesIdBack?: string;
  country?: string;
  city?: string;
  isApproved?: string;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const acceptedOrderModelFields: Fields = [
  field('order', nested(Order.fromJson)),
  field('message', text),
  field('status', integer),
];
/**
 * bidMembers needs a reader for the carrier, but this bid keeps none. anyValue fills the argument
 * and without then removes the member.
 */
const orderFields: Fields = [
  ...withKinds(without(bidMembers(anyValue), 'carrier'), {
    shipper_order_id: text,
    carrier_id: text,
  }),
  field('shipper_order', nested(ShipperOrder.fromJson)),
];
/**
 * The keys are wire names, not field names, and each replaces the kind that orderMembers gives
 * that member.
 */
const shipperOrderFields: Fields = [
  ...withKinds(orderMembers, {
    user_id: text,
    convension_id: text,
    vehicle_type_id: text,
    assembly_dissassembly: text,
    labour_count: text,
    packaging: text,
  }),
  field('vehicle_type', nested(VehicleType.fromJson)),
  field('convension', nested(Convension.fromJson)),
  field('user', nested(AcceptedOrderUser.fromJson)),
];
const vehicleTypeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
/**
 * email and profile_picture are narrowed to text, so an object as the picture fails here.
 * is_wallet is taken out of the list and is ignored if it arrives.
 */
const acceptedOrderUserFields: Fields = without(
  withKinds(userMembers(nested(Carrier.fromJson)), { email: text, profile_picture: text }),
  'is_wallet',
);
const carrierFields: Fields = withKinds(carrierMembers, {
  user_id: text,
  vehicle_id: text,
  is_approved: text,
});
