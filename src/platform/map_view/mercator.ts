/**
 * Web-Mercator arithmetic shared by the map views: "world pixels" are the pixels of the whole
 * world drawn as one square of 256 * 2^zoom pixels, x growing eastwards and y southwards.
 */
import type { LatLng } from './index';

export interface Point {
  x: number;
  y: number;
}

const TILE = 256;
/** Beyond this the projection runs off to infinity; maps stop there. */
export const MAX_LATITUDE = 85.05112878;

export function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Longitude folded into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  // Already in range: returned untouched, so a target reads back exactly as it was given.
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.is(wrapped, -0) ? 0 : wrapped;
}

export function project(point: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = clamp(point.latitude, -MAX_LATITUDE, MAX_LATITUDE);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const y = clamp(point.y, 0, size);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: wrapLongitude((point.x / size) * 360 - 180),
  };
}

/** The zoom at which `longitudeSpan` degrees fill `widthPx` pixels. */
export function zoomForLongitudeSpan(longitudeSpan: number, widthPx: number): number {
  return Math.log2((360 * widthPx) / (TILE * longitudeSpan));
}

/** Where `point` is drawn on a screen of `size` whose centre shows `center` at `zoom`. */
export function toScreen(point: LatLng, center: LatLng, zoom: number, size: Point): Point {
  const p = project(point, zoom);
  const c = project(center, zoom);
  const world = worldSize(zoom);
  // Take the nearer copy of the world, so a point just across the date line is drawn beside.
  let dx = p.x - c.x;
  if (dx > world / 2) dx -= world;
  else if (dx < -world / 2) dx += world;
  return { x: size.x / 2 + dx, y: size.y / 2 + (p.y - c.y) };
}

/** The camera target after the content has been dragged by (dx, dy) screen pixels. */
export function panned(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x - dx, y: c.y - dy }, zoom);
}

/**
 * A point that can be drawn: two finite numbers. Positions come from server data and device
 * fixes, so a missing or non-numeric one must be skipped rather than poison the camera.
 */
export function isDrawablePoint(point: unknown): point is LatLng {
  if (typeof point !== 'object' || point === null) return false;
  const { latitude, longitude } = point as { latitude?: unknown; longitude?: unknown };
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  );
}

/**
 * The latitude in the middle of the screen, from the latitudes of the top and bottom edges as the
 * device map reports them: their plain average and span. On the Mercator plane the middle lies
 * nearer the equator than that average (by metres at street zoom, by degrees zoomed out).
 */
export function centreLatitudeOfSpan(averageLatitude: number, latitudeSpan: number): number {
  if (!Number.isFinite(averageLatitude) || !Number.isFinite(latitudeSpan) || latitudeSpan <= 0)
    return averageLatitude;
  const north = project({ latitude: averageLatitude + latitudeSpan / 2, longitude: 0 }, 0);
  const south = project({ latitude: averageLatitude - latitudeSpan / 2, longitude: 0 }, 0);
  return unproject({ x: north.x, y: (north.y + south.y) / 2 }, 0).latitude;
}
