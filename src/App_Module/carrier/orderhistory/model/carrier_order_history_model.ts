/*
 * Turns the order history reply into typed records, from the list of bids down to the shipper
 * order, its user and that user's carrier with vehicle, services and wallet. Each class has a
 * static fromJson that passes a new instance and a member list to readInto. The member lists at
 * the end pair JSON names with readers and link the records through nested and listOf. Shared
 * lists from '@/json' supply the common members, and the lists here add or change what this reply
 * needs.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  bidMembers,
  carrierMembers,
  featureMembers,
  field,
  integer,
  listOf,
  locationMembers,
  nested,
  orderFeatureMembers,
  orderMembers,
  pivotMembers,
  readInto,
  reviewMembers,
  serviceMembers,
  serviceTypeMembers,
  text,
  textFormMember,
  typeMembers,
  userMembers,
  vehicleMembers,
  walletMembers,
  withKinds,
  without,
} from '@/json';

/** The reply of GET "carrier/orders". */
export class CarrierOrderHistoryModel {
  /**
   * Undefined when the reply has no "orders" or sends null; an empty list stays an empty list, so
   * readers can tell the two apart.
   */
  orders?: CarrierOrders[];

  /**
   * The member list is a const declared further down and is looked up when this runs, so fromJson
   * must not be called until the module has finished loading.
   */
  static fromJson(o: JsonObject): CarrierOrderHistoryModel {
    return readInto(new CarrierOrderHistoryModel(), o, carrierOrderHistoryModelFields);
  }
}

/** One past order of the carrier: the bid with its shipper order (also the order of a review message). */
export class CarrierOrders {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  /**
   * The price of the bid. ShipperOrder has a price of its own, and the two can differ.
   */
  price?: string;
  arrivingIn?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  isAccepted?: number;
  /**
   * Can be undefined on a decoded entry, so readers need optional chaining to reach the addresses,
   * the user or the review.
   */
  shipperOrder?: ShipperOrder;

  /**
   * Handed to listOf as a bare function, so the body names the class instead of using "this",
   * which would be unset there.
   */
  static fromJson(o: JsonObject): CarrierOrders {
    return readInto(new CarrierOrders(), o, carrierOrdersFields);
  }
}

/**
 * The order behind a bid. Its features, review, service type and vehicle type stay undefined when
 * the reply omits them or sends null.
 */
export class ShipperOrder {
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
  vehicleType?: VehicleType;
  /**
   * The JSON member has the same spelling, and the member list gives only that name, so renaming
   * this side alone would break the link.
   */
  convension?: Convension;
  user?: User;
  features?: Features[];
  review?: Reviews;

  static fromJson(o: JsonObject): ShipperOrder {
    return readInto(new ShipperOrder(), o, shipperOrderFields);
  }
}

/**
 * Used in two places: as the type an order asks for and as the type of a carrier's vehicle.
 */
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

export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  /**
   * May hold any JSON value, so its kind has to be checked before it is used as text.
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
  /**
   * The carrier record of this user, through which the services provided are reached.
   */
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

/**
 * Approval is a number here, whereas User.carrierApproved is a boolean, so the two cannot be
 * compared directly.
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
   * Text form of what the reply sends: 4 reads "4" and 4.5 reads "4.5". A missing or null rating
   * reads "null", so after decoding this is a text even without a rating.
   */
  ratings?: string;
  vehicle?: Vehicle;
  services?: Services[];
  location?: Location;
  features?: Features[];
  wallet?: Wallet;
  reviews?: Reviews[];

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
  type?: VehicleType;
  convension?: Convension;

  static fromJson(o: JsonObject): Vehicle {
    return readInto(new Vehicle(), o, vehicleFields);
  }
}

/**
 * One service, despite the plural name; lists of them are typed Services[].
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

export class Location {
  id?: number;
  carrierId?: number;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Location {
    return readInto(new Location(), o, locationFields);
  }
}

/** A feature chosen for an order. */
export class Features {
  id?: number;
  carrierId?: number;
  shipperOrderId?: number;
  reviewId?: number;
  featureId?: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * The name of the feature sits one level down, in feature.name, not on this record.
   */
  feature?: Feature;

  static fromJson(o: JsonObject): Features {
    return readInto(new Features(), o, featuresFields);
  }
}

export class Feature {
  id?: number;
  name?: string;
  active?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Feature {
    return readInto(new Feature(), o, featureFields);
  }
}

/**
 * Amounts are kept as text and must be parsed before any arithmetic.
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

/**
 * Serves both as the single review of an order and as an entry of a carrier's reviews. The rating
 * is a number here, unlike the text in Carrier.ratings.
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

// Member lists, in member order; kept after the classes so that records can nest each other.
const carrierOrderHistoryModelFields: Fields = [field('orders', listOf(CarrierOrders.fromJson))];
/**
 * Drops carrier from the shared bid members because CarrierOrders has no such member, then adds
 * the shipper order.
 */
const carrierOrdersFields: Fields = [
  ...without(bidMembers(anyValue), 'carrier'),
  field('shipper_order', nested(ShipperOrder.fromJson)),
];
/**
 * The shared order members come first, then those added for this reply. nested reads a single
 * object and listOf an array, each through the fromJson of the class given.
 */
const shipperOrderFields: Fields = [
  ...orderMembers,
  field('distance', text),
  field('travel_time', text),
  field('order_number', text),
  field('vehicle_type', nested(VehicleType.fromJson)),
  field('convension', nested(Convension.fromJson)),
  field('user', nested(User.fromJson)),
  field('features', listOf(Features.fromJson)),
  field('review', nested(Reviews.fromJson)),
];
const vehicleTypeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
/**
 * Keeps the shared user members but reads profile_picture as text: a number there fails the
 * decoding with "expected text, got integer".
 */
const userFields: Fields = withKinds(userMembers(nested(Carrier.fromJson)), {
  profile_picture: text,
});
/**
 * ratings is the one member here read through textFormMember, which is what lets the reply send it
 * as a number or a text.
 */
const carrierFields: Fields = [
  ...carrierMembers,
  field('online', integer),
  field('ratings', textFormMember),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
  field('location', nested(Location.fromJson)),
  field('features', listOf(Features.fromJson)),
  field('wallet', nested(Wallet.fromJson)),
  field('reviews', listOf(Reviews.fromJson)),
];
/**
 * The readers go by position: the one for type first, then the one for convension.
 */
const vehicleFields: Fields = vehicleMembers(
  nested(VehicleType.fromJson),
  nested(Convension.fromJson),
);
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
const locationFields: Fields = locationMembers;
const featuresFields: Fields = orderFeatureMembers(nested(Feature.fromJson));
const featureFields: Fields = featureMembers;
const walletFields: Fields = walletMembers;
const reviewsFields: Fields = reviewMembers;
