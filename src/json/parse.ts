import { DecodeError } from './decode_error';
import { JsonDecimal, type JsonObject, type JsonValue, isJsonObject } from './json_value';

/** Deeper nesting than any reply of ours; the cap keeps hostile input from exhausting the stack. */
export const MAX_JSON_DEPTH = 512;

/** Longer number tokens are refused: converting them (to bigint and back) costs time out of all proportion. */
export const MAX_NUMBER_LENGTH = 4300;

const NUMBER_TOKEN = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function depthError(): DecodeError {
  return new DecodeError(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
}

/** The value of an integer token: exact as a number when it fits, else as a bigint. */
function integerValue(token: string): number | bigint {
  const n = Number(token);
  if (Number.isSafeInteger(n)) return n;
  const big = BigInt(token);
  return big <= MAX_SAFE && big >= -MAX_SAFE ? Number(big) : big;
}

function numberValue(token: string): number | bigint | JsonDecimal {
  if (token.length > MAX_NUMBER_LENGTH) {
    throw new DecodeError(`invalid JSON (a number longer than ${MAX_NUMBER_LENGTH} characters)`);
  }
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return new JsonDecimal(token);
  }
  return integerValue(token);
}

/**
 * One pass over the text outside its strings: checks the nesting depth and collects the number
 * tokens (start and end pairs) that plain JSON.parse would not keep exactly, those with a
 * fraction or an exponent and very long integers. Returns null when there are none.
 */
function scan(text: string): number[] | null {
  const n = text.length;
  let depth = 0;
  let marks: number[] | null = null;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = text.indexOf('"', i + 1);
      while (j !== -1) {
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j === -1) return marks;
      i = j;
    } else if (c === 123 || c === 91) {
      if (++depth > MAX_JSON_DEPTH) throw depthError();
    } else if (c === 125 || c === 93) {
      depth--;
    } else if ((c >= 48 && c <= 57) || c === 45) {
      let j = i + 1;
      let inexact = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d >= 48 && d <= 57) j++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          inexact = true;
          j++;
        } else break;
      }
      if (inexact || j - i > 15) (marks ??= []).push(i, j);
      i = j - 1;
    }
  }
  return marks;
}

function plainParse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    if (e instanceof RangeError) throw depthError();
    throw new DecodeError(`invalid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

type Mutable = Record<string, JsonValue>;

/** Turns the marked strings of a parse back into numbers, in place. */
function restore(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? numberValue(value.slice(1)) : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const arr = value as JsonValue[];
    for (let i = 0; i < arr.length; i++) {
      const v = arr[i];
      if (typeof v === 'object' || typeof v === 'string') arr[i] = restore(v);
    }
    return arr;
  }
  const obj = value as unknown as Mutable;
  for (const key of Object.keys(obj)) {
    // A marked key means a number stood where a key must be: the text was not valid JSON.
    if (key.charCodeAt(0) === 0)
      throw new DecodeError('invalid JSON (a number where a key belongs)');
    const v = obj[key];
    if (typeof v === 'object' || typeof v === 'string') obj[key] = restore(v);
  }
  return value;
}

/**
 * Parses JSON text keeping each number's kind (see `JsonValue`). Objects hold only own data
 * properties, so keys like "__proto__" never reach a prototype. Throws `DecodeError` on text
 * that is not JSON or nests deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new DecodeError('expected JSON text');
  const marks = scan(text);
  if (marks === null) return plainParse(text);
  if (text.includes('\\u0000')) return parseJsonStrict(text);
  // Rewrite each such token as a text that starts with NUL, so JSON.parse keeps its characters.
  // Only done when the text holds no escaped NUL: then no genuine text can start with one.
  let out = '';
  let last = 0;
  for (let k = 0; k < marks.length; k += 2) {
    const start = marks[k];
    const end = marks[k + 1];
    const token = text.slice(start, end);
    if (!NUMBER_TOKEN.test(token))
      throw new DecodeError(`invalid JSON (malformed number "${token.slice(0, 40)}")`);
    out += text.slice(last, start) + '"\\u0000' + token + '"';
    last = end;
  }
  out += text.slice(last);
  return restore(plainParse(out));
}

/** Parses JSON text that must hold an object at its top. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value))
    throw new DecodeError(`expected a JSON object at the top, got ${topKind(value)}`);
  return value;
}

function topKind(value: JsonValue): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'boolean' : 'number';
}

/**
 * A plain recursive-descent parser with the same results as `parseJson`. It serves the rare text
 * that the fast path cannot mark safely, and checks that path in tests.
 */
export function parseJsonStrict(text: string): JsonValue {
  let pos = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new DecodeError(`invalid JSON (${what} at position ${pos})`);
  };
  const skipWs = () => {
    while (pos < n) {
      const c = text.charCodeAt(pos);
      if (c === 32 || c === 9 || c === 10 || c === 13) pos++;
      else break;
    }
  };

  const parseString = (): string => {
    pos++; // opening quote
    let out = '';
    let from = pos;
    while (pos < n) {
      const c = text.charCodeAt(pos);
      if (c === 34) {
        out += text.slice(from, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in text');
      if (c === 92) {
        out += text.slice(from, pos);
        const e = text.charCodeAt(pos + 1);
        pos += 2;
        switch (e) {
          case 34:
            out += '"';
            break;
          case 92:
            out += '\\';
            break;
          case 47:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const hex = text.slice(pos, pos + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            pos -= 2;
            fail('bad escape');
        }
        from = pos;
      } else pos++;
    }
    return fail('unterminated text');
  };

  const parseValue = (depth: number): JsonValue => {
    skipWs();
    if (pos >= n) fail('unexpected end');
    const c = text.charCodeAt(pos);
    if (c === 123 || c === 91) {
      if (depth >= MAX_JSON_DEPTH) throw depthError();
      pos++;
      skipWs();
      if (c === 91) {
        const arr: JsonValue[] = [];
        if (text.charCodeAt(pos) === 93) {
          pos++;
          return arr;
        }
        for (;;) {
          arr.push(parseValue(depth + 1));
          skipWs();
          const d = text.charCodeAt(pos);
          pos++;
          if (d === 93) return arr;
          if (d !== 44) fail('expected "," or "]"');
        }
      }
      const obj = Object.create(null) as Mutable;
      if (text.charCodeAt(pos) === 125) {
        pos++;
        return obj as unknown as JsonObject;
      }
      for (;;) {
        skipWs();
        if (text.charCodeAt(pos) !== 34) fail('expected a key');
        const key = parseString();
        skipWs();
        if (text.charCodeAt(pos) !== 58) fail('expected ":"');
        pos++;
        obj[key] = parseValue(depth + 1);
        skipWs();
        const d = text.charCodeAt(pos);
        pos++;
        if (d === 125) return obj as unknown as JsonObject;
        if (d !== 44) fail('expected "," or "}"');
      }
    }
    if (c === 34) return parseString();
    if (text.startsWith('true', pos)) {
      pos += 4;
      return true;
    }
    if (text.startsWith('false', pos)) {
      pos += 5;
      return false;
    }
    if (text.startsWith('null', pos)) {
      pos += 4;
      return null;
    }
    const m = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
    m.lastIndex = pos;
    const found = m.exec(text);
    if (found === null) return fail('unexpected character');
    pos += found[0].length;
    return numberValue(found[0]);
  };

  const value = parseValue(0);
  skipWs();
  if (pos < n) fail('unexpected text after the value');
  return value;
}
