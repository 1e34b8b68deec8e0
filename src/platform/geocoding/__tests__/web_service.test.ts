/*
 * Checks the reverse-geocoding client end to end against a local HTTP server, then its pure
 * helpers directly. A network test sets `stub.reply`, calls `fetchReverseGeocode`, and judges by
 * both the value it resolves to and what the server recorded in `stub.requested` or
 * `stub.headers`. Answers are kept in a map shared by the whole module, so the exact request
 * counts hold only when each test starts with that map empty.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  coordinateText,
  fetchReverseGeocode,
  forgetReverseGeocodes,
  placemarkFromResult,
  readGeocodeResults,
} from '@/platform/geocoding/web_service';
import { startReplyServer } from '@/__tests__/helpers/reply_server';

const stub = startReplyServer('/maps/api/');
// Kept answers are keyed by the full URL, so one left over from an earlier test could be returned
// without any request reaching the stub.
beforeEach(forgetReverseGeocodes);

const dubai = JSON.stringify({
  status: 'OK',
  results: [
    {
      formatted_address: 'Sheikh Zayed Rd, Dubai, United Arab Emirates',
      address_components: [
        { long_name: 'Dubai', short_name: 'Dubai', types: ['locality', 'political'] },
        { long_name: 'Dubai', short_name: 'DU', types: ['administrative_area_level_2'] },
        { long_name: 'United Arab Emirates', short_name: 'AE', types: ['country', 'political'] },
      ],
    },
  ],
});

describe('reverse geocoding web service', () => {
  test('asks with latlng and key and reads the results of a 200 reply', async () => {
    stub.reply = { status: 200, body: dubai };
    const results = await fetchReverseGeocode(
      { latitude: 25, longitude: 55.2708 },
      { baseUrl: stub.baseUrl, apiKey: 'k&y' },
    );
    // The whole latitude 25 is written "25.0", and the "&" in the key becomes "%26"; unescaped, it
    // would end the key and start another query parameter.
    expect(stub.requested).toEqual(['/maps/api/geocode/json?latlng=25.0,55.2708&key=k%26y']);
    expect(results?.[0].formattedAddress).toBe('Sheikh Zayed Rd, Dubai, United Arab Emirates');
    expect(results?.[0].addressComponents.map((c) => c.shortName)).toEqual(['Dubai', 'DU', 'AE']);
  });

  test("goes out without the REST layer's headers", async () => {
    stub.reply = { status: 200, body: dubai };
    await fetchReverseGeocode(
      { latitude: 25, longitude: 55 },
      { baseUrl: stub.baseUrl, apiKey: 'k' },
    );
    expect(stub.headers).toHaveLength(1);
    const { authorization, accept } = stub.headers[0];
    expect({ authorization, contentType: stub.headers[0]['content-type'] }).toEqual({
      authorization: undefined,
      contentType: undefined,
    });
    expect(accept).not.toBe('application/json');
  });

  // The first two cases carry a readable body, so the status alone rejects them: only exactly 200
  // counts. In the third, the parse error is caught and becomes undefined.
  test.each([
    ['a status other than 200', { status: 500, body: dubai }],
    ['a 201', { status: 201, body: dubai }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('gives no result for %s', async (_name, answer) => {
    stub.reply = answer;
    await expect(
      fetchReverseGeocode({ latitude: 1, longitude: 2 }, { baseUrl: stub.baseUrl, apiKey: 'k' }),
    ).resolves.toBeUndefined();
  });

  test('a point asked again within a minute, or while on its way, is answered without a new request', async () => {
    // The faked clock includes `Date`, which decides an answer's age. The three exceptions stay
    // real so that the actual HTTP exchange can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      stub.reply = { status: 200, body: dubai };
      const options = { baseUrl: stub.baseUrl, apiKey: 'k' };
      const here = { latitude: 25.2, longitude: 55.27 };
      // Both calls start before a reply exists, and the second passes a copy of the point: the
      // match is by URL text, and the pending promise itself is shared.
      const [a, b] = await Promise.all([
        fetchReverseGeocode(here, options),
        fetchReverseGeocode({ ...here }, options),
      ]);
      jest.advanceTimersByTime(59_000);
      const c = await fetchReverseGeocode(here, options);
      expect(stub.requested).toHaveLength(1);
      expect([b, c]).toEqual([a, a]);
      expect(a?.[0].formattedAddress).toBe('Sheikh Zayed Rd, Dubai, United Arab Emirates');

      await fetchReverseGeocode({ latitude: 25.3, longitude: 55.27 }, options);
      expect(stub.requested).toHaveLength(2);
      // Now 61 seconds after the first question, past the 60-second limit. Age counts from the
      // request, so the reuse at 59 seconds did not renew it.
      jest.advanceTimersByTime(2_000);
      await fetchReverseGeocode(here, options);
      expect(stub.requested).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed answer is not kept: the next question goes out again', async () => {
    const options = { baseUrl: stub.baseUrl, apiKey: 'k' };
    stub.reply = { status: 500, body: dubai };
    await expect(
      fetchReverseGeocode({ latitude: 3, longitude: 4 }, options),
    ).resolves.toBeUndefined();
    stub.reply = { status: 200, body: dubai };
    // The failed entry is dropped before the first await returns, so this goes out without
    // advancing any clock.
    const again = await fetchReverseGeocode({ latitude: 3, longitude: 4 }, options);
    expect(stub.requested).toHaveLength(2);
    expect(again).toHaveLength(1);
  });

  test('gives no result when the connection is refused', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // where nothing answers.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      fetchReverseGeocode(
        { latitude: 1, longitude: 2 },
        { baseUrl: `http://127.0.0.1:${port}/`, apiKey: 'k' },
      ),
    ).resolves.toBeUndefined();
  });

  test.each([
    ['no results member', { status: 'ZERO_RESULTS' }, []],
    ['results not a list', { results: 'x' }, []],
    [
      'odd members',
      {
        results: [
          { formatted_address: 5, address_components: [{ long_name: 1, types: [2, 'country'] }] },
        ],
      },
      [
        {
          formattedAddress: '',
          addressComponents: [{ longName: '', shortName: '', types: ['country'] }],
        },
      ],
    ],
  ])('reads a reply with %s without failing', (_name, body, expected) => {
    expect(readGeocodeResults(body)).toEqual(expected);
  });

  // Exponent forms are unfolded by shifting: 1.234e-9 has digits 1234 and shift -9, giving eight
  // zeros after the point and then 1234.
  test.each([
    [25, '25.0'],
    [-0.5, '-0.5'],
    [25.2048, '25.2048'],
    [55.27082100000001, '55.27082100000001'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.234e-9, '0.000000001234'],
  ])('writes the coordinate %p as %s', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });

  test('turns a result into a placemark', () => {
    const [result] = readGeocodeResults(JSON.parse(dubai));
    expect(placemarkFromResult(result)).toEqual({
      name: 'Sheikh Zayed Rd',
      subLocality: undefined,
      locality: 'Dubai',
      country: 'United Arab Emirates',
      isoCountryCode: 'AE',
    });
    // Splitting an empty address still yields one empty string, which must come out as undefined
    // rather than as an empty name.
    expect(placemarkFromResult({ formattedAddress: '', addressComponents: [] })).toEqual({
      name: undefined,
      subLocality: undefined,
      locality: undefined,
      country: undefined,
      isoCountryCode: undefined,
    });
  });
});
