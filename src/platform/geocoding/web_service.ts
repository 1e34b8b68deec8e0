/**
 * The reverse-geocoding request of the map web services ("geocode/json?latlng=..&key=..") and a
 * reader for its reply. Shared by the browser's geocoder and by the sign-in country detection.
 */
import { config } from '@/config';
import type { Position } from '@/platform/location';

import type { Placemark } from './index';

export interface GeocodeAddressComponent {
  longName: string;
  shortName: string;
  types: string[];
}

export interface GeocodeResult {
  formattedAddress: string;
  addressComponents: GeocodeAddressComponent[];
}

export interface GeocodeServiceOptions {
  baseUrl?: string;
  apiKey?: string;
}

function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readComponent(value: unknown): GeocodeAddressComponent {
  const types = member(value, 'types');
  return {
    longName: text(member(value, 'long_name')),
    shortName: text(member(value, 'short_name')),
    types: Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : [],
  };
}

/** Reads the "results" of a geocoding reply; odd entries become empty texts, never a failure. */
export function readGeocodeResults(body: unknown): GeocodeResult[] {
  const results = member(body, 'results');
  if (!Array.isArray(results)) return [];
  return results.map((entry) => {
    const components = member(entry, 'address_components');
    return {
      formattedAddress: text(member(entry, 'formatted_address')),
      addressComponents: Array.isArray(components) ? components.map(readComponent) : [],
    };
  });
}

/**
 * Shortest decimal text that reads back to the same value, with ".0" for whole numbers, and never
 * the exponent form ("1e-7") that JavaScript writes for tiny values.
 */
export function coordinateText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return /^-?\d+$/.test(text) ? `${text}.0` : text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  const whole = digits.padEnd(shift + 1, '0');
  const point = shift + 1;
  return point >= whole.length
    ? `${sign}${whole}.0`
    : `${sign}${whole.slice(0, point)}.${whole.slice(point)}`;
}

/** A point as "latitude,longitude" in the form above. */
export function coordinatesText(point: { latitude: number; longitude: number }): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

/** How long the answer for one point is handed to every caller that asks again. */
const REUSE_MS = 60_000;
const KEPT_POINTS = 8;
const recent = new Map<string, { at: number; answer: Promise<GeocodeResult[] | undefined> }>();

/** Forgets the answers kept for reuse (tests, and nothing else needs to). */
export function forgetReverseGeocodes(): void {
  recent.clear();
}

async function requestReverseGeocode(url: string): Promise<GeocodeResult[] | undefined> {
  try {
    // A plain GET: the REST layer's headers (and its token) are not for this service.
    const response = await fetch(url);
    if (response.status !== 200) return undefined;
    const body: unknown = JSON.parse(await response.text());
    return Object.freeze(readGeocodeResults(body)) as GeocodeResult[];
  } catch {
    return undefined;
  }
}

/**
 * GET the reverse geocoding of a position. Resolves to the results of a 200 reply, or undefined
 * for any other status, a body that is not JSON, or a failed request. No time limit of its own.
 *
 * The start asks for the same point from several places (sign-in country, the sign-in screen's
 * place, the map): a question for a point already asked within the last minute, or still on its
 * way, is answered with that same answer instead of going out again. A failure is not kept.
 */
export function fetchReverseGeocode(
  position: Position,
  options: GeocodeServiceOptions = {},
): Promise<GeocodeResult[] | undefined> {
  const baseUrl = options.baseUrl ?? config.mapsWebServiceBaseUrl;
  const apiKey = options.apiKey ?? config.mapsApiKey;
  // Digits, signs, points and one comma: it goes into the query as it is.
  const url = `${baseUrl}geocode/json?latlng=${coordinatesText(position)}&key=${encodeURIComponent(apiKey)}`;
  const now = Date.now();
  const kept = recent.get(url);
  if (kept !== undefined && now - kept.at < REUSE_MS) return kept.answer;
  const answer = requestReverseGeocode(url);
  recent.delete(url);
  recent.set(url, { at: now, answer });
  // The map keeps its insertion order: the first key is the oldest question.
  while (recent.size > KEPT_POINTS) recent.delete(recent.keys().next().value as string);
  void answer.then((results) => {
    if (results === undefined && recent.get(url)?.answer === answer) recent.delete(url);
  });
  return answer;
}

function componentOf(result: GeocodeResult, type: string): GeocodeAddressComponent | undefined {
  return result.addressComponents.find((component) => component.types.includes(type));
}

/** A web geocoding result in the shape of a device placemark. */
export function placemarkFromResult(result: GeocodeResult): Placemark {
  const country = componentOf(result, 'country');
  const locality =
    componentOf(result, 'locality') ?? componentOf(result, 'administrative_area_level_1');
  const subLocality = componentOf(result, 'sublocality') ?? componentOf(result, 'neighborhood');
  const name = result.formattedAddress.split(',')[0]?.trim();
  return {
    name: name === '' ? undefined : name,
    subLocality: subLocality?.longName,
    locality: locality?.longName,
    country: country?.longName,
    isoCountryCode: country?.shortName === '' ? undefined : country?.shortName,
  };
}
