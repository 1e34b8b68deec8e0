/*
 * Checks how the device geocoder's answers become placemarks, with expo-location mocked so that no
 * real lookup happens. Each test sets what reverseGeocodeAsync gives and then calls the app's own
 * geocoding object.
 */
import * as Location from 'expo-location';

import { geocoding } from '@/platform/geocoding';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

const reverseGeocode = jest.mocked(Location.reverseGeocodeAsync);

/**
 * Starts with every field null, so a test names just the fields it cares about; the overrides are
 * spread last and win.
 */
function address(
  fields: Partial<Location.LocationGeocodedAddress>,
): Location.LocationGeocodedAddress {
  return {
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: null,
    postalCode: null,
    name: null,
    isoCountryCode: null,
    timezone: null,
    formattedAddress: null,
    ...fields,
  };
}

describe('device geocoder', () => {
  test('maps the device places in order, empty values as absent', async () => {
    // The second place covers both kinds of absence: its name is an empty string, the other
    // missing fields are null, and all of them come out undefined.
    reverseGeocode.mockResolvedValue([
      address({
        name: 'Marina',
        district: 'Dubai Marina',
        city: 'Dubai',
        country: 'United Arab Emirates',
        isoCountryCode: 'AE',
      }),
      address({ name: '', country: 'Oman' }),
    ]);
    await expect(geocoding.placemarksAt({ latitude: 25.08, longitude: 55.14 })).resolves.toEqual([
      {
        name: 'Marina',
        subLocality: 'Dubai Marina',
        locality: 'Dubai',
        country: 'United Arab Emirates',
        isoCountryCode: 'AE',
      },
      {
        name: undefined,
        subLocality: undefined,
        locality: undefined,
        country: 'Oman',
        isoCountryCode: undefined,
      },
    ]);
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 25.08, longitude: 55.14 });
  });

  test('passes a geocoder failure on to the caller', async () => {
    // The geocoder's own error must arrive, not an empty list, so a caller can tell a failure from
    // a place without an address.
    reverseGeocode.mockRejectedValue(new Error('no geocoder'));
    await expect(geocoding.placemarksAt({ latitude: 0, longitude: 0 })).rejects.toThrow(
      'no geocoder',
    );
  });
});
