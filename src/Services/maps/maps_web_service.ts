/**
 * Clients of the map web services: driving directions, place autocomplete and the two geocoding
 * lookups. Plain GETs at `mapsWebServiceBaseUrl` with `mapsApiKey` and no REST headers (the app's
 * token is not for these services), no time limit of their own. None of them ever throws: a
 * failure is an empty route, or `undefined` where the caller must tell "failed" from "nothing".
 */
import { config } from '@/config';
import type { LatLng } from '@/platform/map_view/lat_lng';
import {
  getMember,
  isJsonArray,
  isJsonObject,
  JsonDecimal,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '@/json';
import { fetchReverseGeocode } from '@/platform/geocoding';
import { coordinatesText, placemarkFromResult } from '@/platform/geocoding/web_service';
// Two finite numbers, as on the map: a missing or non-numeric point is asked about nowhere
// (a request for "NaN,NaN" can only fail).
import { isDrawablePoint as isUsablePoint } from '@/platform/map_view/mercator';

import { decodePolyline } from './polyline';

export interface MapsServiceOptions {
  /** Defaults to the setting `mapsWebServiceBaseUrl` (ends in "/"). */
  baseUrl?: string;
  /** Defaults to the setting `mapsApiKey`. */
  apiKey?: string;
}

export interface AutocompletePrediction {
  /** The prediction's "description" ("" when the reply has none). */
  description: string;
  /** The prediction's "place_id" ("" when the reply has none). */
  placeId: string;
  /** The prediction as the service sent it. */
  json: JsonObject;
}

export interface PlaceAutocompleteOptions extends MapsServiceOptions {
  /**
   * ISO code of the country the predictions are limited to ("components=country:.."). While the
   * device's country is not known yet the restriction is left out.
   */
  countryIsoCode?: string;
}

export interface GeocodedAddress {
  formattedAddress: string;
  location: LatLng;
}

export interface CityCountry {
  city: string;
  country: string;
}

function serviceUrl(path: string, query: string, options: MapsServiceOptions): string {
  const base = options.baseUrl ?? config.mapsWebServiceBaseUrl;
  return `${base}${path}?${query}`;
}

function keyOf(options: MapsServiceOptions): string {
  return encodeURIComponent(options.apiKey ?? config.mapsApiKey);
}

/** "lat,lng": digits, signs and points only, so it goes into a query as it is. */
function latLngText(point: LatLng): string {
  return coordinatesText(point);
}

/** The decoded body of a 200 reply, or undefined (other status, not JSON, request failed). */
async function getJson(url: string): Promise<JsonValue | undefined> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) return undefined;
    return parseJson(await response.text());
  } catch {
    return undefined;
  }
}

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? getMember(value, key) : undefined;
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return Number.isFinite(value.value) ? value.value : undefined;
  return undefined;
}

function firstOf(value: JsonValue | undefined): JsonValue | undefined {
  return isJsonArray(value) ? value[0] : undefined;
}

/**
 * The driving route between two points: the decoded overview line of the first route, in order.
 * Empty when either point is not two finite numbers (nothing is asked then), the request fails,
 * the status is not 200, the reply's "status" is not "ok" (any letter case), or there is no route.
 */
export async function getDirectionsPolyline(
  origin: LatLng,
  destination: LatLng,
  options: MapsServiceOptions = {},
): Promise<LatLng[]> {
  if (!isUsablePoint(origin) || !isUsablePoint(destination)) return [];
  const query = [
    `origin=${latLngText(origin)}`,
    `destination=${latLngText(destination)}`,
    'mode=driving',
    'avoidHighways=false',
    'avoidFerries=true',
    'avoidTolls=false',
    `key=${keyOf(options)}`,
  ].join('&');
  const body = await getJson(serviceUrl('directions/json', query, options));
  if (textOf(member(body, 'status')).toLowerCase() !== 'ok') return [];
  const points = member(member(firstOf(member(body, 'routes')), 'overview_polyline'), 'points');
  return typeof points === 'string' ? decodePolyline(points) : [];
}

/**
 * Place predictions for typed text, in reply order. `undefined` when the request fails or the
 * status is not 200, so a caller can keep the list it shows; a 200 reply without "predictions"
 * gives an empty list.
 */
export async function placeAutocomplete(
  input: string,
  sessionToken: string,
  options: PlaceAutocompleteOptions = {},
): Promise<AutocompletePrediction[] | undefined> {
  let query =
    `input=${encodeURIComponent(input)}&language=en&key=${keyOf(options)}` +
    `&sessiontoken=${encodeURIComponent(sessionToken)}`;
  const country = options.countryIsoCode?.trim() ?? '';
  if (country !== '') query += `&components=country:${encodeURIComponent(country)}`;
  const body = await getJson(serviceUrl('place/autocomplete/json', query, options));
  if (body === undefined) return undefined;
  const predictions = member(body, 'predictions');
  if (!isJsonArray(predictions)) return [];
  return predictions.filter(isJsonObject).map((json) => ({
    description: textOf(getMember(json, 'description')),
    placeId: textOf(getMember(json, 'place_id')),
    json,
  }));
}

/**
 * Address text to a point: the first result's "formatted_address" and "geometry" "location".
 * `undefined` on failure, a status other than 200, no result, or a result without a location.
 */
export async function geocodeAddress(
  address: string,
  options: MapsServiceOptions = {},
): Promise<GeocodedAddress | undefined> {
  const query = `address=${encodeURIComponent(address)}&key=${keyOf(options)}`;
  const body = await getJson(serviceUrl('geocode/json', query, options));
  const first = firstOf(member(body, 'results'));
  const location = member(member(first, 'geometry'), 'location');
  const latitude = numberOf(member(location, 'lat'));
  const longitude = numberOf(member(location, 'lng'));
  if (first === undefined || latitude === undefined || longitude === undefined) return undefined;
  return {
    formattedAddress: textOf(member(first, 'formatted_address')),
    location: { latitude, longitude },
  };
}

/**
 * A point to its address: the first result's "formatted_address". `undefined` on failure, a
 * status other than 200, or a reply without results.
 */
export async function reverseGeocodeAddress(
  point: LatLng,
  options: MapsServiceOptions = {},
): Promise<string | undefined> {
  if (!isUsablePoint(point)) return undefined;
  const results = await fetchReverseGeocode(point, options);
  const first = results?.[0];
  return first?.formattedAddress;
}

/**
 * The city and country long names of a point, from the first result: the city is its locality,
 * read as a device placemark reads it (a Dubai address has no "administrative_area_level_2"); the
 * last country component wins; "" when none matches. `undefined` on failure, a status other than
 * 200, or no result.
 */
export async function reverseGeocodeCityCountry(
  point: LatLng,
  options: MapsServiceOptions = {},
): Promise<CityCountry | undefined> {
  if (!isUsablePoint(point)) return undefined;
  const results = await fetchReverseGeocode(point, options);
  const first = results?.[0];
  if (first === undefined) return undefined;
  let country = '';
  for (const component of first.addressComponents) {
    if (component.types.includes('country')) country = component.longName;
  }
  return { city: placemarkFromResult(first).locality ?? '', country };
}
