/*
 * Checks the polyline decoder against fixed texts, including broken ones, and against the
 * simulator's encoder, so that both sides agree on the format.
 */
import { encodePolyline } from '../../../../sim/maps/polyline';
import { decodePolyline } from '../polyline';

type Point = [number, number];

const asPairs = (text: string): Point[] =>
  decodePolyline(text).map((p) => [p.latitude, p.longitude]);

describe('decodePolyline', () => {
  // "?" has character code 63, which becomes 0 after the offset, so "??" is one pair of zero
  // deltas. A space gives 32 - 63 = -31, which stops the decoding.
  test.each<[string, string, Point[]]>([
    [
      'the documented three-point example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['an empty text', '', []],
    ['a single point at the origin', '??', [[0, 0]]],
    // A text cut in the middle of a value keeps the points before it.
    ['a text cut after the first point', '_p~iF~ps|U_ulL', [[38.5, -120.2]]],
    ['a character below the alphabet', '_p~iF~ps|U ', [[38.5, -120.2]]],
  ])('%s', (_name, text, expected) => {
    expect(asPairs(text)).toEqual(expected);
  });

  test('reads back what the simulator encodes, sign and rounding included', () => {
    const path = [
      { lat: 25.197197, lng: 55.274376 },
      { lat: -33.86882, lng: 151.20929 },
      { lat: 0.00001, lng: -179.99999 },
      { lat: 89.99999, lng: 179.99999 },
    ];
    // Each point is stored as a difference from the one before, so an error in one would shift
    // those after it.
    const decoded = decodePolyline(encodePolyline(path));
    expect(decoded).toHaveLength(path.length);
    decoded.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(path[i].lat, 5);
      expect(p.longitude).toBeCloseTo(path[i].lng, 5);
    });
  });
});
