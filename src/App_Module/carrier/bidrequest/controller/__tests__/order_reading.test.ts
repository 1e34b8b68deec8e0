/*
 * Pins how a "latitude,longitude" text from an order is read: spaces around the numbers and
 * negative values are accepted.
 */
import { parseCoordinates } from '@/platform/map_view/lat_lng';

describe('parseCoordinates', () => {
  test.each([
    ['25.2048,55.2708', { latitude: 25.2048, longitude: 55.2708 }],
    [' 25.2048 , 55.2708 ', { latitude: 25.2048, longitude: 55.2708 }],
    ['-33.9,-18.4', { latitude: -33.9, longitude: -18.4 }],
    // Before the first comma and after the last one.
    ['25.1,extra,55.3', { latitude: 25.1, longitude: 55.3 }],
    ['25,55', { latitude: 25, longitude: 55 }],
  ])('%p reads as %p', (text, point) => {
    expect(parseCoordinates(text)).toEqual(point);
  });

  // One unusable half spoils the pair: missing, not a number, hexadecimal, or too large to be
  // finite, as 1e999 is.
  test.each([
    [undefined],
    [''],
    ['25.2048'],
    ['25.2048,'],
    [',55.2'],
    ['north,east'],
    ['0x1A,3'],
    ['1e999,2'],
  ])('%p is no point', (text) => {
    expect(parseCoordinates(text)).toBeUndefined();
  });
});
