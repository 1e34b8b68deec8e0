/*
 * Decodes the message that tells of a carrier's approval into typed records. Each fromJson fills a
 * new instance from a field list at the bottom, which ties JSON keys to members and their kinds.
 * Carrier and User refer to each other, so decoding goes as deep as the message does.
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
  text,
  userMembers,
} from '@/json';

/** The "carrierapproval:admin" message: an administrator approved a carrier or withdrew the approval. */
export class AdminApprovedCarrierModel {
  carrier?: Carrier;
  message?: string;
  /**
   * Accepts any JSON value, so its type cannot make the message fail.
   */
  socket?: JsonValue;

  static fromJson(o: JsonObject): AdminApprovedCarrierModel {
    return readInto(new AdminApprovedCarrierModel(), o, adminApprovedCarrierModelFields);
  }
}

export class Carrier {
  id?: number;
  /**
   * An integer here, while CarrierRegistrationModel reads the same user_id key as text; the two
   * Carrier-like records are not interchangeable.
   */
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
  /**
   * 1 when approved, 0 when the approval is withdrawn; the text "0" is refused.
   */
  isApproved?: number;
  user?: User;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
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
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const adminApprovedCarrierModelFields: Fields = [
  field('carrier', nested(Carrier.fromJson)),
  field('message', text),
  field('socket', anyValue),
];
/**
 * Passing User.fromJson needs the class to exist already, but userFields is only read when a user
 * is decoded, so it may be declared afterwards.
 */
const carrierFields: Fields = [...carrierMembers, field('user', nested(User.fromJson))];
const userFields: Fields = userMembers(nested(Carrier.fromJson));
