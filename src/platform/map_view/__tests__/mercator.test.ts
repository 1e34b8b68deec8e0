/*
 * Checks the map projection and the camera interpolation with plain numbers, without drawing a
 * map. The projection cases fix the scale at 256 pixels for the whole world at zoom 0, doubling
 * with each zoom step, with y growing southwards. Screen positions and camera paths must also take
 * the short way across the date line.
 */
import { cameraAt, limitedCamera } from '../camera_motion';
import {
  panned,
  project,
  toScreen,
  unproject,
  wrapLongitude,
  zoomForLongitudeSpan,
} from '../mercator';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('projection', () => {
  // The columns are latitude, longitude, zoom, x and y. At zoom 1 the world is 512 pixels wide, so
  // its south-east corner is (512, 512).
  test.each<[string, number, number, number, number, number]>([
    ['the origin is the middle of the world', 0, 0, 0, 128, 128],
    ['the north-west corner', 85.05112878, -180, 0, 0, 0],
    ['the south-east corner, one zoom in', -85.05112878, 180, 1, 512, 512],
    ['poles are held at the edge', 90, 0, 0, 128, 0],
  ])('%s', (_name, lat, lng, zoom, x, y) => {
    const p = project(at(lat, lng), zoom);
    expect(p.x).toBeCloseTo(x, 4);
    expect(p.y).toBeCloseTo(y, 4);
  });

  test.each([
    [25.2048, 55.2708, 13.5],
    [-33.8688, 151.2093, 3],
    [51.5, -0.12, 17.5],
  ])('unproject reads back (%p, %p) at zoom %p', (lat, lng, zoom) => {
    const back = unproject(project(at(lat, lng), zoom), zoom);
    expect(back.latitude).toBeCloseTo(lat, 9);
    expect(back.longitude).toBeCloseTo(lng, 9);
  });

  // The folded range includes -180 but not 180: 180 itself becomes -180, and -540 gains a full
  // turn to reach -180.
  test.each([
    [190, -170],
    [-181, 179],
    [180, -180],
    [-540, -180],
    [55.5, 55.5],
  ])('longitude %p folds to %p', (input, expected) => {
    expect(wrapLongitude(input)).toBeCloseTo(expected, 9);
  });

  test('a whole world across 256 pixels is zoom 0, half of it zoom 1', () => {
    expect(zoomForLongitudeSpan(360, 256)).toBeCloseTo(0, 9);
    expect(zoomForLongitudeSpan(180, 256)).toBeCloseTo(1, 9);
  });

  test('a point just across the date line is drawn beside the centre, not a world away', () => {
    const size = { x: 400, y: 400 };
    // At zoom 5 the world is 8192 pixels wide, so 0.2 degrees is about 4.6 pixels and x lands near
    // 204.6; the long way round would be thousands of pixels off.
    const p = toScreen(at(0, -179.9), at(0, 179.9), 5, size);
    expect(p.x).toBeGreaterThan(200);
    expect(p.x).toBeLessThan(220);
  });

  test('dragging the content right and down moves the camera west and north', () => {
    const c = at(25.2, 55.27);
    const moved = panned(c, 13.5, 100, 100);
    expect(moved.longitude).toBeLessThan(c.longitude);
    expect(moved.latitude).toBeGreaterThan(c.latitude);
    // And the point that was at the centre is now 100 px right and down of it.
    const p = toScreen(c, moved, 13.5, { x: 300, y: 300 });
    expect(p.x).toBeCloseTo(250, 6);
    expect(p.y).toBeCloseTo(250, 6);
  });
});

describe('camera motion', () => {
  const from = limitedCamera(at(25, 179), 10, 0, 17.5);
  const to = limitedCamera(at(26, -179), 12, 0, 17.5);

  test('starts at the start, ends exactly at the end, and takes the short way round', () => {
    expect(cameraAt(from, to, 0)).toEqual(from);
    expect(cameraAt(from, to, 1)).toEqual(to);
    const half = cameraAt(from, to, 0.5);
    // Halfway from 179 to -179 may be written 180 or -180, so the sign is ignored.
    expect(Math.abs(half.target.longitude)).toBeCloseTo(180, 6);
    expect(half.target.latitude).toBeCloseTo(25.5, 6);
    expect(half.zoom).toBeCloseTo(11, 6);
  });

  test('limits hold the zoom and fold the target', () => {
    // Longitude 200 becomes 200 - 360 = -160, while latitude 89 and zoom 30 are held at their
    // limits.
    expect(limitedCamera(at(89, 200), 30, 0, 17.5)).toEqual({
      target: { latitude: 85.05112878, longitude: -160 },
      zoom: 17.5,
      bearing: 0,
      tilt: 0,
    });
    expect(limitedCamera(at(0, 0), -2, 0, 17.5).zoom).toBe(0);
  });
});
