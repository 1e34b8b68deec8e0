/*
 * Decodes one finished order and the features for its review. Each class fills an empty instance
 * through readInto and a member list at the end of the module, and nested records are decoded by
 * the fromJson of their own class. Class names such as Bids, Carrier and Convension also occur in
 * the assigned order model, but these are separate classes with partly different members. Absent
 * or null records and lists are left undefined, so each step down to the carrier needs its own
 * check.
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
  imageMembers,
  integer,
  listOf,
  nested,
  orderMembers,
  pivotMembers,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  typeMembers,
} from '@/json';

/** The reply of GET "single/order/public/<id>": one order and the features a review can pick. */
export class GetCompletedOrderModel {
  order?: Order;
  /**
   * Undefined when the reply has none, and empty when it sends an empty list.
   */
  features?: Features[];
  /**
   * The status in the reply body. The request for this record accepts any status, so a decoded
   * record alone does not mean success.
   */
  status?: number;

  /**
   * Fails with the path of the member when a value has the wrong kind, for example
   * "order.labour_count: expected integer, got text" for the text "2".
   */
  static fromJson(o: JsonObject): GetCompletedOrderModel {
    return readInto(new GetCompletedOrderModel(), o, getCompletedOrderModelFields);
  }
}

/**
 * Holds the shared order members plus service type, vehicle type, images and bid. It has no user,
 * distance or order number, unlike the assigned order.
 */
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
  convension?: Convension;
  vehicleType?: VehicleType;
  images?: Images[];
  /**
   * One bid in spite of the plural name: a list here fails the decode, even an empty one.
   */
  bids?: Bids;

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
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

export class VehicleType {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(o: JsonObject): VehicleType {
    return readInto(new VehicleType(), o, vehicleTypeFields);
  }
}

export class Images {
  id?: number;
  shipperOrderId?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Images {
    return readInto(new Images(), o, imagesFields);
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
 * Differs from the assigned order's carrier: it has services but no vehicle, reviews or online
 * state, and its rating is stored in another form.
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
  services?: Services[];
  /**
   * Kept as the JSON value that was sent, a number or text, so check its kind before formatting or
   * calculating. In the assigned order model the rating is always turned into text.
   */
  ratings?: JsonValue;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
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

/**
 * The link between a carrier and a service, nested in each service entry; it holds just the two
 * ids.
 */
export class Pivot {
  carrierId?: number;
  serviceId?: number;

  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }
}

export class Features {
  id?: number;
  name?: string;
  active?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Features {
    return readInto(new Features(), o, featuresFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const getCompletedOrderModelFields: Fields = [
  field('order', nested(Order.fromJson)),
  field('features', listOf(Features.fromJson)),
  field('status', integer),
];
/**
 * Built while the module loads, and it reads the fromJson of four classes at that moment, so it
 * cannot be moved above them. The methods look up their lists only when called, by which time all
 * lists exist.
 */
const orderFields: Fields = [
  ...orderMembers,
  field('convension', nested(Convension.fromJson)),
  field('vehicle_type', nested(VehicleType.fromJson)),
  field('images', listOf(Images.fromJson)),
  field('bids', nested(Bids.fromJson)),
];
const convensionFields: Fields = serviceTypeMembers;
const vehicleTypeFields: Fields = typeMembers;
const imagesFields: Fields = imageMembers;
/**
 * The carrier kind is passed in, so the shared bid list produces this module's Carrier and not
 * that of another model.
 */
const bidsFields: Fields = bidMembers(nested(Carrier.fromJson));
/**
 * Extends the shared carrier members with the two that this reply adds. Each name added here needs
 * a matching camel-case member in the class.
 */
const carrierFields: Fields = [
  ...carrierMembers,
  field('services', listOf(Services.fromJson)),
  field('ratings', anyValue),
];
/**
 * Passes in the kind for pivot, the one nested record of a service.
 */
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
const featuresFields: Fields = featureMembers;
