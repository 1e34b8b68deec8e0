/*
 * Feeds hand-built geocoding results to readCountryGeocoding and compares the whole record that
 * comes back. Each case passes the same position, which has to reappear unchanged beside the
 * address, city and country fields.
 */
import { readCountryGeocoding } from '@/App_Module/auth/controller/country_geocoding';
import type { GeocodeAddressComponent } from '@/platform/geocoding';

const at = { latitude: 25.2, longitude: 55.27 };

function component(
  longName: string,
  shortName: string,
  ...types: string[]
): GeocodeAddressComponent {
  return { longName, shortName, types };
}

describe('country from a web reverse geocoding', () => {
  // The city is the long name of the administrative_area_level_2 component, as the last case shows
  // without any locality. When a type repeats, the later component overwrites the earlier, so Oman
  // gives way to Qatar. Without components the three fields are empty strings, not undefined.
  test.each([
    [
      'Dubai',
      [
        component('Dubai', 'Dubai', 'locality'),
        component('Dubai', 'DU', 'administrative_area_level_2'),
        component('United Arab Emirates', 'AE', 'country', 'political'),
      ],
      { city: 'Dubai', countryLongName: 'United Arab Emirates', isoCode: 'AE' },
    ],
    ['no components', [], { city: '', countryLongName: '', isoCode: '' }],
    [
      'the last match wins',
      [
        component('First', 'F1', 'administrative_area_level_2'),
        component('Oman', 'OM', 'country'),
        component('Second', 'F2', 'administrative_area_level_2'),
        component('Qatar', 'QA', 'country'),
      ],
      { city: 'Second', countryLongName: 'Qatar', isoCode: 'QA' },
    ],
  ])('%s', (_name, addressComponents, expected) => {
    expect(
      readCountryGeocoding([{ formattedAddress: 'Somewhere', addressComponents }], at),
    ).toEqual({ formattedAddress: 'Somewhere', ...expected, ...at });
  });

  test.each([[undefined], [[]]])('no result for %p', (results) => {
    expect(readCountryGeocoding(results, at)).toBeUndefined();
  });

  // The second result holds Oman, yet the ISO code stays empty because the first result has no
  // country component.
  test('only the first result counts', () => {
    const results = [
      { formattedAddress: 'A', addressComponents: [] },
      { formattedAddress: 'B', addressComponents: [component('Oman', 'OM', 'country')] },
    ];
    expect(readCountryGeocoding(results, at)?.isoCode).toBe('');
  });
});
