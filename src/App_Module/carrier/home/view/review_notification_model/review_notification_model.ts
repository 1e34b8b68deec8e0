/*
 * Decodes a review message into typed records. Each fromJson creates an empty instance and has
 * readInto fill it according to a member list, and the top list nests the other decoders, so a
 * single call builds the whole tree.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  field,
  nested,
  readInto,
  reviewMembers,
} from '@/json';
import { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';

/** The "review:Carrier" message: a shipper rated and reviewed a completed order. */
export class ReviewNotificationModel {
  order?: CarrierOrders;
  carrier?: Carrier;
  review?: Review;
  /**
   * Kept as raw JSON because its list entry accepts any value.
   */
  socket?: JsonValue;

  static fromJson(o: JsonObject): ReviewNotificationModel {
    return readInto(new ReviewNotificationModel(), o, reviewNotificationModelFields);
  }
}

/**
 * Has no vehicle member, so one present in the message does not reach the record.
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

export class Review {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  rating?: number;
  comment?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Review {
    return readInto(new Review(), o, reviewFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const reviewNotificationModelFields: Fields = [
  field('order', nested(CarrierOrders.fromJson)),
  field('carrier', nested(Carrier.fromJson)),
  field('review', nested(Review.fromJson)),
  field('socket', anyValue),
];
/**
 * The carrier and review lists are shared ones from the json module, so a change there alters what
 * these records read; the field names above have to stay in line with them.
 */
const carrierFields: Fields = carrierMembers;
const reviewFields: Fields = reviewMembers;
