/*
 * Checks the simulator's map service: the coding of polylines and the endpoints for geocoding,
 * directions, place suggestions and place details. The coding functions are called directly, the
 * endpoints over HTTP, and many expected values come from the fixed PLACES table. Results of one
 * endpoint must fit the next, so a suggestion's description has to geocode to the same place id,
 * and place ids have to work as ends of a route. Failures are read from the status field in the
 * body.
 */
import fc from 'fast-check';

import { distanceMeters, PLACES } from '../maps/places';
import { decodePolyline, encodePolyline } from '../maps/polyline';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();
/**
 * The path includes the query. The key is left to the caller, so that the key tests can omit it.
 */
const maps = (path: string) => getJson(`${sim().url}/maps/api/${path}`);
/**
 * Both places are picked by position, so reordering PLACES breaks the expectations built on them.
 */
const burj = PLACES[0];
const marina = PLACES[2];

describe('encoded polylines', () => {
  test('the documented example encodes as the documented text', () => {
    // A coordinate is coded as a whole number of 1e-5 steps, and each point after the first as its
    // difference from the one before. The latitudes 38.5 and 40.7 therefore go in as 3850000 and
    // 220000.
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
  });

  test('decoding an encoding gives the points back to 1e-5', () => {
    // NaN is shut out because no comparison with it holds, so the tolerance check would fail
    // whatever the coding did.
    const point = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    // Lists run from empty up to 30 points, so the empty line is covered as well.
    fc.assert(
      fc.property(fc.array(point, { maxLength: 30 }), (points) => {
        const back = decodePolyline(encodePolyline(points));
        expect(back).toHaveLength(points.length);
        back.forEach((p, i) => {
          // Rounding to steps of 1e-5 moves a value by at most half a step, 0.000005; the 1e-9
          // absorbs floating-point error. The bound is the same for the last point as for the
          // first, so rounding errors must not add up along the line.
          expect(Math.abs(p.lat - points[i].lat)).toBeLessThanOrEqual(0.000005 + 1e-9);
          expect(Math.abs(p.lng - points[i].lng)).toBeLessThanOrEqual(0.000005 + 1e-9);
        });
      }),
      { numRuns: 200 },
    );
  });

  test('a truncated text is refused', () => {
    // The text breaks off inside a number after the first point. Decoding must throw and not
    // return the one point it could read.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow();
  });
});

describe('API key', () => {
  test.each([
    'geocode/json?latlng=25.2,55.27',
    'directions/json?origin=25.2,55.27&destination=25.08,55.14',
    'place/autocomplete/json?input=burj',
    'place/details/json?place_id=ChIJsimBurjKhalifa0001',
  ])('%s without a key is denied', async (path) => {
    const res = await maps(path);
    // The refusal is told only in the body; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('REQUEST_DENIED');
    expect(typeof res.body.error_message).toBe('string');
  });
});

describe('geocoding', () => {
  // The points lie in different districts, yet a district name will not do as the locality. The
  // name in each row only feeds the test title.
  test.each([
    ['Dubai Marina', '25.0805,55.1403'],
    ['Deira', '25.2711,55.3075'],
    ['Jebel Ali', '24.9857,55.0272'],
    ['Dubai Silicon Oasis', '25.1180,55.3830'],
    ['Al Qudra', '24.8400,55.3700'],
  ])('a point in %s answers the locality "Dubai" in its first result', async (_name, latlng) => {
    const res = await maps(`geocode/json?latlng=${latlng}&key=k`);
    const first = (
      res.body.results as { address_components: { long_name: string; types: string[] }[] }[]
    )[0];
    expect(first.address_components.find((c) => c.types.includes('locality'))?.long_name).toBe(
      'Dubai',
    );
  });

  // An undefined address stands for an empty result list, where results[0]?. yields undefined.
  test.each([
    [
      'next to a fixed place gives its address first',
      `latlng=25.1975,55.2745`,
      'OK',
      burj.formatted_address,
    ],
    [
      'elsewhere in Dubai gives the city',
      `latlng=25.05,55.25`,
      'OK',
      'Dubai - United Arab Emirates',
    ],
    ['outside the served area', `latlng=48.85,2.35`, 'ZERO_RESULTS', undefined],
    ['a malformed latlng', `latlng=abc`, 'INVALID_REQUEST', undefined],
    [
      'a suggestion text',
      `address=${encodeURIComponent(`${marina.name} - ${marina.secondary}`)}`,
      'OK',
      marina.formatted_address,
    ],
    [
      'a place name in other letter case',
      `address=${encodeURIComponent('burj khalifa')}`,
      'OK',
      burj.formatted_address,
    ],
    [
      'an unknown address',
      `address=${encodeURIComponent('12 Nowhere Lane')}`,
      'ZERO_RESULTS',
      undefined,
    ],
    ['neither latlng nor address', '', 'INVALID_REQUEST', undefined],
  ])('%s', async (_label, query, status, firstAddress) => {
    // Even with an empty query the key is sent, so INVALID_REQUEST in the last row comes from the
    // missing parameters and not from the key.
    const res = await maps(`geocode/json?${query}&key=k`);
    expect(res.body.status).toBe(status);
    const results = res.body.results as { formatted_address: string }[];
    // Only the element is optional here: results itself must be present in failures too, or the
    // access would throw.
    expect(results[0]?.formatted_address).toBe(firstAddress);
  });

  test('results carry components, geometry and a place id in the documented shape', async () => {
    const res = await maps(`geocode/json?latlng=25.1975,55.2745&key=k`);
    const first = (res.body.results as Record<string, unknown>[])[0];
    // The object is compared whole, so an added or lost member fails. Only the address components
    // may have further entries, and the viewport corners may be any objects. The location is the
    // very point sent in the query.
    expect(first).toEqual({
      address_components: expect.arrayContaining([
        { long_name: 'United Arab Emirates', short_name: 'AE', types: ['country', 'political'] },
      ]),
      formatted_address: burj.formatted_address,
      geometry: {
        location: { lat: 25.1975, lng: 55.2745 },
        location_type: 'ROOFTOP',
        viewport: { northeast: expect.any(Object), southwest: expect.any(Object) },
      },
      place_id: burj.place_id,
      types: burj.types,
    });
  });
});

describe('directions', () => {
  test('a route between two points starts and ends at them, with a plausible distance', async () => {
    const origin = '25.197197,55.274376';
    const destination = '25.080543,55.140343';
    const res = await maps(
      `directions/json?origin=${origin}&destination=${destination}&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=k`,
    );
    expect(res.body.status).toBe('OK');
    const [route] = res.body.routes as {
      overview_polyline: { points: string };
      legs: {
        distance: { value: number };
        steps: unknown[];
        start_address: string;
        end_address: string;
      }[];
    }[];
    const points = decodePolyline(route.overview_polyline.points);
    // More than two points means that the line has something between its ends.
    expect(points.length).toBeGreaterThan(2);
    // The polyline keeps five decimals, so 25.197197 comes back as 25.1972 and 55.274376 as
    // 55.27438.
    expect(points[0]).toEqual({ lat: 25.1972, lng: 55.27438 });
    expect(points[points.length - 1]).toEqual({ lat: 25.08054, lng: 55.14034 });
    // No route is shorter than the straight line, and one under 1.6 times its length counts as
    // plausible. Rounding the lower bound down leaves room for a distance given in whole metres.
    const straight = distanceMeters(burj.location, marina.location);
    expect(route.legs[0].distance.value).toBeGreaterThanOrEqual(Math.floor(straight));
    expect(route.legs[0].distance.value).toBeLessThan(straight * 1.6);
    expect(route.legs[0].steps.length).toBeGreaterThan(0);
    // The ends were sent as coordinates and come back as the addresses of the places lying there.
    expect([route.legs[0].start_address, route.legs[0].end_address]).toEqual([
      burj.formatted_address,
      marina.formatted_address,
    ]);
  });

  // The waypoint statuses show which end failed. An unknown name marks only its own waypoint; for
  // a point outside the served area both ends are OK and just the route is missing; without a
  // destination there is no waypoint list at all.
  test.each([
    [
      'an unknown place name',
      'origin=Atlantis%20Lost&destination=25.08,55.14',
      'NOT_FOUND',
      ['ZERO_RESULTS', 'OK'],
    ],
    [
      'a point outside the served area',
      'origin=48.85,2.35&destination=25.08,55.14',
      'ZERO_RESULTS',
      ['OK', 'OK'],
    ],
    ['a missing destination', 'origin=25.08,55.14', 'INVALID_REQUEST', undefined],
  ])('%s', async (_label, query, status, waypointStatuses) => {
    const res = await maps(`directions/json?${query}&key=k`);
    expect(res.body.status).toBe(status);
    expect(res.body.routes).toEqual([]);
    const waypoints = res.body.geocoded_waypoints as { geocoder_status: string }[] | undefined;
    expect(waypoints?.map((w) => w.geocoder_status)).toEqual(waypointStatuses);
  });

  test('place names and place ids work as endpoints too', async () => {
    // One end uses the place_id: prefix and the other a bare name, so both forms are covered by
    // one request.
    const res = await maps(
      `directions/json?origin=place_id:${burj.place_id}&destination=${encodeURIComponent(marina.name)}&key=k`,
    );
    expect(res.body.status).toBe('OK');
  });
});

describe('place autocomplete', () => {
  // Letter case is ignored in the input and in the country code, and a match may lie inside the
  // name, as 'mall' in 'The Dubai Mall'. Another country gives no results even for a known name,
  // while empty input is an invalid request and not an empty search.
  test.each([
    ['mall', 'country:ae', 'OK', ['The Dubai Mall', 'Mall of the Emirates']],
    ['BURJ', 'country:AE', 'OK', ['Burj Khalifa']],
    ['burj', 'country:us', 'ZERO_RESULTS', []],
    ['zzzz', 'country:ae', 'ZERO_RESULTS', []],
    ['', 'country:ae', 'INVALID_REQUEST', []],
  ])('"%s" with %s -> %s', async (input, components, status, names) => {
    const res = await maps(
      `place/autocomplete/json?input=${encodeURIComponent(input)}&language=en&key=k&sessiontoken=12345&components=${components}`,
    );
    expect(res.body.status).toBe(status);
    const predictions = res.body.predictions as { structured_formatting: { main_text: string } }[];
    expect(predictions.map((p) => p.structured_formatting.main_text)).toEqual(names);
  });

  test('a prediction has the documented members, and its description geocodes', async () => {
    const res = await maps(`place/autocomplete/json?input=frame&key=k&components=country:ae`);
    const p = (res.body.predictions as Record<string, unknown>[])[0] as {
      description: string;
      matched_substrings: unknown;
      terms: { value: string; offset: number }[];
      place_id: string;
    };
    // 'Frame' is five characters long and follows 'Dubai ', which takes up six, hence offset 6.
    expect(p.matched_substrings).toEqual([{ length: 5, offset: 6 }]);
    expect(p.terms[0]).toEqual({ offset: 0, value: 'Dubai Frame' });
    // Offsets count from the start of the description, so each slice must give back its term
    // exactly.
    for (const t of p.terms)
      expect(p.description.slice(t.offset, t.offset + t.value.length)).toBe(t.value);
    const geo = await maps(`geocode/json?address=${encodeURIComponent(p.description)}&key=k`);
    expect((geo.body.results as { place_id: string }[])[0].place_id).toBe(p.place_id);
  });
});

describe('place details', () => {
  test('a known place id gives the place; fields narrows the result', async () => {
    const all = await maps(`place/details/json?place_id=${burj.place_id}&key=k`);
    expect(all.body.status).toBe('OK');
    expect(all.body.result).toMatchObject({
      name: 'Burj Khalifa',
      place_id: burj.place_id,
      geometry: { location: burj.location },
    });
    const some = await maps(
      `place/details/json?place_id=${burj.place_id}&fields=geometry/location,name&key=k`,
    );
    // A field path such as geometry/location brings back its top member, geometry, and members not
    // asked for are left out. The keys are sorted because their order does not matter.
    expect(Object.keys(some.body.result as object).sort()).toEqual(['geometry', 'name']);
  });

  test.each([
    ['an unknown place id', 'place_id=ChIJunknown', 'NOT_FOUND'],
    ['no place id', '', 'INVALID_REQUEST'],
  ])('%s -> %s', async (_label, query, status) => {
    const res = await maps(`place/details/json?${query}&key=k`);
    expect(res.body.status).toBe(status);
    // On failure result is absent altogether, unlike the routes of a failed directions request,
    // which stay as an empty list.
    expect(res.body.result).toBeUndefined();
  });
});
