/** A point on the map; (0, 0) means unset. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export const UNSET_POINT: Readonly<LatLng> = Object.freeze({ latitude: 0, longitude: 0 });

export function isUnsetPoint(point: LatLng): boolean {
  return point.latitude === 0 && point.longitude === 0;
}
