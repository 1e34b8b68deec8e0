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

/** Where a marked number stands: the key or list index at each level from the top down. */
type Path = (string | number)[];

/** How many members an object on the way to a marked number was written with. */
interface Members {
  count: number;
}

interface Marks {
  /** Start and end of each marked number token, in text order. */
  spans: number[];
  paths: Path[];
  /**
   * For each mark, the member counts of the objects on its path (null for a list level); absent
   * when the scan has already made sure that no key on a path is given twice.
   */
  members?: (Members | null)[][];
}

const IN_LIST = 1;
const IN_OBJECT = 2;

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start, end);
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    // The whole text then fails to parse as well, with a clearer message.
    return raw;
  }
}

/** The end of the string whose opening quote is at `i`, or -1 when it is not closed. */
function stringEnd(text: string, i: number): number {
  let j = text.indexOf('"', i + 1);
  if (text.charCodeAt(j - 1) !== 92) return j;
  while (j !== -1) {
    let k = j - 1;
    while (text.charCodeAt(k) === 92) k--;
    if ((j - 1 - k) % 2 === 0) return j;
    j = text.indexOf('"', j + 1);
  }
  return -1;
}

/** The end of the number token starting at `i`, and whether plain JSON.parse would keep it exactly. */
function numberEnd(text: string, i: number): number {
  const n = text.length;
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
  // The sign bit carries "inexact", so that the hot loops allocate nothing.
  return inexact || j - i > 15 ? -j : j;
}

/**
 * One stretch of text up to the next bracket: whole strings, numbers that JSON.parse keeps exactly
 * (at most 15 digits, no fraction, no exponent) and anything else but a digit. It stops before a
 * bracket, a number to keep, or a string it cannot close. Matching in the regex engine skips
 * strings far faster than a loop over characters, and stopping at each bracket keeps its
 * backtracking short.
 */
const PLAIN_STRETCH = /(?:"[^"\\]*(?:\\.[^"\\]*)*"[:,]?|[^"[\]{}0-9]|[0-9]{1,15}(?![0-9.eE]))*/y;

function isBracket(c: number): boolean {
  return c === 123 || c === 125 || c === 91 || c === 93;
}

/** `needsMarks` by stretches; undefined when the text is beyond what the regex engine's stack takes. */
function needsMarksByStretches(text: string): boolean | undefined {
  const n = text.length;
  let depth = 0;
  let i = 0;
  for (;;) {
    // As in `scanStretches`: never read past the end.
    if (i >= n) return false;
    let c = text.charCodeAt(i);
    // Brackets often follow each other; the regex is spared the empty stretch between them.
    if (!isBracket(c)) {
      PLAIN_STRETCH.lastIndex = i;
      try {
        PLAIN_STRETCH.test(text);
      } catch {
        return undefined;
      }
      i = PLAIN_STRETCH.lastIndex;
      if (i >= n) return false;
      c = text.charCodeAt(i);
    }
    if (c === 123 || c === 91) {
      if (++depth > MAX_JSON_DEPTH) throw depthError();
    } else if (c === 125 || c === 93) {
      depth--;
    } else {
      // A number to keep, or something the character loop tells apart.
      return c === 34 ? needsMarksByCharacters(text) : true;
    }
    i++;
  }
}

/**
 * The quick pass, enough for most replies, which hold no fractions: checks the nesting depth
 * outside strings and tells whether any number token needs keeping (see `scan`).
 */
function needsMarks(text: string): boolean {
  return needsMarksByStretches(text) ?? needsMarksByCharacters(text);
}

function needsMarksByCharacters(text: string): boolean {
  const n = text.length;
  let depth = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const j = stringEnd(text, i);
      if (j === -1) return false;
      i = j;
    } else if (c === 123 || c === 91) {
      if (++depth > MAX_JSON_DEPTH) throw depthError();
    } else if (c === 125 || c === 93) {
      depth--;
    } else if ((c >= 48 && c <= 57) || c === 45) {
      const j = numberEnd(text, i);
      if (j < 0) return true;
      i = j - 1;
    }
  }
  return false;
}

/**
 * One pass over the text outside its strings: checks the nesting depth and collects the number
 * tokens that plain JSON.parse would not keep exactly (those with a fraction or an exponent, and
 * very long integers), each with its path, so that only those places are visited after the parse.
 * Returns null when there are none.
 */
function scan(text: string): Marks | null {
  const n = text.length;
  const kinds = new Uint8Array(MAX_JSON_DEPTH + 1);
  const index = new Int32Array(MAX_JSON_DEPTH + 1);
  const keyStart = new Int32Array(MAX_JSON_DEPTH + 1);
  const keyEnd = new Int32Array(MAX_JSON_DEPTH + 1);
  // Member counts are kept only for the objects that hold a marked number.
  const counted: (Members | null)[] = new Array<Members | null>(MAX_JSON_DEPTH + 1).fill(null);
  let depth = 0;
  let expectKey = false;
  let marks: Marks | null = null;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const j = stringEnd(text, i);
      if (j === -1) return marks;
      if (expectKey) {
        keyStart[depth] = i + 1;
        keyEnd[depth] = j;
        expectKey = false;
      }
      i = j;
    } else if (c === 44) {
      index[depth]++;
      if (kinds[depth] === IN_OBJECT) expectKey = true;
    } else if (c === 123 || c === 91) {
      if (++depth > MAX_JSON_DEPTH) throw depthError();
      index[depth] = 0;
      counted[depth] = null;
      if (c === 123) {
        kinds[depth] = IN_OBJECT;
        expectKey = true;
      } else {
        kinds[depth] = IN_LIST;
      }
    } else if (c === 125 || c === 93) {
      // A closer with nothing open: not JSON, which the parse itself then reports.
      if (depth === 0) return null;
      const members = counted[depth];
      // Only an object holding a mark is counted, and it is not empty.
      if (members !== null) members.count = index[depth] + 1;
      depth--;
      expectKey = false;
    } else if ((c >= 48 && c <= 57) || c === 45) {
      let j = numberEnd(text, i);
      if (j < 0) {
        j = -j;
        // Written as a text, a number where a key belongs would turn invalid JSON into valid.
        if (expectKey) throw new DecodeError('invalid JSON (a number where a key belongs)');
        const path: Path = new Array<string | number>(depth);
        const members = new Array<Members | null>(depth);
        for (let d = 1; d <= depth; d++) {
          if (kinds[d] === IN_LIST) {
            path[d - 1] = index[d];
            members[d - 1] = null;
          } else {
            path[d - 1] = keyText(text, keyStart[d], keyEnd[d]);
            members[d - 1] = counted[d] ??= { count: -1 };
          }
        }
        marks ??= { spans: [], paths: [], members: [] };
        marks.spans.push(i, j);
        marks.paths.push(path);
        marks.members?.push(members);
      }
      i = j - 1;
    }
  }
  return marks;
}

/**
 * `PLAIN_STRETCH` for `scanByStretches`, which reads keys from the text as they stand: it also
 * stops before a string with a backslash in it.
 */
const OBJECT_STRETCH = /(?:"[^"\\]*"[:,]?|[^"[\]{}0-9]|[0-9]{1,15}(?![0-9.eE]))*/y;

/** `OBJECT_STRETCH` for the inside of a list, where each comma counts: it stops before one too. */
const LIST_STRETCH = /(?:"[^"\\]*"|[^"[\]{},0-9]|[0-9]{1,15}(?![0-9.eE]))*/y;

/**
 * Where the quoted key of the member whose value starts at `at` opens, or -1 when no `"key":`
 * stands right before. The strings before hold no backslash, so the key's closing quote is the
 * next quote and the key reads as it is written.
 */
function keyStartBefore(text: string, at: number): number {
  let i = at - 1;
  while (isWhite(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 58) return -1;
  i--;
  while (isWhite(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 34 || i === 0) return -1;
  return text.lastIndexOf('"', i - 1);
}

function isWhite(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * `scan` for the common text without backslashes in its strings, by regex stretches: it stops only at brackets,
 * at commas inside lists and at the numbers to keep, and looks up a key only where a path needs
 * it. Instead of counting members it makes sure that no key on a path is given again later in its
 * object, by looking for that key's text in the object's own later stretches. Gives undefined
 * where that cannot be told this way (a key given again, a stretch too long for the regex engine,
 * text that is not JSON), and `scan` decides.
 */
function scanByStretches(text: string): Marks | null | undefined {
  try {
    return scanStretches(text);
  } catch (e) {
    if (e instanceof DecodeError) throw e;
    // The regex engine ran out of stack on a very long stretch.
    return undefined;
  }
}

function scanStretches(text: string): Marks | null | undefined {
  const n = text.length;
  const kinds = new Uint8Array(MAX_JSON_DEPTH + 1);
  const index = new Int32Array(MAX_JSON_DEPTH + 1);
  const opened = new Int32Array(MAX_JSON_DEPTH + 1);
  // Per object level, where the key of the member holding the latest mark opens (-1: none yet),
  // what that key is, and the value it was found for (the value's opening bracket, -1 a number),
  // so that the marks after it in the same member share it.
  const keyAt = new Int32Array(MAX_JSON_DEPTH + 1).fill(-1);
  const keys: string[] = [];
  const keyOf = new Int32Array(MAX_JSON_DEPTH + 1).fill(-1);
  // Per object level, the keys on the marks' paths to look for in the object's own later
  // stretches until it closes, each from where its member ends (-1: not yet known). The lists
  // are reused; the count says how many entries are current.
  const watched = new Int32Array(MAX_JSON_DEPTH + 1);
  const watchKeys: string[][] = [];
  const watchFrom: number[][] = [];
  let depth = 0;
  let marks: Marks | null = null;
  let i = 0;
  for (;;) {
    // Checked before reading, so that the loop never reads past the end: a read out of bounds
    // sends the optimised loop back to slower code.
    if (i >= n) return depth === 0 ? marks : undefined;
    const inList = kinds[depth] === IN_LIST;
    let c = text.charCodeAt(i);
    if (!isBracket(c) && !(inList && c === 44)) {
      const stretch = inList ? LIST_STRETCH : OBJECT_STRETCH;
      stretch.lastIndex = i;
      stretch.test(text);
      const start = i;
      i = stretch.lastIndex;
      // A key given again at this level stands whole in one of its stretches; what nested
      // objects hold is another level's.
      const w = watched[depth];
      if (
        w > 0 &&
        i > start &&
        keyGivenAgain(text, start, i, watchKeys[depth], watchFrom[depth], w)
      )
        return undefined;
      if (i >= n) return depth === 0 ? marks : undefined;
      c = text.charCodeAt(i);
    }
    if (c === 44) {
      index[depth]++;
      i++;
    } else if (c === 123 || c === 91) {
      if (++depth > MAX_JSON_DEPTH) throw depthError();
      kinds[depth] = c === 123 ? IN_OBJECT : IN_LIST;
      index[depth] = 0;
      opened[depth] = i;
      keyAt[depth] = -1;
      i++;
    } else if (c === 125 || c === 93) {
      if (depth === 0) return undefined;
      // A member holding a mark ends here: its later siblings are what to look through.
      const w = watched[depth - 1];
      if (w > 0 && watchFrom[depth - 1][w - 1] === -1) watchFrom[depth - 1][w - 1] = i + 1;
      watched[depth] = 0;
      depth--;
      i++;
    } else if (c === 34) {
      // A string with a backslash, or one the stretch cannot close.
      return undefined;
    } else {
      // The stretch took the sign with what came before.
      if (text.charCodeAt(i - 1) === 45) i--;
      let j = numberEnd(text, i);
      if (j >= 0) return undefined;
      j = -j;
      const path: Path = new Array<string | number>(depth);
      for (let d = 1; d <= depth; d++) {
        if (kinds[d] === IN_LIST) {
          path[d - 1] = index[d];
          continue;
        }
        const value = d === depth ? -1 : opened[d + 1];
        if (value !== -1 && keyAt[d] !== -1 && keyOf[d] === value) {
          path[d - 1] = keys[d];
          continue;
        }
        const start = keyStartBefore(text, value === -1 ? i : value);
        if (start === -1) return undefined;
        const end = text.indexOf('"', start + 1);
        // Replies repeat their keys: the one found last at this level is kept rather than copied.
        const last = keys[d];
        const key =
          last !== undefined && last.length === end - start - 1 && text.startsWith(last, start + 1)
            ? last
            : text.slice(start + 1, end);
        path[d - 1] = key;
        keys[d] = key;
        keyOf[d] = value;
        if (keyAt[d] !== start) {
          keyAt[d] = start;
          const w = watched[d]++;
          if (w === 0 && watchKeys[d] === undefined) {
            watchKeys[d] = [];
            watchFrom[d] = [];
          }
          watchKeys[d][w] = key;
          // Outer levels learn where their member ends when its value closes.
          watchFrom[d][w] = value === -1 ? j : -1;
        }
      }
      marks ??= { spans: [], paths: [] };
      marks.spans.push(i, j);
      marks.paths.push(path);
      i = j;
    }
  }
}

/** Whether the stretch from `start` to `end` holds, as a string, one of the keys looked for from before it. */
function keyGivenAgain(
  text: string,
  start: number,
  end: number,
  keys: readonly string[],
  from: readonly number[],
  count: number,
): boolean {
  // Each string of the stretch in turn, keys and texts alike: they hold no backslash here, so each
  // quote pairs with the next, and a stretch holds its strings whole.
  for (let q = text.indexOf('"', start); q !== -1 && q < end;) {
    const close = text.indexOf('"', q + 1);
    if (close === -1) return true;
    const length = close - q - 1;
    for (let w = 0; w < count; w++) {
      if (from[w] === -1 || from[w] > start) continue;
      const key = keys[w];
      if (key.length === length && text.startsWith(key, q + 1)) return true;
    }
    q = text.indexOf('"', close + 1);
  }
  return false;
}

function plainParse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    if (e instanceof RangeError) throw depthError();
    throw new DecodeError(`invalid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

type Mutable = Record<string | number, JsonValue>;

const hasOwn = Object.prototype.hasOwnProperty;

function isMarked(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0;
}

/**
 * Turns the marked texts of a parse back into numbers, in place, visiting only their paths. A
 * path that no longer ends at a marked text belonged to a key given twice, whose later value won.
 */
function restore(top: JsonValue, paths: readonly Path[]): JsonValue {
  if (isMarked(top)) return numberValue(top.slice(1));
  for (const path of paths) {
    let at: JsonValue | undefined = top;
    const last = path.length - 1;
    for (let d = 0; d < last && at !== undefined; d++) at = member(at, path[d]);
    if (at === undefined || typeof at !== 'object' || at === null) continue;
    const v = member(at, path[last]);
    if (isMarked(v)) (at as unknown as Mutable)[path[last]] = numberValue(v.slice(1));
  }
  return top;
}

/**
 * Puts each marked number, as written, in place of the value JSON.parse made of it. Gives
 * undefined when an object on the way holds fewer keys than it was written with: a key given
 * twice, whose later value JSON.parse kept and which a path cannot tell from the earlier one. The
 * value it was given may then be partly changed; the caller parses the text afresh.
 */
function patch(top: JsonValue, text: string, marks: Marks): JsonValue | undefined {
  const { spans, paths } = marks;
  let out = top;
  for (let k = 0; k < paths.length; k++) {
    const path = paths[k];
    const members = marks.members?.[k];
    const last = path.length - 1;
    let at: JsonValue | undefined = top;
    for (let d = 0; d <= last; d++) {
      if (typeof at !== 'object' || at === null) return undefined;
      const written = members?.[d];
      if (written != null && Object.keys(at).length !== written.count) return undefined;
      if (d < last) at = member(at as JsonValue, path[d]);
    }
    const value = numberValue(text.slice(spans[2 * k], spans[2 * k + 1]));
    if (last === -1) out = value;
    else (at as unknown as Mutable)[path[last]] = value;
  }
  return out;
}

function member(container: JsonValue, step: string | number): JsonValue | undefined {
  if (typeof container !== 'object' || container === null) return undefined;
  if (typeof step === 'number') return Array.isArray(container) ? container[step] : undefined;
  if (Array.isArray(container) || !hasOwn.call(container, step)) return undefined;
  return (container as unknown as Mutable)[step];
}

/**
 * Parses JSON text keeping each number's kind (see `JsonValue`). Objects hold only own data
 * properties, so keys like "__proto__" never reach a prototype. Throws `DecodeError` on text
 * that is not JSON or nests deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new DecodeError('expected JSON text');
  let marks: Marks | null = null;
  if (needsMarks(text)) {
    const quick = scanByStretches(text);
    marks = quick === undefined ? scan(text) : quick;
  }
  if (marks === null) return plainParse(text);
  const patched = patch(plainParse(text), text, marks);
  if (patched !== undefined) return patched;
  if (text.includes('\\u0000')) return parseJsonStrict(text);
  // Rewrite each such token as a text that starts with NUL, so JSON.parse keeps its characters.
  // Only done when the text holds no escaped NUL: then no genuine text can start with one.
  const { spans } = marks;
  let out = '';
  let last = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const start = spans[k];
    const end = spans[k + 1];
    const token = text.slice(start, end);
    if (!NUMBER_TOKEN.test(token))
      throw new DecodeError(`invalid JSON (malformed number "${token.slice(0, 40)}")`);
    out += text.slice(last, start) + '"\\u0000' + token + '"';
    last = end;
  }
  out += text.slice(last);
  return restore(plainParse(out), marks.paths);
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
