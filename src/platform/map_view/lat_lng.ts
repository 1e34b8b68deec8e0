/** A point on the map; (0, 0) means unset. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export const UNSET_POINT: Readonly<LatLng> = Object.freeze({ latitude: 0, longitude: 0 });

export function isUnsetPoint(point: LatLng): boolean {
  return point.latitude === 0 && point.longitude === 0;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; undefined for anything else. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A map position: latitude held to -90..90, longitude wrapped into -180..180. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * A "latitude,longitude" text as a map point; undefined when absent or unreadable. The first
 * part is the latitude and the last the longitude, each a decimal number.
 */
export function parseCoordinates(text: string | undefined): LatLng | undefined {
  if (text === undefined) return undefined;
  const parts = text.split(',');
  if (parts.length < 2) return undefined;
  const latitude = parseDecimal(parts[0]);
  const longitude = parseDecimal(parts[parts.length - 1]);
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapPoint(latitude, longitude);
}
