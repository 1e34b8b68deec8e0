/** The browser map's camera arithmetic: limits and the animated move, free of any view. */
import type { CameraPosition, LatLng } from './index';
import { clamp, MAX_LATITUDE, wrapLongitude } from './mercator';

export const CAMERA_ANIMATION_MS = 500;

export function limitedCamera(
  target: LatLng,
  zoom: number,
  minZoom: number,
  maxZoom: number,
): CameraPosition {
  return {
    target: {
      latitude: clamp(target.latitude, -MAX_LATITUDE, MAX_LATITUDE),
      longitude: wrapLongitude(target.longitude),
    },
    zoom: clamp(zoom, minZoom, maxZoom),
    bearing: 0,
    tilt: 0,
  };
}

/** Ease in and out: slow start, slow stop. */
export function ease(t: number): number {
  const x = clamp(t, 0, 1);
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
}

/**
 * The camera at fraction `t` (0..1) of a move from `from` to `to`. The longitude takes the
 * shorter way round, so a move across the date line does not sweep the whole world.
 */
export function cameraAt(from: CameraPosition, to: CameraPosition, t: number): CameraPosition {
  const k = ease(t);
  let dLng = to.target.longitude - from.target.longitude;
  if (dLng > 180) dLng -= 360;
  else if (dLng < -180) dLng += 360;
  if (k >= 1) return { ...to, target: { ...to.target } };
  return {
    target: {
      latitude: from.target.latitude + (to.target.latitude - from.target.latitude) * k,
      longitude: wrapLongitude(from.target.longitude + dLng * k),
    },
    zoom: from.zoom + (to.zoom - from.zoom) * k,
    bearing: 0,
    tilt: 0,
  };
}
