/*
 * Looks places up with the device's own geocoder and reshapes each into a Placemark, keeping their
 * order. A rejection reaches the caller unchanged.
 */
import * as Location from 'expo-location';

import type { Position } from '@/platform/location';

import type { Geocoding, Placemark } from './index';

/**
 * Treats an empty string like null, so a caller's ?? fallback works for both.
 */
function orUndefined(value: string | null): string | undefined {
  return value === null || value === '' ? undefined : value;
}

async function placemarksAt(position: Position): Promise<Placemark[]> {
  const places = await Location.reverseGeocodeAsync({
    latitude: position.latitude,
    longitude: position.longitude,
  });
  return places.map((place) => ({
    name: orUndefined(place.name),
    subLocality: orUndefined(place.district),
    locality: orUndefined(place.city),
    country: orUndefined(place.country),
    isoCountryCode: orUndefined(place.isoCountryCode),
  }));
}

export { fetchReverseGeocode, placemarkFromResult } from './web_service';

export const geocoding = { placemarksAt } satisfies Geocoding;
