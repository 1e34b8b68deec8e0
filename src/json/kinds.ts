import { DecodeError } from './decode_error';
import {
  JsonDecimal,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  kindName,
} from './json_value';
import { textForm as textFormOf } from './text_form';

/** Reads one member of a decoded object by its JSON key; undefined means the member is absent. */
export type Reader<T> = (o: JsonObject, key: string) => T | undefined;

const hasOwn = Object.prototype.hasOwnProperty;

/** The own value under `key`; inherited names (e.g. "constructor") read as absent. */
function member(o: JsonObject, key: string): JsonValue | undefined {
  const v = (o as unknown as Record<string, JsonValue | undefined>)[key];
  return v !== undefined && hasOwn.call(o, key) ? v : undefined;
}

function mismatch(key: string, expected: string, got: JsonValue): DecodeError {
  return new DecodeError(`expected ${expected}, got ${kindName(got)}`, key);
}

function isObject(v: JsonValue): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDecimal);
}

/** A JSON number without fraction or exponent, or null. */
export const integer: Reader<number> = (o, key) => {
  const v = member(o, key);
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return undefined;
  throw mismatch(key, 'integer', v);
};

/** A JSON string, or null. */
export const text: Reader<string> = (o, key) => {
  const v = member(o, key);
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  throw mismatch(key, 'text', v);
};

/** true, false, or null. */
export const boolean: Reader<boolean> = (o, key) => {
  const v = member(o, key);
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  throw mismatch(key, 'boolean', v);
};

/** Any JSON value, kept as decoded; null is absent. */
export const anyValue: Reader<JsonValue> = (o, key) => {
  const v = member(o, key);
  return v === null ? undefined : v;
};

/** Always a text: see `textForm`; "null" for null or a missing key. */
export const textForm: Reader<string> = (o, key) => textFormOf(member(o, key));

const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** Parses a whole number in text: blanks around it, an optional sign, decimal digits or 0x-hex digits. */
export function parseWholeNumber(textValue: string): number | string {
  const m = WHOLE_NUMBER.exec(textValue.trim());
  if (m === null) return 'not a whole number';
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return 'beyond the 64-bit range';
  if (value > SAFE_MAX || value < -SAFE_MAX) return 'beyond the exact range of a JS number';
  return Number(value);
}

/** Any value whose text form is a whole number (12 and "12" give 12); anything else fails, null too. */
export const integerFromText: Reader<number> = (o, key) => {
  const v = member(o, key);
  if (typeof v === 'number') return v;
  const form = textFormOf(v);
  const parsed = parseWholeNumber(form);
  if (typeof parsed === 'number') return parsed;
  throw new DecodeError(
    `expected a whole number, got "${form.length > 40 ? form.slice(0, 40) + '...' : form}" (${parsed})`,
    key,
  );
};

/** A nested record built by `fromJson` from a JSON object, or absent for null. */
export function nested<T>(fromJson: (o: JsonObject) => T): Reader<T> {
  return (o, key) => {
    const v = member(o, key);
    if (v === undefined || v === null) return undefined;
    if (!isObject(v)) throw mismatch(key, 'object', v);
    try {
      return fromJson(v);
    } catch (e) {
      if (e instanceof DecodeError) e.within(key);
      throw e;
    }
  };
}

/** A new list with one record per element (each must be an object), or absent for null. */
export function listOf<T>(fromJson: (o: JsonObject) => T): Reader<T[]> {
  return (o, key) => {
    const v = member(o, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw mismatch(key, 'list', v);
    const arr = v as JsonArray;
    const out: T[] = new Array<T>(arr.length);
    let i = 0;
    try {
      for (; i < arr.length; i++) {
        const item = arr[i];
        if (!isObject(item)) throw new DecodeError(`expected object, got ${kindName(item)}`);
        out[i] = fromJson(item);
      }
    } catch (e) {
      if (e instanceof DecodeError) e.within(i).within(key);
      throw e;
    }
    return out;
  };
}
