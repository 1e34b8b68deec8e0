/*
 * Turns the message about a withdrawn bid into typed records. Each class has a `fromJson` that
 * passes a new instance and its member list to `readInto`; the list names the JSON keys and the
 * kind each must have. A nested member's kind points to another class's `fromJson`, so decoding
 * walks from the message down to the vehicle, services, location and reviews. A member added to a
 * class stays undefined until its list names it too.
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
  orderMembers,
  pivotMembers,
  readInto,
  reviewMembers,
  serviceMembers,
  serviceTypeMembers,
  text,
  typeMembers,
  vehicleMembers,
  withKinds,
} from '@/json';

/** The "cancelBid:order" message. Its keys are crossed: "carrier" holds the order and "order" the carrier who withdrew the bid. */
export class CancelBidSocketResponse {
  carrier?: Carrier;
  /**
   * With the crossed keys, `order.id` is a carrier's id and `carrier.id` an order's. For a bid by
   * carrier 12 on order 900, `order.id` is 12 and `carrier.id` is 900.
   */
  order?: Order;
  socket?: JsonValue;

  /**
   * Handed on elsewhere as a bare function, a `fromJson` has no `this` to rely on, so each one
   * names its class in `new`.
   */
  static fromJson(o: JsonObject): CancelBidSocketResponse {
    return readInto(new CancelBidSocketResponse(), o, cancelBidSocketResponseFields);
  }
}

/** The order on which the bid was made (sent under "carrier"). */
export class Carrier {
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
   * Accepts whatever is sent, such as 2 or an object, so a reader must check the kind before using
   * it.
   */
  deliveryStatus?: JsonValue;
  description?: string;
  /**
   * Distance and travel time are ready-made texts such as "1 km" and "3 mins", not numbers to
   * calculate with.
   */
  distance?: string;
  travelTime?: string;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

/** The carrier who withdrew the bid (sent under "order"). */
export class Order {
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
  /**
   * A number such as 1, not a boolean; a JSON true would fail the message.
   */
  online?: number;
  /**
   * May be a number such as 4.5 or a text such as "good".
   */
  ratings?: JsonValue;
  vehicle?: Vehicle;
  /**
   * Undefined when the key is absent or null, an empty list when the server sends one; the reviews
   * follow the same rule.
   */
  services?: Services[];
  location?: Location;
  reviews?: Reviews[];

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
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
 * One service; the plural name doesn't mean a list.
 */
export class Services {
  id?: number;
  name?: string;
  pivot?: Pivot;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }
}

/**
 * Ties a service to a carrier by their two ids.
 */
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
   * Coordinates are text here, such as "25.2048", and need converting before any arithmetic.
   */
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Location {
    return readInto(new Location(), o, locationFields);
  }
}

export class Reviews {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  /**
   * The score of this one review, a plain number, unlike the loosely typed `ratings` of the
   * carrier.
   */
  rating?: number;
  comment?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Reviews {
    return readInto(new Reviews(), o, reviewsFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const cancelBidSocketResponseFields: Fields = [
  field('carrier', nested(Carrier.fromJson)),
  field('order', nested(Order.fromJson)),
  field('socket', anyValue),
];
/**
 * Takes the shared order members but loosens the delivery status, which would otherwise have to
 * match the shared kind. The two trip texts are added for this message alone.
 */
const carrierFields: Fields = [
  ...withKinds(orderMembers, { delivery_status: anyValue }),
  field('distance', text),
  field('travel_time', text),
];
const orderFields: Fields = [
  ...carrierMembers,
  field('online', integer),
  field('ratings', anyValue),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
  field('location', nested(Location.fromJson)),
  field('reviews', listOf(Reviews.fromJson)),
];
/**
 * The shared vehicle list takes the two nested kinds as arguments, so the type and convension
 * become this module's own classes.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
/**
 * A convension has the same keys as a service type, so it borrows that list.
 */
const convensionFields: Fields = serviceTypeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
/**
 * Used without additions, so a change to the shared list changes this record as well.
 */
const locationFields: Fields = locationMembers;
const reviewsFields: Fields = reviewMembers;
