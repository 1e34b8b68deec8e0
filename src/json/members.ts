import { type Reader, anyValue, boolean, integer, text } from './kinds';
import type { JsonObject } from './json_value';

/** One member of a record: its JSON key, its member name and how its value is read. */
export interface Field {
  readonly key: string;
  readonly member: string;
  readonly read: Reader<unknown>;
}

export type Fields = readonly Field[];

/** The member name of a JSON key: "first_name" gives "firstName", "id" stays "id". */
export function memberName(key: string): string {
  const parts = key.split('_');
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i];
    out += p.length === 0 ? '' : p[0].toUpperCase() + p.slice(1);
  }
  return out;
}

export function field(key: string, read: Reader<unknown>, member: string = memberName(key)): Field {
  return { key, member, read };
}

/** Fills `target` from `o`, member by member in list order (depth-first through nested records). */
export function readInto<T extends object>(target: T, o: JsonObject, fields: Fields): T {
  const t = target as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    t[f.member] = f.read(o, f.key);
  }
  return target;
}

function indexOfKey(fields: Fields, key: string): number {
  const i = fields.findIndex((f) => f.key === key);
  if (i < 0) throw new Error(`no member "${key}" in the list`);
  return i;
}

/** The list with the given members read with other kinds. */
export function withKinds(
  fields: Fields,
  kinds: Readonly<Record<string, Reader<unknown>>>,
): Field[] {
  for (const key of Object.keys(kinds)) indexOfKey(fields, key);
  return fields.map((f) =>
    Object.prototype.hasOwnProperty.call(kinds, f.key) ? field(f.key, kinds[f.key], f.member) : f,
  );
}

/** The list without the given members. */
export function without(fields: Fields, ...keys: string[]): Field[] {
  for (const k of keys) indexOfKey(fields, k);
  return fields.filter((f) => !keys.includes(f.key));
}

/** The list with `added` inserted right after the member `afterKey`. */
export function insertAfter(fields: Fields, afterKey: string, ...added: Field[]): Field[] {
  const i = indexOfKey(fields, afterKey);
  return [...fields.slice(0, i + 1), ...added, ...fields.slice(i + 1)];
}

/** The list with the member `moved` taken out and put right before `beforeKey`. */
export function moveBefore(fields: Fields, moved: string, beforeKey: string): Field[] {
  const f = fields[indexOfKey(fields, moved)];
  const rest = without(fields, moved);
  const i = indexOfKey(rest, beforeKey);
  return [...rest.slice(0, i), f, ...rest.slice(i)];
}

const list = (entries: [string, Reader<unknown>][]): Field[] =>
  entries.map(([k, r]) => field(k, r));

// The member lists that records of many replies share; each reply's records take one of them,
// put in their own nested records and apply their own differences.

export function userMembers(carrier: Reader<unknown>): Field[] {
  return list([
    ['id', integer],
    ['first_name', text],
    ['last_name', text],
    ['email', anyValue],
    ['mobile_number', text],
    ['email_verified_at', anyValue],
    ['verification_code', text],
    ['verify_time_date', text],
    ['active', integer],
    ['created_at', text],
    ['updated_at', text],
    ['country', text],
    ['city', text],
    ['profile_picture', anyValue],
    ['is_carrier', boolean],
    ['carrier_approved', boolean],
    ['is_wallet', boolean],
    ['carrier', carrier],
  ]);
}

export const carrierMembers: Fields = list([
  ['id', integer],
  ['user_id', integer],
  ['first_name', text],
  ['last_name', text],
  ['email', text],
  ['mobile_number', text],
  ['trade_license', text],
  ['visa', text],
  ['emirates_id', text],
  ['driving_license_front', text],
  ['driving_license_back', text],
  ['car_mulkiya_front', text],
  ['car_mulkiya_back', text],
  ['driver_license_selfie', text],
  ['vehicle_id', integer],
  ['created_at', text],
  ['updated_at', text],
  ['profile_photo', text],
  ['emirates_id_back', text],
  ['country', text],
  ['city', text],
  ['is_approved', integer],
]);

export function vehicleMembers(type: Reader<unknown>, convension: Reader<unknown>): Field[] {
  return list([
    ['id', integer],
    ['user_id', integer],
    ['name', text],
    ['model', text],
    ['year', text],
    ['registration', text],
    ['color', text],
    ['car_plate', text],
    ['emirates', text],
    ['size', text],
    ['with_labour', integer],
    ['with_packaging', integer],
    ['type_id', integer],
    ['created_at', text],
    ['updated_at', text],
    ['image', text],
    ['convension_id', integer],
    ['type', type],
    ['convension', convension],
  ]);
}

/** A vehicle type. */
export const typeMembers: Fields = list([
  ['id', integer],
  ['name', text],
  ['description', text],
]);

/** A service type (the server's "convension"). */
export const serviceTypeMembers: Fields = list([
  ['id', integer],
  ['name', text],
  ['image', text],
]);

/** A service that a carrier offers. */
export function serviceMembers(pivot: Reader<unknown>): Field[] {
  return list([
    ['id', integer],
    ['name', text],
    ['pivot', pivot],
  ]);
}

/** The link of a service to a carrier. */
export const pivotMembers: Fields = list([
  ['carrier_id', integer],
  ['service_id', integer],
]);

/** A carrier's stored position. */
export const locationMembers: Fields = list([
  ['id', integer],
  ['carrier_id', integer],
  ['latitude', text],
  ['longitude', text],
  ['created_at', text],
  ['updated_at', text],
]);

/** A carrier's credit. */
export const walletMembers: Fields = list([
  ['id', integer],
  ['carrier_id', integer],
  ['amount', text],
  ['pending_amount', text],
  ['percentage', text],
  ['created_at', text],
  ['updated_at', text],
]);

/** A shipper's review of a carrier. */
export const reviewMembers: Fields = list([
  ['id', integer],
  ['shipper_order_id', integer],
  ['carrier_id', integer],
  ['rating', integer],
  ['comment', text],
  ['created_at', text],
  ['updated_at', text],
]);

/** A photo of an order. */
export const imageMembers: Fields = list([
  ['id', integer],
  ['shipper_order_id', integer],
  ['image', text],
  ['created_at', text],
  ['updated_at', text],
]);

/** A review feature. */
export const featureMembers: Fields = list([
  ['id', integer],
  ['name', text],
  ['active', integer],
  ['created_at', text],
  ['updated_at', text],
]);

/** A feature chosen in the review of an order. */
export function orderFeatureMembers(feature: Reader<unknown>): Field[] {
  return list([
    ['id', integer],
    ['carrier_id', integer],
    ['shipper_order_id', integer],
    ['review_id', integer],
    ['feature_id', integer],
    ['created_at', text],
    ['updated_at', text],
    ['feature', feature],
  ]);
}

/** A carrier's bid on an order. */
export function bidMembers(carrier: Reader<unknown>): Field[] {
  return list([
    ['id', integer],
    ['shipper_order_id', integer],
    ['carrier_id', integer],
    ['price', text],
    ['arriving_in', text],
    ['status', text],
    ['created_at', text],
    ['updated_at', text],
    ['is_accepted', integer],
    ['carrier', carrier],
  ]);
}

export const orderMembers: Fields = list([
  ['id', integer],
  ['user_id', integer],
  ['convension_id', integer],
  ['vehicle_type_id', integer],
  ['pickup_address', text],
  ['pickup_coordinates', text],
  ['dropoff_address', text],
  ['dropoff_coordinates', text],
  ['date', text],
  ['time', text],
  ['price', text],
  ['assembly_dissassembly', integer],
  ['labour_count', integer],
  ['packaging', integer],
  ['country', text],
  ['city', text],
  ['created_at', text],
  ['updated_at', text],
  ['delivery_status', text],
  ['description', text],
]);
