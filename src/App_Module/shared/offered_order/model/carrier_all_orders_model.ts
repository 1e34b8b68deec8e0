/*
 * Decodes an order with its matched carriers into typed records and finds the price of a carrier's
 * accepted bid in it. Each `fromJson` fills a new instance through `readInto` with the field list
 * of its class, and `nested` and `listOf` carry on into the inner records. The lists at the end
 * start from member lists shared through '@/json' and add or change what differs here. Members of
 * kind `anyValue`, such as `bids`, stay raw JSON, which is why `acceptedBidPrice` checks their
 * shape itself.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  getMember,
  isJsonArray,
  isJsonObject,
  presentText,
  field,
  imageMembers,
  insertAfter,
  integer,
  listOf,
  nested,
  orderMembers,
  pivotMembers,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  text,
  textFormMember,
  typeMembers,
  userMembers,
  vehicleMembers,
  withKinds,
} from '@/json';

/** An order offered to carriers with its matched carriers ("get-carriers:order", "cancelOrderForCarrier:order", GET "carrier/last_order"); without an order it means no active order. */
export class CarrierAllOrdersModel {
  carriers?: Carriers[];
  order?: Order;
  socket?: JsonValue;

  static fromJson(o: JsonObject): CarrierAllOrdersModel {
    return readInto(new CarrierAllOrdersModel(), o, carrierAllOrdersModelFields);
  }
}

/**
 * A matched carrier with its account, vehicle and services. The account uses the same
 * `ShipperUser` class as the order's `user`.
 */
export class Carriers {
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
  user?: ShipperUser;
  vehicle?: Vehicle;
  services?: Services[];

  static fromJson(o: JsonObject): Carriers {
    return readInto(new Carriers(), o, carriersFields);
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
  wrapping?: number;
  labourCount?: number;
  packaging?: number;
  country?: string;
  city?: string;
  createdAt?: string;
  /**
   * Text even when the server sends a number: 3 becomes '3'. An absent or null count becomes the
   * text 'null', so a check for undefined does not detect it.
   */
  unreadCarrierMessagesCount?: string;
  updatedAt?: string;
  /**
   * The server's value may be text, a number or an object, so callers must check its kind before
   * using it.
   */
  deliveryStatus?: JsonValue;
  description?: string;
  distance?: string;
  travelTime?: string;
  images?: ShipperOrderImages[];
  user?: ShipperUser;
  /** The accepted bid, in the carrier's active order; kept as sent. */
  bids?: JsonValue;

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
  }
}

export class ShipperOrderImages {
  id?: number;
  shipperOrderId?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): ShipperOrderImages {
    return readInto(new ShipperOrderImages(), o, shipperOrderImagesFields);
  }
}

/** A user account; its "carrier" stays the decoded JSON value. */
export class ShipperUser {
  id?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Typed as raw JSON, unlike the text `email` of `Carriers`, so it has to be narrowed before use
   * as text.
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
  profilePicture?: JsonValue;
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  carrier?: JsonValue;

  static fromJson(o: JsonObject): ShipperUser {
    return readInto(new ShipperUser(), o, shipperUserFields);
  }
}

/**
 * The price of this carrier's accepted bid in an active order: "bids" as one bid, or a list from
 * which the carrier's own accepted one is taken. Undefined when the order carries none.
 */
export function acceptedBidPrice(
  order: Order | undefined,
  carrierId: number | undefined,
): string | undefined {
  // For carrier 7 and the bids (carrier, accepted, price) 3/1/90, 7/0/80 and 7/1/75, the first
  // fails on the carrier, the second on acceptance, and the third gives 75.
  const bids = order?.bids;
  // Brings the three forms to one list: a list as it is, a single bid as a list of one, and no
  // bids as an empty list, for which the search finds nothing.
  const candidates = isJsonArray(bids) ? bids : bids === undefined ? [] : [bids];
  const bid = candidates.find((b) => {
    // A list may hold values that are no objects; they are skipped before their members are read.
    if (!isJsonObject(b)) return false;
    const bidder = presentText(getMember(b, 'carrier_id'));
    // The ids are compared as text, so the number 7 matches "7". When the bid names no carrier or
    // the caller has no id, the bid is not ruled out, which lets a single bid without "carrier_id"
    // through.
    const ownBid = bidder === undefined || carrierId === undefined || bidder === String(carrierId);
    // Only '0' rules a bid out, so one that comes without "is_accepted" counts as accepted. The
    // first match wins.
    return ownBid && presentText(getMember(b, 'is_accepted')) !== '0';
  });
  // The bid is already chosen here: if it has no price the result is undefined, and later bids are
  // not tried.
  return isJsonObject(bid) ? presentText(getMember(bid, 'price')) : undefined;
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const carrierAllOrdersModelFields: Fields = [
  field('carriers', listOf(Carriers.fromJson)),
  field('order', nested(Order.fromJson)),
  field('socket', anyValue),
];
/**
 * The shared carrier members come first and the three nested records after them, the order in
 * which the class declares them.
 */
const carriersFields: Fields = [
  ...carrierMembers,
  field('user', nested(ShipperUser.fromJson)),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
];
/**
 * The shared vehicle list takes the readers of "type" and "convension" as arguments, so these
 * become the `Type` and `Convension` classes of this module.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
/**
 * The inner `insertAfter` puts "wrapping" behind "assembly_dissassembly", the outer one puts the
 * unread count behind "created_at", and `withKinds` then lets "delivery_status" be any value. Both
 * anchors are names in the shared list, so renaming one there affects this list. The remaining
 * fields follow at the end.
 */
const orderFields: Fields = [
  ...withKinds(
    insertAfter(
      insertAfter(orderMembers, 'assembly_dissassembly', field('wrapping', integer)),
      'created_at',
      field('unread_carrier_messages_count', textFormMember),
    ),
    { delivery_status: anyValue },
  ),
  field('distance', text),
  field('travel_time', text),
  field('images', listOf(ShipperOrderImages.fromJson)),
  field('user', nested(ShipperUser.fromJson)),
  field('bids', anyValue),
];
const shipperOrderImagesFields: Fields = imageMembers;
/**
 * The argument is the kind used for the user's "carrier". With `anyValue` the nesting of carrier,
 * user and carrier ends here instead of decoding a second `Carriers` record.
 */
const shipperUserFields: Fields = userMembers(anyValue);
