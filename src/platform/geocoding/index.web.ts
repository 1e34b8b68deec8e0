/*
 * Answers placemark lookups in the browser through the geocoding web service.
 */
import type { Position } from '@/platform/location';

import type { Geocoding, Placemark } from './index';
import { fetchReverseGeocode, placemarkFromResult } from './web_service';

async function placemarksAt(position: Position): Promise<Placemark[]> {
  const results = await fetchReverseGeocode(position);
  // Undefined means the request failed, so this rejects; an empty list is a valid answer and
  // resolves.
  if (results === undefined) throw new Error('Geocoding service did not answer');
  return results.map(placemarkFromResult);
}

export { fetchReverseGeocode, placemarkFromResult } from './web_service';

export const geocoding = { placemarksAt } satisfies Geocoding;
