/*
 * Answers map requests from a fixed table of places, without calling a real map service. A request
 * first passes a key check, then its handler reads the query, finds places by id, text or
 * nearness, and builds a reply in the form clients of the real services expect. Failures are
 * reported in the body's "status" member while the HTTP status stays 200, so callers must look at
 * the body. Routes are computed from geometry alone, with a fixed speed, and the handlers store
 * nothing between requests.
 */
import type { SimContext } from '../context';
import {
  DUBAI,
  DUBAI_EMIRATE,
  UAE,
  distanceMeters,
  findPlaceById,
  findPlaceByText,
  inServiceArea,
  nearestPlace,
  placeComponents,
  placeDescription,
  PLACES,
  type AddressComponent,
  type FixedPlace,
} from '../maps/places';
import { encodePolyline, type LatLng } from '../maps/polyline';
import { json, type Router, type SimReply, type SimRequest } from '../router';

/** Stand-ins for the map web services (geocoding, directions, place autocomplete and details). */
export function register(router: Router, _ctx: SimContext): void {
  // The handler is passed as a function so that it runs only after the key check has succeeded.
  router.get('/maps/api/geocode/json', (req) => withKey(req, () => geocode(req)));
  router.get('/maps/api/directions/json', (req) => withKey(req, () => directions(req)));
  router.get('/maps/api/place/autocomplete/json', (req) => withKey(req, () => autocomplete(req)));
  router.get('/maps/api/place/details/json', (req) => withKey(req, () => details(req)));
}

const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

/**
 * Requires a key that is not blank but does not compare it with anything. The refusal has the same
 * body for all four endpoints, with "results" even where a normal reply has "routes" or
 * "predictions".
 */
function withKey(req: SimRequest, answer: () => SimReply): SimReply {
  const key = req.query.get('key');
  if (key === null || key.trim() === '')
    return json(200, { error_message: NO_KEY, results: [], status: 'REQUEST_DENIED' });
  return answer();
}

/** "25.19,55.27" -> point; undefined when it is not a coordinate pair in range. */
export function parseLatLng(value: string): LatLng | undefined {
  // The pattern takes the whole text, so "25.19,55.27 Dubai" is no coordinate pair, and neither is
  // "25.,55", which lacks digits after the point. "91,55" matches but fails the range check; the
  // limits 90 and 180 themselves are allowed.
  const m = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(value);
  if (m === null) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * Turns a distance into degrees on each side of the point. A degree of longitude gets shorter away
 * from the equator, hence the cosine: at latitude 25.2, 150 metres are about 0.00135 degrees of
 * latitude but 0.00149 of longitude. Corners are rounded to seven decimals.
 */
function viewport(p: LatLng, meters = 150): { northeast: LatLng; southwest: LatLng } {
  const dLat = meters / 111320;
  const dLng = meters / (111320 * Math.cos((p.lat * Math.PI) / 180));
  const r = (v: number) => Math.round(v * 1e7) / 1e7;
  return {
    northeast: { lat: r(p.lat + dLat), lng: r(p.lng + dLng) },
    southwest: { lat: r(p.lat - dLat), lng: r(p.lng - dLng) },
  };
}

/**
 * Reverse geocoding passes the point that was asked for, so the reply shows the nearby place's
 * address at the caller's own coordinates. Otherwise the place's own location is used.
 */
function placeResult(place: FixedPlace, at: LatLng = place.location): Record<string, unknown> {
  return {
    address_components: placeComponents(place),
    formatted_address: place.formatted_address,
    geometry: { location: at, location_type: 'ROOFTOP', viewport: viewport(at) },
    place_id: place.place_id,
    types: place.types,
  };
}

/**
 * The distance is measured from the center to each edge, so 30000 gives a box about 60 km across.
 */
function areaResult(
  formatted: string,
  components: AddressComponent[],
  placeId: string,
  center: LatLng,
  types: string[],
  meters: number,
): Record<string, unknown> {
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: {
      location: center,
      location_type: 'APPROXIMATE',
      viewport: viewport(center, meters),
    },
    place_id: placeId,
    types,
  };
}

const DUBAI_CENTER: LatLng = { lat: 25.2048493, lng: 55.2707828 };
const UAE_CENTER: LatLng = { lat: 23.424076, lng: 53.847818 };
const dubaiResult = () =>
  areaResult(
    'Dubai - United Arab Emirates',
    [DUBAI, DUBAI_EMIRATE, UAE],
    'ChIJsimDubaiCity00000',
    DUBAI_CENTER,
    ['locality', 'political'],
    30000,
  );
const uaeResult = () =>
  areaResult(
    'United Arab Emirates',
    [UAE],
    'ChIJsimUae00000000000',
    UAE_CENTER,
    ['country', 'political'],
    400000,
  );

/**
 * The first usable parameter decides, in the order latlng, address, place_id, and a failure there
 * does not move on to the next. A blank address counts as absent and lets "place_id" be tried, but
 * a blank "latlng" is an invalid request.
 */
function geocode(req: SimRequest): SimReply {
  const latlng = req.query.get('latlng');
  const address = req.query.get('address');
  const placeId = req.query.get('place_id');
  if (latlng !== null) {
    const p = parseLatLng(latlng);
    if (p === undefined)
      return json(200, {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      });
    if (!inServiceArea(p)) return json(200, { results: [], status: 'ZERO_RESULTS' });
    // Results run from the most specific to the widest. Without a place inside the limit, the city
    // comes first, even for a point elsewhere in the service area.
    const near = nearestPlace(p, 1500);
    const results =
      near === undefined
        ? [dubaiResult(), uaeResult()]
        : [placeResult(near, p), dubaiResult(), uaeResult()];
    return json(200, { plus_code: { global_code: plusCode(p) }, results, status: 'OK' });
  }
  if (address !== null && address.trim() !== '') {
    // Known places are tried before the area names below, which must match as a whole, ignoring
    // case and outer spaces.
    const place = findPlaceByText(address);
    if (place !== undefined) return json(200, { results: [placeResult(place)], status: 'OK' });
    const q = address.trim().toLowerCase();
    if (
      q === 'dubai' ||
      q === 'dubai - united arab emirates' ||
      q === 'dubai, united arab emirates'
    ) {
      return json(200, { results: [dubaiResult()], status: 'OK' });
    }
    if (q === 'united arab emirates' || q === 'uae')
      return json(200, { results: [uaeResult()], status: 'OK' });
    return json(200, { results: [], status: 'ZERO_RESULTS' });
  }
  if (placeId !== null && placeId !== '') {
    const place = findPlaceById(placeId);
    return json(
      200,
      place === undefined
        ? { results: [], status: 'ZERO_RESULTS' }
        : { results: [placeResult(place)], status: 'OK' },
    );
  }
  return json(200, {
    error_message:
      "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
    results: [],
    status: 'INVALID_REQUEST',
  });
}

/** An Open Location Code-looking label; only its presence matters to clients. */
function plusCode(p: LatLng): string {
  // Shifts both coordinates to be non-negative, then keeps the last base-36 digits of their
  // thousandths. For 25.25,55.25 these are 115250 ("2GXE") and 235250 ("51IQ"), which give
  // "7HQQXEIQ+EQ". The label repeats across the map and cannot be turned back into a point.
  const a = Math.floor((p.lat + 90) * 1000)
    .toString(36)
    .toUpperCase();
  const b = Math.floor((p.lng + 180) * 1000)
    .toString(36)
    .toUpperCase();
  return `7HQQ${a.slice(-2)}${b.slice(-2)}+${a.slice(-1)}${b.slice(-1)}`;
}

/**
 * Undefined means the text could not be resolved. A point without a place is a valid coordinate
 * pair with no known place close by.
 */
type Endpoint = { point: LatLng; place?: FixedPlace } | undefined;

function resolveEndpoint(value: string): Endpoint {
  const p = parseLatLng(value);
  // Coordinates are tried first and kept exactly as given, so the route starts at the caller's
  // point; the nearby place only supplies the address, id and types.
  if (p !== undefined) return { point: p, place: nearestPlace(p, 1500) };
  const place = value.startsWith('place_id:')
    ? findPlaceById(value.slice('place_id:'.length))
    : findPlaceByText(value);
  return place === undefined ? undefined : { point: place.location, place };
}

/**
 * The text is never below "1 m", even for a distance of 0. 640 gives "640 m" and 18234 gives "18.2
 * km".
 */
function formatDistance(m: number): string {
  return m < 1000 ? `${Math.max(1, Math.round(m))} m` : `${(m / 1000).toFixed(1)} km`;
}

function formatDuration(s: number): string {
  // Rounds to whole minutes and shows one at least: 20 seconds give "1 min", 5400 give "1 hour 30
  // mins" and 7200 give "2 hours".
  const mins = Math.max(1, Math.round(s / 60));
  if (mins < 60) return `${mins} min${mins === 1 ? '' : 's'}`;
  const h = Math.floor(mins / 60);
  const rest = mins % 60;
  return `${h} hour${h === 1 ? '' : 's'}${rest === 0 ? '' : ` ${rest} min${rest === 1 ? '' : 's'}`}`;
}

/**
 * 30 km/h in metres per second, about 8.33, so one kilometre takes 120 seconds.
 */
const SPEED_MPS = 30 / 3.6;

/**
 * Picks the axis with the larger change in degrees; a tie goes to north or south, and two equal
 * points give "north".
 */
function heading(a: LatLng, b: LatLng): string {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  if (Math.abs(dLat) >= Math.abs(dLng)) return dLat >= 0 ? 'north' : 'south';
  return dLng >= 0 ? 'east' : 'west';
}

/**
 * Leaves out the start and includes the end: four parts give the points at a quarter, half, three
 * quarters and the end. The caller puts the start in front itself.
 */
function interpolate(a: LatLng, b: LatLng, parts: number): LatLng[] {
  const out: LatLng[] = [];
  for (let i = 1; i <= parts; i += 1)
    out.push({
      lat: a.lat + ((b.lat - a.lat) * i) / parts,
      lng: a.lng + ((b.lng - a.lng) * i) / parts,
    });
  return out;
}

/** A road-like path: along the latitude to halfway, across, then on to the end. */
function routeCorners(o: LatLng, d: LatLng): LatLng[] {
  // Corners within a metre of the one before are dropped, so no step has zero length. Endpoints on
  // the same latitude leave one straight segment, and identical endpoints leave only the origin,
  // which gives a route without steps. The first corner is always kept, so the path and its bounds
  // are never empty.
  const midLat = (o.lat + d.lat) / 2;
  const corners = [o, { lat: midLat, lng: o.lng }, { lat: midLat, lng: d.lng }, d];
  return corners.filter((p, i) => i === 0 || distanceMeters(p, corners[i - 1]) > 1);
}

/**
 * A coordinate with no known place nearby gets the city's address.
 */
function addressOf(e: NonNullable<Endpoint>): string {
  return e.place?.formatted_address ?? 'Dubai - United Arab Emirates';
}

function directions(req: SimRequest): SimReply {
  const originText = req.query.get('origin');
  const destinationText = req.query.get('destination');
  if (
    originText === null ||
    originText.trim() === '' ||
    destinationText === null ||
    destinationText.trim() === ''
  ) {
    return json(200, {
      error_message: "Invalid request. Missing the 'origin' or 'destination' parameter.",
      routes: [],
      status: 'INVALID_REQUEST',
    });
  }
  const origin = resolveEndpoint(originText);
  const destination = resolveEndpoint(destinationText);
  const waypoint = (e: Endpoint) =>
    e === undefined
      ? { geocoder_status: 'ZERO_RESULTS' }
      : {
          geocoder_status: 'OK',
          place_id: e.place?.place_id ?? 'ChIJsimDubaiCity00000',
          types: e.place?.types ?? ['street_address'],
        };
  // Built before the failure checks, so that a NOT_FOUND reply still shows which of the two ends
  // could not be resolved.
  const geocoded_waypoints = [waypoint(origin), waypoint(destination)];
  if (origin === undefined || destination === undefined)
    return json(200, { geocoded_waypoints, routes: [], status: 'NOT_FOUND' });
  if (!inServiceArea(origin.point) || !inServiceArea(destination.point)) {
    return json(200, { geocoded_waypoints, routes: [], status: 'ZERO_RESULTS' });
  }

  const corners = routeCorners(origin.point, destination.point);
  const path: LatLng[] = [corners[0]];
  const steps: Record<string, unknown>[] = [];
  let total = 0;
  for (let i = 1; i < corners.length; i += 1) {
    const a = corners[i - 1];
    const b = corners[i];
    const segment = [a, ...interpolate(a, b, 4)];
    // Each segment starts at the corner where the last one ended, so its first point is skipped.
    // Three segments give 1 + 3 * 4 = 13 points, without repeats at the corners.
    path.push(...segment.slice(1));
    // Rounded before it is added, so the leg's distance is exactly the sum of the step values.
    // Durations are rounded per step and again for the total, so they can differ from the sum by a
    // few seconds.
    const meters = Math.round(distanceMeters(a, b));
    total += meters;
    const dir = heading(a, b);
    steps.push({
      distance: { text: formatDistance(meters), value: meters },
      duration: { text: formatDuration(meters / SPEED_MPS), value: Math.round(meters / SPEED_MPS) },
      end_location: b,
      html_instructions: i === 1 ? `Head <b>${dir}</b>` : `Turn to head <b>${dir}</b>`,
      polyline: { points: encodePolyline(segment) },
      start_location: a,
      travel_mode: 'DRIVING',
    });
  }
  const seconds = Math.round(total / SPEED_MPS);
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  return json(200, {
    geocoded_waypoints,
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Map data ©2026',
        legs: [
          {
            distance: { text: formatDistance(total), value: total },
            duration: { text: formatDuration(seconds), value: seconds },
            end_address: addressOf(destination),
            end_location: destination.point,
            start_address: addressOf(origin),
            start_location: origin.point,
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(path) },
        summary: 'Sheikh Zayed Rd',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  });
}

function terms(description: string): { offset: number; value: string }[] {
  const out: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(' - ')) {
    out.push({ offset, value });
    // The 3 is the length of the " - " separator: in "Dubai Mall - Dubai" the second term starts
    // at 10 + 3 = 13.
    offset += value.length + 3;
  }
  return out;
}

function autocomplete(req: SimRequest): SimReply {
  const input = req.query.get('input');
  if (input === null || input.trim() === '') {
    return json(200, {
      error_message: "Invalid request. Missing the 'input' parameter.",
      predictions: [],
      status: 'INVALID_REQUEST',
    });
  }
  // Only the country filters are used: "country:ae|country:us" gives "ae" and "us", and other
  // kinds of component are ignored. Without a country filter the search goes ahead; with one, "ae"
  // has to be among the countries.
  const countries = (req.query.get('components') ?? '')
    .split('|')
    .filter((c) => c.toLowerCase().startsWith('country:'))
    .map((c) => c.slice('country:'.length).toLowerCase());
  if (countries.length > 0 && !countries.includes('ae'))
    return json(200, { predictions: [], status: 'ZERO_RESULTS' });

  const needle = input.trim().toLowerCase();
  // Returning an empty list drops a place that does not match. The first five matches are kept, in
  // the table's order and not ranked by how well they fit.
  const predictions = PLACES.flatMap((place) => {
    const description = placeDescription(place);
    // Matches anywhere in the description, not just at the start of a word.
    const at = description.toLowerCase().indexOf(needle);
    if (at < 0) return [];
    // Relies on the description beginning with the place's name, so one offset serves both texts.
    // The highlighted length is cut at the end of the name: in "Dubai Mall - Dubai", the input
    // "mall - dubai" starts at 6 and marks min(12, 10 - 6) = 4 characters of the name.
    const inName = at < place.name.length;
    return [
      {
        description,
        matched_substrings: [{ length: needle.length, offset: at }],
        place_id: place.place_id,
        reference: place.place_id,
        structured_formatting: {
          main_text: place.name,
          main_text_matched_substrings: inName
            ? [{ length: Math.min(needle.length, place.name.length - at), offset: at }]
            : [],
          secondary_text: place.secondary,
        },
        terms: terms(description),
        types: place.types,
      },
    ];
  }).slice(0, 5);
  return json(
    200,
    predictions.length === 0
      ? { predictions: [], status: 'ZERO_RESULTS' }
      : { predictions, status: 'OK' },
  );
}

function details(req: SimRequest): SimReply {
  const placeId = req.query.get('place_id');
  if (placeId === null || placeId.trim() === '') {
    return json(200, {
      error_message: "Invalid request. Missing the 'place_id' parameter.",
      html_attributions: [],
      status: 'INVALID_REQUEST',
    });
  }
  const place = findPlaceById(placeId);
  if (place === undefined) return json(200, { html_attributions: [], status: 'NOT_FOUND' });
  // "vicinity" is the third part from the end of the secondary text: "Street - Downtown - Dubai -
  // UAE" gives "Downtown", and fewer than three parts give "Dubai".
  const full: Record<string, unknown> = {
    address_components: placeComponents(place),
    formatted_address: place.formatted_address,
    geometry: { location: place.location, viewport: viewport(place.location) },
    name: place.name,
    place_id: place.place_id,
    types: place.types,
    url: `https://maps.example.test/?cid=${place.place_id}`,
    vicinity: place.secondary.split(' - ').slice(-3, -2)[0] ?? 'Dubai',
  };
  const fields = req.query.get('fields');
  let result = full;
  if (fields !== null && fields.trim() !== '') {
    // Only the part before a slash counts, so "geometry/location" returns the whole geometry,
    // viewport included. Unknown names are ignored, and a missing or blank "fields" returns
    // everything.
    const wanted = new Set(fields.split(',').map((f) => f.trim().split('/')[0]));
    result = Object.fromEntries(Object.entries(full).filter(([k]) => wanted.has(k)));
  }
  return json(200, { html_attributions: [], result, status: 'OK' });
}
