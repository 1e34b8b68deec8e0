/*
 * Turns a parsed history reply into a tree of typed records: orders, each with its bid, and below
 * that the carrier with vehicle, services, reviews, location and wallet. Each class has a
 * `fromJson` that hands a new instance and a member list to `readInto`, and a list names the
 * `fromJson` of the classes nested in it, which is how decoding descends. The lists are constants
 * that take those functions while the module loads, so they must stay below the classes. The
 * classes reach their lists only when `fromJson` runs, by which time the lists exist.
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
  locationMembers,
  nested,
  orderMembers,
  pivotMembers,
  readInto,
  reviewMembers,
  serviceMembers,
  serviceTypeMembers,
  text,
  typeMembers,
  userMembers,
  vehicleMembers,
  walletMembers,
} from '@/json';

/** The reply of GET "shipper/orders". */
export class AllOrdersHistory {
  /**
   * Undefined when the reply has no list or a null one; an empty list is kept as empty.
   */
  orders?: Orders[];
  status?: number;

  /**
   * Strict: one order that does not decode fails the whole reply. `decodeHistory` avoids this by
   * filling `orders` itself, calling `Orders.fromJson` on one element at a time.
   */
  static fromJson(o: JsonObject): AllOrdersHistory {
    return readInto(new AllOrdersHistory(), o, allOrdersHistoryFields);
  }
}

/**
 * One order of the history. Every member is optional because the reply may omit it or send null,
 * so readers need a fallback for each, nested records included.
 */
export class Orders {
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
  /**
   * The history screen compares this text exactly: "Order has been delivered" puts an order among
   * the completed ones, while a different case or a trailing space does not.
   */
  deliveryStatus?: string;
  description?: string;
  convension?: Convension;
  user?: User;
  vehicleType?: Type;
  images?: OrderImages[];
  /**
   * Text only; an order number sent as a bare number makes the order fail to decode.
   */
  orderNumber?: string;
  /**
   * A single bid object despite the plural name; a list here, even an empty one, makes the order
   * fail to decode.
   */
  bids?: Bids;

  /**
   * Names its class instead of using `this`, as the other `fromJson` methods do, so it can be
   * passed around as a bare function, as in `listOf(Orders.fromJson)`.
   */
  static fromJson(o: JsonObject): Orders {
    return readInto(new Orders(), o, ordersFields);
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
   * Kept as whatever JSON value arrives, so an object passes through unchanged; null becomes
   * undefined. `Carrier.email`, by contrast, is declared as text.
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
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

/**
 * Reached by two routes, from a bid and from a user, so a change to its members affects both.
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
  vehicle?: Vehicle;
  services?: Services[];
  reviews?: Reviews[];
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

/**
 * Serves both as an order's `vehicleType` and as the `type` of a carrier's vehicle.
 */
export class Type {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(o: JsonObject): Type {
    return readInto(new Type(), o, typeFields);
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

export class Location {
  id?: number;
  carrierId?: number;
  /**
   * Coordinates stay text, such as '25.2048'; convert them before calculating.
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
  carrierId?: number;
  /**
   * An amount is text, such as '150.75', so adding two of them with `+` would join the strings.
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

export class Reviews {
  id?: number;
  /**
   * Ties the review to one order. A carrier's reviews can concern other orders, so compare this
   * with the order's `id` before treating an order as reviewed.
   */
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

// Member lists, in member order; kept after the classes so that records can nest each other.
const allOrdersHistoryFields: Fields = [
  field('orders', listOf(Orders.fromJson)),
  field('status', integer),
];
/**
 * The shared order members come first and the six history members follow, matching the declaration
 * order in `Orders`.
 */
const ordersFields: Fields = [
  ...orderMembers,
  field('convension', nested(Convension.fromJson)),
  field('user', nested(User.fromJson)),
  field('vehicle_type', nested(Type.fromJson)),
  field('images', listOf(OrderImages.fromJson)),
  field('order_number', text),
  field('bids', nested(Bids.fromJson)),
];
const convensionFields: Fields = serviceTypeMembers;
/**
 * The user members come from a function because the carrier's decoder has to be supplied by this
 * model; the vehicle, service and bid lists are built the same way.
 */
const userFields: Fields = userMembers(nested(Carrier.fromJson));
const carrierFields: Fields = [
  ...carrierMembers,
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
  field('reviews', listOf(Reviews.fromJson)),
  field('location', nested(Location.fromJson)),
  field('wallet', nested(Wallet.fromJson)),
];
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
const locationFields: Fields = locationMembers;
const walletFields: Fields = walletMembers;
const orderImagesFields: Fields = imageMembers;
const bidsFields: Fields = bidMembers(nested(Carrier.fromJson));
const reviewsFields: Fields = reviewMembers;
