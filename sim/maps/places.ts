/*
 * Holds a fixed list of Dubai places and the lookups over it: by id, by text and by distance from
 * a point. The text lookup compares normalised strings, and the distance lookup measures
 * great-circle metres to each place in turn. A lookup that finds nothing gives undefined instead
 * of throwing. The list and the shared locality, emirate and country components are module
 * constants that the results refer to directly, so callers must treat what they get as read-only.
 */
import type { LatLng } from './polyline';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface FixedPlace {
  place_id: string;
  name: string;
  /** The part of the suggestion after the name, e.g. "Downtown Dubai - Dubai - United Arab Emirates". */
  secondary: string;
  formatted_address: string;
  location: LatLng;
  types: string[];
  /** Street-level components; the locality, emirate and country are added for every place. */
  components: AddressComponent[];
}

/**
 * The city and the emirate have the same names and differ only in their types, so code that picks
 * a component has to go by type, not by name.
 */
export const DUBAI: AddressComponent = {
  long_name: 'Dubai',
  short_name: 'Dubai',
  types: ['locality', 'political'],
};
export const DUBAI_EMIRATE: AddressComponent = {
  long_name: 'Dubai',
  short_name: 'Dubai',
  types: ['administrative_area_level_1', 'political'],
};
export const UAE: AddressComponent = {
  long_name: 'United Arab Emirates',
  short_name: 'AE',
  types: ['country', 'political'],
};

const area = (name: string): AddressComponent => ({
  long_name: name,
  short_name: name,
  types: ['political', 'sublocality', 'sublocality_level_1'],
});
/**
 * The short name falls back to the long one, as for "Zabeel Park", which has no abbreviation.
 */
const road = (name: string, short = name): AddressComponent => ({
  long_name: name,
  short_name: short,
  types: ['route'],
});

/** The handful of places the map stand-ins know. */
export const PLACES: readonly FixedPlace[] = [
  {
    place_id: 'ChIJsimBurjKhalifa0001',
    name: 'Burj Khalifa',
    secondary:
      'Sheikh Mohammed bin Rashid Boulevard - Downtown Dubai - Dubai - United Arab Emirates',
    formatted_address:
      '1 Sheikh Mohammed bin Rashid Blvd - Downtown Dubai - Dubai - United Arab Emirates',
    location: { lat: 25.197197, lng: 55.274376 },
    types: ['establishment', 'point_of_interest', 'tourist_attraction'],
    components: [
      { long_name: '1', short_name: '1', types: ['street_number'] },
      road('Sheikh Mohammed bin Rashid Boulevard', 'Sheikh Mohammed bin Rashid Blvd'),
      area('Downtown Dubai'),
    ],
  },
  {
    place_id: 'ChIJsimDubaiMall000002',
    name: 'The Dubai Mall',
    secondary: 'Financial Centre Road - Downtown Dubai - Dubai - United Arab Emirates',
    formatted_address: 'Financial Centre Rd - Downtown Dubai - Dubai - United Arab Emirates',
    location: { lat: 25.198518, lng: 55.279619 },
    types: ['establishment', 'point_of_interest', 'shopping_mall'],
    components: [road('Financial Centre Road', 'Financial Centre Rd'), area('Downtown Dubai')],
  },
  {
    place_id: 'ChIJsimDubaiMarina0003',
    name: 'Dubai Marina',
    secondary: 'Dubai - United Arab Emirates',
    formatted_address: 'Dubai Marina - Dubai - United Arab Emirates',
    location: { lat: 25.080543, lng: 55.140343 },
    types: ['neighborhood', 'political'],
    components: [area('Dubai Marina')],
  },
  {
    place_id: 'ChIJsimMallEmirates004',
    name: 'Mall of the Emirates',
    secondary: 'Sheikh Zayed Road - Al Barsha - Dubai - United Arab Emirates',
    formatted_address: 'Sheikh Zayed Rd - Al Barsha - Al Barsha 1 - Dubai - United Arab Emirates',
    location: { lat: 25.118107, lng: 55.200608 },
    types: ['establishment', 'point_of_interest', 'shopping_mall'],
    components: [
      road('Sheikh Zayed Road', 'Sheikh Zayed Rd'),
      area('Al Barsha'),
      area('Al Barsha 1'),
    ],
  },
  {
    place_id: 'ChIJsimDubaiAirport005',
    name: 'Dubai International Airport',
    secondary: 'Al Garhoud - Dubai - United Arab Emirates',
    formatted_address: 'Dubai International Airport - Al Garhoud - Dubai - United Arab Emirates',
    location: { lat: 25.253174, lng: 55.365673 },
    types: ['airport', 'establishment', 'point_of_interest'],
    components: [area('Al Garhoud')],
  },
  {
    place_id: 'ChIJsimDubaiFrame00006',
    name: 'Dubai Frame',
    secondary: 'Zabeel Park - Al Kifaf - Dubai - United Arab Emirates',
    formatted_address: 'Zabeel Park Gate 4 - Al Kifaf - Dubai - United Arab Emirates',
    location: { lat: 25.235474, lng: 55.300301 },
    types: ['establishment', 'point_of_interest', 'tourist_attraction'],
    components: [road('Zabeel Park'), area('Al Kifaf')],
  },
  {
    place_id: 'ChIJsimDeiraCentre0007',
    name: 'City Centre Deira',
    secondary: 'Baniyas Road - Port Saeed - Dubai - United Arab Emirates',
    formatted_address: '8th St - Port Saeed - Dubai - United Arab Emirates',
    location: { lat: 25.25253, lng: 55.33265 },
    types: ['establishment', 'point_of_interest', 'shopping_mall'],
    components: [road('8th Street', '8th St'), area('Port Saeed')],
  },
];

/** The area the stand-ins serve: the emirate of Dubai, roughly. Outside it there are no results. */
export const SERVICE_AREA = { south: 24.6, north: 25.45, west: 54.85, east: 55.75 };

/**
 * The edges belong to the area: latitude 25.45 is inside and 25.46 is not. A NaN coordinate fails
 * the comparisons and so counts as outside.
 */
export function inServiceArea(p: LatLng): boolean {
  return (
    p.lat >= SERVICE_AREA.south &&
    p.lat <= SERVICE_AREA.north &&
    p.lng >= SERVICE_AREA.west &&
    p.lng <= SERVICE_AREA.east
  );
}

/** The place's suggestion text, e.g. "Burj Khalifa - Sheikh Mohammed bin Rashid Boulevard - ...". */
export function placeDescription(place: FixedPlace): string {
  return `${place.name} - ${place.secondary}`;
}

/**
 * Goes from the most specific component to the country. The array is new on each call, but the
 * component objects in it are the shared ones, so changing one would change it for later callers
 * as well.
 */
export function placeComponents(place: FixedPlace): AddressComponent[] {
  return [...place.components, DUBAI, DUBAI_EMIRATE, UAE];
}

export function findPlaceById(id: string): FixedPlace | undefined {
  return PLACES.find((p) => p.place_id === id);
}

/**
 * Both sides of a comparison must pass through this. Case, commas and runs of white space stop
 * mattering, so " Dubai,  Marina" becomes "dubai marina"; hyphens stay and still have to match.
 */
function normalise(s: string): string {
  return s
    .toLowerCase()
    .replace(/[,\s]+/g, ' ')
    .trim();
}

/** A place whose name, description or address the text names, or undefined. */
export function findPlaceByText(textIn: string): FixedPlace | undefined {
  const q = normalise(textIn);
  // Empty and one- or two-letter texts are not looked up at all.
  if (q.length < 3) return undefined;
  // The whole list is tried for an exact match before any looser one, so a full address is not
  // lost to an earlier place whose name it happens to contain. The second pass wants the complete
  // name inside the text: "near Dubai Marina, gate 2" finds the marina, but "Burj" alone finds
  // nothing. If a text holds two names, the one earlier in the list wins.
  return (
    PLACES.find((p) =>
      [p.name, placeDescription(p), p.formatted_address].some((t) => normalise(t) === q),
    ) ?? PLACES.find((p) => q.includes(normalise(p.name)))
  );
}

/** Great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  // Mean earth radius in metres, which sets the unit of the result: one degree of latitude comes
  // to about 111,195 m.
  const r = 6371008.8;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine term: 0 for equal points and 1 for opposite ones.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would return NaN, hence the cap.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The nearest fixed place within `maxMeters`, or undefined. */
export function nearestPlace(p: LatLng, maxMeters: number): FixedPlace | undefined {
  let best: FixedPlace | undefined;
  // Starting from the limit lets one comparison serve both as the range check and as the search
  // for the minimum.
  let bestDistance = maxMeters;
  for (const place of PLACES) {
    const d = distanceMeters(p, place.location);
    // A place exactly at the limit still counts, and of two equally distant places the later in
    // the list wins.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}
