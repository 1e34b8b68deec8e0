/*
 * Decodes a carrier's position message into a carrier, a location and the raw socket value.
 * LiveTrackingModel.fromJson starts the read, and the nested kinds in its member list call
 * Carrier.fromJson and LiveLocation.fromJson for the inner records.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  field,
  locationMembers,
  nested,
  readInto,
  textFormMember,
  withKinds,
} from '@/json';

/** The "live-location:carrier" message: a carrier's new position. */
export class LiveTrackingModel {
  carrier?: Carrier;
  /**
   * A position can sit here or inside the carrier; a message with only carrier.location leaves
   * nothing to read at this level.
   */
  location?: LiveLocation;
  socket?: JsonValue;

  static fromJson(o: JsonObject): LiveTrackingModel {
    return readInto(new LiveTrackingModel(), o, liveTrackingModelFields);
  }
}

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
  location?: LiveLocation;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

/** Coordinates are read in text form, so numbers and texts both decode. */
export class LiveLocation {
  id?: number;
  /**
   * Text here, while Carrier.id is a number, so convert one side before comparing the two.
   */
  carrierId?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): LiveLocation {
    return readInto(new LiveLocation(), o, liveLocationFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const liveTrackingModelFields: Fields = [
  field('carrier', nested(Carrier.fromJson)),
  field('location', nested(LiveLocation.fromJson)),
  field('socket', anyValue),
];
/**
 * The shared list is used unchanged, so email keeps its standard kind and is declared as a string;
 * location is added last, as in the class.
 */
const carrierFields: Fields = [...carrierMembers, field('location', nested(LiveLocation.fromJson))];
/**
 * A latitude of "25.3" stays the string '25.3'. Text that is no number, such as "north", can get
 * through too, so whoever converts a coordinate must check the result.
 */
const liveLocationFields: Fields = withKinds(locationMembers, {
  carrier_id: textFormMember,
  latitude: textFormMember,
  longitude: textFormMember,
});
