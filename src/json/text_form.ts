import { JsonDecimal, type JsonObject, type JsonValue } from './json_value';

/**
 * Compact JSON text of a decoded value. Numbers are written as they were read (a `JsonDecimal`
 * by its source, a bigint by its digits), so a stored reply reads back the same.
 */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'bigint':
      return value.toString();
    default:
      break;
  }
  if (value instanceof JsonDecimal) return value.source;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + stringifyJson(value[i]);
    return out + ']';
  }
  const obj = value as JsonObject as unknown as Record<string, JsonValue>;
  let out = '{';
  let first = true;
  for (const key of Object.keys(obj)) {
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + stringifyJson(obj[key]);
    first = false;
  }
  return out + '}';
}

/**
 * The "text form" of a value: a text as itself, an integer as its digits, a fractional number in
 * shortest notation marked as such ("7.5", "5.0"), booleans as "true"/"false", lists and objects as
 * their compact JSON; null and an absent value give "null".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      if (value instanceof JsonDecimal)
        return Object.is(value.value, -0) ? '-0.0' : value.toString();
      return stringifyJson(value);
  }
}

/** Texts that stand for "no value" when a server or a record turned a missing member into text. */
const NO_VALUE_TEXTS: readonly string[] = ['', 'null', 'undefined', 'NaN'];

/**
 * The text form of a value meant for the screen, trimmed, or undefined when there is nothing to
 * show: an absent value, null, a blank text, or the texts "null", "undefined" and "NaN".
 */
export function presentText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = textForm(value).trim();
  return NO_VALUE_TEXTS.includes(text) ? undefined : text;
}

/** The present parts joined by one blank, or undefined when none is present. */
export function joinPresent(...parts: (JsonValue | undefined)[]): string | undefined {
  const present = parts.map(presentText).filter((p): p is string => p !== undefined);
  return present.length === 0 ? undefined : present.join(' ');
}
