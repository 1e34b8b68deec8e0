import type { LatLng } from '@/platform/map_view/lat_lng';

/**
 * Decodes an encoded polyline (5 decimal places, zig-zag deltas in 5-bit chunks offset by 63).
 * Text that ends in the middle of a value, or holds a character outside the alphabet, stops the
 * decoding there: the points read up to that spot are returned.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const nextDelta = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return undefined;
      const chunk = encoded.charCodeAt(index) - 63;
      index += 1;
      if (chunk < 0 || chunk > 63) return undefined;
      // Multiplication rather than << keeps values past 31 bits exact.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
      if (chunk < 0x20) break;
      if (shift > 35) return undefined;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    const dLat = nextDelta();
    const dLng = dLat === undefined ? undefined : nextDelta();
    if (dLat === undefined || dLng === undefined) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}
