/**
 * Reverse geocoding "on the device": the places found at a position. Devices use their own
 * geocoder; the browser, which has none, asks the geocoding web service.
 */
import type { Position } from '@/platform/location';

export interface Placemark {
  name?: string;
  subLocality?: string;
  locality?: string;
  country?: string;
  /** ISO 3166-1 alpha-2 code as the geocoder gives it. */
  isoCountryCode?: string;
}

export interface Geocoding {
  /** The places at a position, best first; rejects when the geocoder fails. */
  placemarksAt(position: Position): Promise<Placemark[]>;
}

export type { GeocodeResult, GeocodeAddressComponent } from './web_service';
export { fetchReverseGeocode, placemarkFromResult } from './web_service';

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const geocoding: Geocoding;
