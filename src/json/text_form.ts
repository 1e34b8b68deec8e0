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
