/*
 * Checks the map lookups at two levels: against a stub server that answers with whatever reply a
 * test sets and records the requests, and against the running simulator. In the stub tests the
 * order matters: set `stub.reply`, call the lookup, then read `stub.requested`. The exact
 * comparisons of that record need it to be empty when a test starts. Bad replies and odd points
 * must come back as an empty or undefined result, never as a rejection. The simulator tests chain
 * the lookups, feeding the result of one into the next.
 */
import {
  geocodeAddress,
  getDirectionsPolyline,
  placeAutocomplete,
  reverseGeocodeAddress,
  reverseGeocodeCityCountry,
} from '@/Services/maps';

import { startReplyServer, type StubReply } from '@/__tests__/helpers/reply_server';
import { forgetReverseGeocodes } from '@/platform/geocoding/web_service';
import { startSim, type StartedSim } from '../../../../sim/server';

const stub = startReplyServer('/maps/api/');
// Each test gives the same points their own replies.
beforeEach(forgetReverseGeocodes);

/**
 * Serialises the body, so the lookups parse real JSON text. The HTTP status is fixed at 200, so
 * where a reply built here is turned down, its body is the reason.
 */
const ok = (body: unknown): StubReply => ({ status: 200, body: JSON.stringify(body) });
const origin = { latitude: 25.2048, longitude: 55.2708 };
/**
 * A whole latitude and a negative longitude on purpose: the expected request writes 25 as "25.0"
 * but leaves -55.5 as it is.
 */
const dest = { latitude: 25, longitude: -55.5 };
const example = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('getDirectionsPolyline', () => {
  test('asks for the driving route with its query keys in order and decodes the overview line', async () => {
    // The lower-case "ok" must count as success here. The second route has no overview line, so
    // reading beyond the first route would find nothing to decode.
    stub.reply = ok({ status: 'ok', routes: [{ overview_polyline: { points: example } }, {}] });
    const points = await getDirectionsPolyline(origin, dest, {
      baseUrl: stub.baseUrl,
      apiKey: 'k&y',
    });
    // The "&" inside the key has to arrive as %26; sent bare it would end the key and start
    // another parameter. The commas between coordinates stay unencoded.
    expect(stub.requested).toEqual([
      '/maps/api/directions/json?origin=25.2048,55.2708&destination=25.0,-55.5&mode=driving' +
        '&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=k%26y',
    ]);
    // A plain request: the REST layer's token header is not sent to the map services.
    expect(stub.headers[0].authorization).toBeUndefined();
    // Compared without tolerance. The polyline format stores each point after the first as a
    // difference from the one before, so a slip in one point would show in those that follow.
    expect(points).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  // JavaScript turns 1e-7 into the text "1e-7" by default, so the request needs its own number
  // formatting to give 0.0000001. The points returned do not matter here, hence no reply is set.
  test('a coordinate near zero is written out in decimals', async () => {
    await getDirectionsPolyline({ latitude: 1e-7, longitude: -0.5 }, origin, {
      baseUrl: stub.baseUrl,
      apiKey: 'k',
    });
    expect(stub.requested[0]).toContain('?origin=0.0000001,-0.5&destination=25.2048,55.2708&');
  });

  // Each row breaks the reply at a different depth, from the HTTP status down to the type of
  // `points`. The last body is valid JSON but a list, so parsing succeeds and the shape check has
  // to turn it down.
  test.each<[string, StubReply]>([
    ['status other than 200', { status: 500, body: JSON.stringify({ status: 'OK' }) }],
    ['reply status not ok', ok({ status: 'ZERO_RESULTS', routes: [] })],
    ['no routes', ok({ status: 'OK', routes: [] })],
    ['routes not a list', ok({ status: 'OK', routes: 'x' })],
    ['overview line missing', ok({ status: 'OK', routes: [{}] })],
    ['points not text', ok({ status: 'OK', routes: [{ overview_polyline: { points: 5 } }] })],
    ['body not JSON', { status: 200, body: '<html>' }],
    ['body a list', ok([1, 2])],
  ])('%s gives no points', async (_name, answer) => {
    stub.reply = answer;
    await expect(getDirectionsPolyline(origin, dest, { baseUrl: stub.baseUrl })).resolves.toEqual(
      [],
    );
  });

  test('an unreachable service gives no points', async () => {
    // Port 1 on the local machine normally has no listener, so the connection is refused without
    // any outside network. The lookup must turn that failure into an empty list.
    await expect(
      getDirectionsPolyline(origin, dest, { baseUrl: 'http://127.0.0.1:1/maps/api/' }),
    ).resolves.toEqual([]);
  });
});

describe('placeAutocomplete', () => {
  test('sends input, language, key, session token and country in order', async () => {
    // Three entries go in and two come out: the object with a numeric `place_id` stays with empty
    // texts, while the bare text "odd" is dropped.
    stub.reply = ok({
      status: 'OK',
      predictions: [
        { description: 'Burj Khalifa - Dubai', place_id: 'p1' },
        { place_id: 7 },
        'odd',
      ],
    });
    const predictions = await placeAutocomplete('Al Quoz 1&2 #', '12345', {
      baseUrl: stub.baseUrl,
      apiKey: 'key',
      countryIsoCode: 'ae',
    });
    // An unencoded "#" would start the URL fragment, and the language, key and session token after
    // it would never reach the server.
    expect(stub.requested).toEqual([
      '/maps/api/place/autocomplete/json?input=Al%20Quoz%201%262%20%23&language=en&key=key' +
        '&sessiontoken=12345&components=country:ae',
    ]);
    expect(predictions?.map((p) => [p.description, p.placeId])).toEqual([
      ['Burj Khalifa - Dubai', 'p1'],
      ['', ''],
    ]);
  });

  test('leaves the country restriction out while the country is unknown', async () => {
    stub.reply = ok({ status: 'OK', predictions: [] });
    await placeAutocomplete('mall', 'abc', { baseUrl: stub.baseUrl, apiKey: 'key' });
    // An exact match, so an empty "components=" would fail as well.
    expect(stub.requested[0]).toBe(
      '/maps/api/place/autocomplete/json?input=mall&language=en&key=key&sessiontoken=abc',
    );
  });

  // Callers can tell a failed lookup (undefined) from one that found nothing (an empty list). The
  // 403 row carries a prediction to show that the body is ignored once the HTTP status is wrong.
  test.each<[string, StubReply, 'failed' | 'empty']>([
    [
      'status other than 200',
      { status: 403, body: '{"predictions":[{"description":"x"}]}' },
      'failed',
    ],
    ['body not JSON', { status: 200, body: 'nope' }, 'failed'],
    ['a 200 reply without predictions', ok({ status: 'ZERO_RESULTS' }), 'empty'],
  ])('%s', async (_name, answer, outcome) => {
    stub.reply = answer;
    const result = await placeAutocomplete('a', 't', { baseUrl: stub.baseUrl });
    expect(result).toEqual(outcome === 'failed' ? undefined : []);
  });
});

describe('geocoding lookups', () => {
  // Only the first entry is a locality; the two districts must not be taken for the city. The
  // country has both a long and a short name, and the long one is expected.
  const components = [
    { long_name: 'Dubai', types: ['locality'] },
    { long_name: 'Deira', types: ['administrative_area_level_2'] },
    { long_name: 'Bur Dubai', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'United Arab Emirates', short_name: 'AE', types: ['country'] },
  ];

  test('an address text is asked for percent-encoded and gives the first result', async () => {
    stub.reply = ok({
      status: 'OK',
      results: [
        { formatted_address: 'Dubai Mall', geometry: { location: { lat: 25.198518, lng: 55 } } },
        { formatted_address: 'second', geometry: { location: { lat: 1.5, lng: 1.5 } } },
      ],
    });
    const found = await geocodeAddress('Dubai Mall, Dubai & Co', {
      baseUrl: stub.baseUrl,
      apiKey: 'key',
    });
    expect(stub.requested).toEqual([
      '/maps/api/geocode/json?address=Dubai%20Mall%2C%20Dubai%20%26%20Co&key=key',
    ]);
    expect(found).toEqual({
      formattedAddress: 'Dubai Mall',
      location: { latitude: 25.198518, longitude: 55 },
    });
  });

  // The text "1" is not converted to a number: a location needs two real numbers or the result
  // counts as not found.
  test.each<[string, StubReply]>([
    ['no results', ok({ status: 'ZERO_RESULTS', results: [] })],
    ['a result without a location', ok({ results: [{ formatted_address: 'x', geometry: {} }] })],
    [
      'a location that is not numbers',
      ok({ results: [{ geometry: { location: { lat: '1', lng: 2 } } }] }),
    ],
    ['status other than 200', { status: 404, body: '{}' }],
  ])('an address lookup with %s finds nothing', async (_name, answer) => {
    stub.reply = answer;
    await expect(geocodeAddress('x', { baseUrl: stub.baseUrl })).resolves.toBeUndefined();
  });

  test('a point gives the first formatted address, its locality as the city, and the country', async () => {
    stub.reply = ok({
      status: 'OK',
      results: [
        { formatted_address: 'Al Fahidi St - Bur Dubai', address_components: components },
        { formatted_address: 'Dubai', address_components: [] },
      ],
    });
    await expect(
      reverseGeocodeAddress(origin, { baseUrl: stub.baseUrl, apiKey: 'key' }),
    ).resolves.toBe('Al Fahidi St - Bur Dubai');
    await expect(
      reverseGeocodeCityCountry(origin, { baseUrl: stub.baseUrl, apiKey: 'key' }),
    ).resolves.toEqual({
      city: 'Dubai',
      country: 'United Arab Emirates',
    });
    // Only the first request is checked, so the test holds whether or not the second lookup of the
    // same point sends one of its own. The form of the longitude is left open.
    expect(stub.requested[0].startsWith('/maps/api/geocode/json?latlng=25.2048')).toBe(true);
    expect(stub.requested[0].endsWith('&key=key')).toBe(true);
  });

  // The order of preference is the locality, then `administrative_area_level_1`. In the second row
  // Hatta comes first in the list but is only level 2, so Dubai wins; a district alone leaves the
  // city empty.
  test.each([
    ['a locality', [{ long_name: 'Dubai', types: ['locality', 'political'] }], 'Dubai'],
    [
      'no locality but the emirate',
      [
        { long_name: 'Hatta', types: ['administrative_area_level_2'] },
        { long_name: 'Dubai', types: ['administrative_area_level_1', 'political'] },
      ],
      'Dubai',
    ],
    ['only a district', [{ long_name: 'Deira', types: ['administrative_area_level_2'] }], ''],
  ])('the city of a point whose first result has %s is %p', async (_name, parts, city) => {
    stub.reply = ok({ results: [{ formatted_address: 'x', address_components: parts }] });
    await expect(reverseGeocodeCityCountry(origin, { baseUrl: stub.baseUrl })).resolves.toEqual({
      city,
      country: '',
    });
  });

  // A result without components still counts as found, so the answer is an object with empty
  // texts, unlike the undefined given when there is no result at all.
  test('a result without the components gives empty texts', async () => {
    stub.reply = ok({ results: [{ formatted_address: 'Somewhere' }] });
    await expect(reverseGeocodeCityCountry(origin, { baseUrl: stub.baseUrl })).resolves.toEqual({
      city: '',
      country: '',
    });
  });

  test.each<[string, StubReply]>([
    ['no results', ok({ status: 'ZERO_RESULTS', results: [] })],
    ['status other than 200', { status: 500, body: '{}' }],
  ])('a point lookup with %s finds nothing', async (_name, answer) => {
    stub.reply = answer;
    await expect(reverseGeocodeAddress(origin, { baseUrl: stub.baseUrl })).resolves.toBeUndefined();
    await expect(
      reverseGeocodeCityCountry(origin, { baseUrl: stub.baseUrl }),
    ).resolves.toBeUndefined();
  });
});

describe('points that are not two numbers', () => {
  // Gets values of the wrong shape past the type checker, as unchecked data could do at run time.
  const odd = (value: unknown) => value as { latitude: number; longitude: number };
  test.each<[string, unknown]>([
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 55 }],
    ['an endless longitude', { latitude: 25, longitude: -Infinity }],
    ['coordinates as text', { latitude: '25', longitude: '55' }],
    ['no point at all', undefined],
  ])('%s: nothing is asked and nothing is found, without a failure', async (_name, point) => {
    // A usable route is ready on the stub, so an empty list here cannot be blamed on the reply.
    stub.reply = ok({ status: 'OK', routes: [{ overview_polyline: { points: example } }] });
    await expect(
      getDirectionsPolyline(odd(point), dest, { baseUrl: stub.baseUrl }),
    ).resolves.toEqual([]);
    await expect(
      getDirectionsPolyline(origin, odd(point), { baseUrl: stub.baseUrl }),
    ).resolves.toEqual([]);
    stub.reply = ok({ results: [{ formatted_address: 'Somewhere', address_components: [] }] });
    await expect(
      reverseGeocodeAddress(odd(point), { baseUrl: stub.baseUrl }),
    ).resolves.toBeUndefined();
    await expect(
      reverseGeocodeCityCountry(odd(point), { baseUrl: stub.baseUrl }),
    ).resolves.toBeUndefined();
    // Covers all four calls above: the bad point must be caught before any request goes out,
    // whether it is the origin, the destination or the point looked up.
    expect(stub.requested).toEqual([]);
  });
});

describe('against the simulator', () => {
  let sim: StartedSim;
  let simBase: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base URL can only be built once the
    // simulator has started.
    sim = await startSim({ port: 0 });
    simBase = `${sim.url.replace(/\/$/, '')}/maps/api/`;
  });

  afterAll(() => sim.close());

  test('a route runs from the origin to the destination', async () => {
    const from = { latitude: 25.197197, longitude: 55.274376 };
    const to = { latitude: 25.08, longitude: 55.14 };
    const points = await getDirectionsPolyline(from, to, { baseUrl: simBase, apiKey: 'dev' });
    expect(points.length).toBeGreaterThan(2);
    // Five digits allow a difference below 0.000005, which suits a polyline's five decimals:
    // 25.197197 rounds to 25.19720, which is 0.000003 away.
    expect(points[0].latitude).toBeCloseTo(from.latitude, 5);
    expect(points[0].longitude).toBeCloseTo(from.longitude, 5);
    expect(points[points.length - 1].latitude).toBeCloseTo(to.latitude, 5);
    expect(points[points.length - 1].longitude).toBeCloseTo(to.longitude, 5);
  });

  test("a prediction's description geocodes to a point that reverse-geocodes near it", async () => {
    const predictions = await placeAutocomplete('burj', '12345', {
      baseUrl: simBase,
      apiKey: 'dev',
      countryIsoCode: 'AE',
    });
    const first = predictions?.[0];
    expect(first?.description).toMatch(/Burj Khalifa/);
    // The fallback to an empty text only satisfies the types: with no prediction, the match above
    // has already failed the test.
    const found = await geocodeAddress(first?.description ?? '', {
      baseUrl: simBase,
      apiKey: 'dev',
    });
    expect(found?.location.latitude).toBeCloseTo(25.197197, 5);
    const address = await reverseGeocodeAddress(found?.location ?? origin, {
      baseUrl: simBase,
      apiKey: 'dev',
    });
    // Closes the circle: the point found for the description must lead back to exactly the same
    // address text.
    expect(address).toBe(found?.formattedAddress);
  });

  test('a request without a key is denied and gives no route', async () => {
    // A denied request looks to the caller just like a route that does not exist.
    await expect(
      getDirectionsPolyline(origin, origin, { baseUrl: simBase, apiKey: '' }),
    ).resolves.toEqual([]);
  });
});
