/**
 * The decoded form of JSON text.
 *
 * Numbers keep how they were written: an integer token within the exact range of a JS number
 * is a `number` (so a `number` here is always an integer), a longer integer stays exact as a
 * `bigint`, and a token with a fraction or an exponent is a `JsonDecimal` that keeps its source.
 * That is what lets `5` and `5.0` decode differently.
 */
export type JsonValue =
  null | boolean | string | number | bigint | JsonDecimal | JsonArray | JsonObject;

export type JsonArray = readonly JsonValue[];

declare const jsonObjectBrand: unique symbol;

/**
 * A decoded JSON object. Its keys come from outside, so it is opaque: read it only through
 * `getMember` (own properties only) or `jsonEntries`, never by plain property access, which
 * would also see inherited names such as "constructor".
 */
export interface JsonObject {
  readonly [jsonObjectBrand]: true;
}

/** A JSON number written with a fraction or an exponent ("5.0", "7.5", "1e2"). */
export class JsonDecimal {
  readonly value: number;
  constructor(readonly source: string) {
    this.value = Number(source);
  }
  /** The shortest decimal notation, always marked as a fraction: 5.0 gives "5.0", 7.5 gives "7.5". */
  toString(): string {
    const text = String(this.value);
    return /[.eEIN]/.test(text) ? text : text + '.0';
  }
}

type PlainRecord = Record<string, JsonValue>;

const hasOwn = Object.prototype.hasOwnProperty;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** The value under `key`, looked up among the object's own properties only. */
export function getMember(obj: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(obj, key) ? (obj as unknown as PlainRecord)[key] : undefined;
}

export function jsonKeys(obj: JsonObject): string[] {
  return Object.keys(obj);
}

export function jsonEntries(obj: JsonObject): [string, JsonValue][] {
  return Object.keys(obj).map((key) => [key, (obj as unknown as PlainRecord)[key]]);
}

/**
 * Builds a JSON object from plain entries, e.g. for a request body or a test fixture. The result
 * has no prototype, so a "__proto__" entry stays an ordinary key.
 */
export function jsonObject(
  entries: Readonly<Record<string, JsonValue>> | readonly (readonly [string, JsonValue])[],
): JsonObject {
  const out = Object.create(null) as PlainRecord;
  const list = Array.isArray(entries) ? entries : Object.entries(entries);
  for (const [key, value] of list as readonly (readonly [string, JsonValue])[]) {
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out as unknown as JsonObject;
}

/** A short name of a value's JSON kind, for decode errors. */
export function kindName(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'integer';
    case 'bigint':
      return 'integer beyond the exact range of a JS number';
    default:
      if (value instanceof JsonDecimal) return 'number with fraction or exponent';
      return Array.isArray(value) ? 'list' : 'object';
  }
}
