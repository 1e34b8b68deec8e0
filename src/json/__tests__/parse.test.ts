/*
 * Runs shared cases through `parseJson` and `parseJsonStrict`, compares the two with each other,
 * then covers the helpers that write values, give their text form or build objects. The rule
 * behind much of it is that a number keeps how it was written: a safe integer is a `number`, a
 * larger one a `bigint`, and a token with a fraction or exponent a `JsonDecimal` holding its
 * source. That lets a parsed value be written out and compared with its input text.
 */
import {
  DecodeError,
  JsonDecimal,
  MAX_JSON_DEPTH,
  MAX_NUMBER_LENGTH,
  getMember,
  isJsonArray,
  isJsonObject,
  jsonEntries,
  jsonObject,
  jsonKeys,
  parseJson,
  parseJsonObject,
  parseJsonStrict,
  stringifyJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from '@/json';

const parsers = [
  ['parseJson', parseJson],
  ['parseJsonStrict', parseJsonStrict],
] as const;

describe.each(parsers)('%s', (_name, parse) => {
  // 9007199254740991 is `Number.MAX_SAFE_INTEGER`, the last integer that must stay a plain number.
  test.each([
    ['5', 5],
    ['-12', -12],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['"a\\"b\\\\"', 'a"b\\'],
    ['true', true],
    ['null', null],
  ])('keeps %s as the plain value', (text, expected) => {
    expect(parse(text)).toBe(expected);
  });

  // Source and text form differ on purpose. `1e2` has the value 100, whose string lacks any
  // fraction mark, so ".0" is added to give "100.0"; `1e21` already prints with an "e" and gets
  // nothing added.
  test.each([
    ['5.0', '5.0', 5],
    ['7.5', '7.5', 7.5],
    ['1e2', '100.0', 100],
    ['-2.50E-1', '-0.25', -0.25],
    ['1e21', '1e+21', 1e21],
  ])('keeps %s as a fractional number with text form %s', (text, form, value) => {
    const v = parse(`[${text}]`) as JsonValue[];
    expect(v[0]).toBeInstanceOf(JsonDecimal);
    expect((v[0] as JsonDecimal).value).toBe(value);
    expect(textForm(v[0])).toBe(form);
    // Writing uses the source, so `1e2` comes back as "1e2" and not as its text form "100.0".
    expect(stringifyJson(v)).toBe(`[${text}]`);
  });

  // A JS number cannot hold 2^53 + 1 and would round it to 9007199254740992. The expected values
  // are built from strings because a number literal would be rounded before `BigInt` saw it.
  test.each([
    ['9007199254740993', BigInt('9007199254740993')],
    ['-123456789012345678901234567890', BigInt('-123456789012345678901234567890')],
  ])('keeps the integer %s exact', (text, expected) => {
    const v = parse(`{"n":${text}}`) as JsonObject;
    expect(getMember(v, 'n')).toBe(expected);
    expect(textForm(getMember(v, 'n'))).toBe(text);
  });

  // The safe limit itself has sixteen digits, so counting digits cannot decide between `number`
  // and `bigint`.
  test('sixteen-digit integers that still fit stay plain numbers', () => {
    expect(parse('[1234567890123456, -1000000000000000]')).toEqual([
      1234567890123456, -1000000000000000,
    ]);
  });

  test.each([
    ['{"a":1,}'],
    ['[01]'],
    ['[01.5]'],
    ['[1.]'],
    ['[.5]'],
    ['[1e]'],
    ['[1.5.5]'],
    ['{1.5: 2}'],
    ['{"a": 1.5 2}'],
    ['"abc'],
    [''],
    ['nul1.5'],
    ['[1,2] x'],
    ['"\u0001"'],
    ['{"a":[1.5]'],
    ['[[2.5]'],
    ['[1.5]]'],
    ['[[1]'],
  ])('rejects %j as invalid JSON', (text) => {
    expect(() => parse(text)).toThrow(DecodeError);
  });

  test('keeps "__proto__" and "constructor" as own keys without touching prototypes', () => {
    const o = parse(
      '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"x": 2.5}}, "a": 1.5}',
    ) as JsonObject;
    expect(jsonKeys(o)).toEqual(['__proto__', 'constructor', 'a']);
    expect(isJsonObject(getMember(o, '__proto__') ?? null)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Either prototype will do, as long as the parsed "__proto__" value has not become the
    // prototype, which plain assignment on an ordinary object would cause.
    expect(Object.getPrototypeOf(o) === Object.prototype || Object.getPrototypeOf(o) === null).toBe(
      true,
    );
    expect(getMember(o, 'toString')).toBeUndefined();
  });

  // The last text opens 400,000 levels and closes none. Since the depth error is expected, the cap
  // must be noticed before the missing brackets are.
  test.each([
    ['arrays', '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)],
    ['objects', '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1)],
    ['unclosed, very deep', '[{"a":'.repeat(200_000)],
  ])('caps the nesting depth of %s with a clear error', (_kind, text) => {
    expect(() => parse(text)).toThrow(
      new DecodeError(`nesting deeper than ${MAX_JSON_DEPTH} levels`),
    );
  });

  test.each([
    ['an integer', '7'.repeat(MAX_NUMBER_LENGTH + 1)],
    ['a fraction', '1.' + '5'.repeat(MAX_NUMBER_LENGTH)],
  ])('refuses %s longer than the number cap, and keeps one at the cap exact', (_kind, token) => {
    expect(() => parse(`[${token}]`)).toThrow(
      `a number longer than ${MAX_NUMBER_LENGTH} characters`,
    );
    // The fraction token is two characters over the cap and the integer one over; cutting both to
    // the cap leaves valid numbers whose digits must all survive.
    const atCap = token.slice(0, MAX_NUMBER_LENGTH);
    expect(stringifyJson(parse(`[${atCap}]`))).toBe(`[${atCap}]`);
  });

  test('accepts nesting up to the cap', () => {
    const text = '['.repeat(MAX_JSON_DEPTH) + '1.5' + ']'.repeat(MAX_JSON_DEPTH);
    let v = parse(text);
    // Each pass removes one list, so the fraction is reached after exactly `MAX_JSON_DEPTH` steps.
    for (let i = 0; i < MAX_JSON_DEPTH; i++) v = (v as JsonValue[])[0];
    expect(textForm(v)).toBe('1.5');
  });
});

describe('parseJson', () => {
  // Repeated keys are delicate because an earlier value must not stand in for a later one. In the
  // case equal in value, `5.0` and `5` are both 5 but differ in kind, so comparing values alone
  // would not reveal a mix-up.
  test.each([
    ['no fraction anywhere', '{"a":[1,2,{"b":"x.5e3"}],"c":"\\"1.5"}'],
    ['fractions and strings with digits', '{"a":[1.5,"2.5",{"b":3e0}],"c":"\\\\","d":-0.0}'],
    ['an escaped NUL beside a fraction', '{"s":"\\u0000 1.5","n":1.5}'],
    ['big integers', '[12345678901234567890, 1.0, "12345678901234567890"]'],
    ['fractions deep in lists of objects', '{"o":[{"a":1},{"a":[2,{"b":2.5}]},{"a":3.0}]}'],
    ['a key given twice, the fraction first', '{"a":1.5,"b":{"c":2.5},"b":{"c":3},"a":2}'],
    ['a key given twice, the fraction last', '{"a":2,"b":{"c":[1,2.0]},"a":1.5,"b":{"c":[3.5]}}'],
    [
      'a key given twice, the later one equal in value',
      '{"a":5.0,"o":{"b":1.50},"a":5,"o":{"b":1.5e0}}',
    ],
    ['escaped keys on the way', '{"k\\"e\\u0079":[0,{"\\\\":1.5}],"__proto__":{"x":-2e1}}'],
    ['a fraction at the top', '2.50'],
    ['negative numbers to keep', '{"a":-1.5,"b":[-2e3, -12345678901234567890],"c" : -0.0}'],
    ['a key that is only a prefix of a later one', '{"a":1.5,"ab":2,"b":{"a":[2.5]}}'],
    ['a key written again in a later string', '{"a":1.5,"b":"a","c":["a",2.5]}'],
  ])('agrees with the plain parser for %s', (_what, text) => {
    // The written text exposes differences in key order, which `toEqual` ignores.
    expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parseJsonStrict(text)));
    expect(parseJson(text)).toEqual(parseJsonStrict(text));
  });

  // Past a few million repetitions the regex engine runs out of stack; the character loop reads on.
  test.each([
    ['a list without numbers to keep', `[${'1,'.repeat(5_000_000)}7]`, 7],
    ['a list with a fraction at the end', `[${'1,'.repeat(5_000_000)}2.5]`, new JsonDecimal('2.5')],
    [
      'an object with a fraction at the end',
      `{${'"k":1,'.repeat(2_000_000)}"z":2.5}`,
      new JsonDecimal('2.5'),
    ],
  ])('reads %s too long for one regex match', (_what, text, last) => {
    const v = parseJson(text);
    // Five million "1," items precede the last element, so its index is 5,000,000. The object
    // repeats "k" and is therefore checked through "z".
    expect(Array.isArray(v) ? v[5_000_000] : getMember(v as JsonObject, 'z')).toEqual(last);
  });

  test('keeps a text that begins with an escaped NUL as text', () => {
    // After the NUL the string reads like a number, yet it must stay text while its neighbour
    // becomes a `JsonDecimal`.
    expect(parseJson('["\\u00001.5", 2.5]')).toEqual(['\u00001.5', new JsonDecimal('2.5')]);
  });
});

describe('parseJsonObject', () => {
  // The word for `3` is "number" here, whereas `kindName` would call it "integer".
  test.each([
    ['[1]', 'list'],
    ['"x"', 'text'],
    ['3', 'number'],
    ['null', 'null'],
  ])('rejects %s at the top', (text, kind) => {
    expect(() => parseJsonObject(text)).toThrow(`expected a JSON object at the top, got ${kind}`);
  });
});

describe('stringifyJson', () => {
  test('writes compact JSON with numbers as they were written', () => {
    // `1e400` overflows to Infinity as a value, so only its kept source can reproduce it.
    const text =
      '{"a":[1,2.50,-3e+2,true,null],"b":{"c":"é\\n\\""},"__proto__":1e400,"d":99999999999999999999}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('textForm', () => {
  // `String(-0)` is "0", so `JsonDecimal.toString` alone would give "0.0"; the expected "-0.0"
  // requires the sign to be kept. Overflow shows as "Infinity" here, unlike in `stringifyJson`.
  test.each<[string, JsonValue | undefined, string]>([
    ['a text', 'abc', 'abc'],
    ['an integer', 7, '7'],
    ['a fraction', new JsonDecimal('7.5'), '7.5'],
    ['a whole fraction', new JsonDecimal('5.0'), '5.0'],
    ['negative zero', new JsonDecimal('-0.0'), '-0.0'],
    ['an overflowing number', new JsonDecimal('1e400'), 'Infinity'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absence', undefined, 'null'],
    ['a list', parseJson('[1,"a"]'), '[1,"a"]'],
  ])('of %s', (_what, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('building objects', () => {
  test('jsonObject keeps "__proto__" as an ordinary key and reads back in order', () => {
    const o = jsonObject([
      ['__proto__', 1],
      ['a', [true, null]],
    ]);
    // Without a prototype there is no inherited "__proto__" accessor, so the key behaves like any
    // other.
    expect(Object.getPrototypeOf(o)).toBeNull();
    expect(jsonEntries(o)).toEqual([
      ['__proto__', 1],
      ['a', [true, null]],
    ]);
    expect(stringifyJson(o)).toBe('{"__proto__":1,"a":[true,null]}');
    expect(isJsonArray(getMember(o, 'a'))).toBe(true);
  });
});
