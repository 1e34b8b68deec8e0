/** The encoded-polyline format of the map web services (precision 1e5). */

export interface LatLng {
  lat: number;
  lng: number;
}

function encodeValue(delta: number): string {
  // Moves the sign into the lowest bit so that small negative steps stay short: 1 becomes 2 and -1
  // becomes 1.
  let v = delta < 0 ? ~(delta << 1) : delta << 1;
  let out = '';
  // Writes five bits at a time, lowest first, with 0x20 marking that more follow. A delta of 100
  // gives v = 200, written as "g" (8 + 32 + 63) and "E" (6 + 63).
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function encodePolyline(points: readonly LatLng[]): string {
  let prevLat = 0;
  let prevLng = 0;
  let out = '';
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    // Differences are taken between rounded values, so rounding errors do not add up along the
    // line.
    out += encodeValue(lat - prevLat) + encodeValue(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

/** Inverse of `encodePolyline`; throws on truncated input. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) throw new Error('truncated polyline');
      const b = encoded.charCodeAt(index) - 63;
      index += 1;
      result |= (b & 0x1f) << shift;
      shift += 5;
      if (b < 0x20) break;
    }
    // Undoes the sign folding: 2 gives 1, and 1 gives -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
