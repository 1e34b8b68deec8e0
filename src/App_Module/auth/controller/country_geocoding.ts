import type { GeocodeResult } from '@/platform/geocoding';
import type { Position } from '@/platform/location';

/** What the sign-in country detection keeps of a web reverse geocoding. */
export interface CountryGeocoding {
  formattedAddress: string;
  /** Long name of the "administrative_area_level_2" component. */
  city: string;
  countryLongName: string;
  /** The country's short name: its ISO code. */
  isoCode: string;
  latitude: number;
  longitude: number;
}

/**
 * Reads the first result; where several components match, the last wins, and a missing one
 * gives "". Undefined when there is no result at all.
 */
export function readCountryGeocoding(
  results: readonly GeocodeResult[] | undefined,
  position: Position,
): CountryGeocoding | undefined {
  const first = results?.[0];
  if (first === undefined) return undefined;
  let city = '';
  let countryLongName = '';
  let isoCode = '';
  for (const component of first.addressComponents) {
    if (component.types.includes('administrative_area_level_2')) city = component.longName;
    if (component.types.includes('country')) {
      countryLongName = component.longName;
      isoCode = component.shortName;
    }
  }
  return {
    formattedAddress: first.formattedAddress,
    city,
    countryLongName,
    isoCode,
    latitude: position.latitude,
    longitude: position.longitude,
  };
}
