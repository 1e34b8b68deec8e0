/*
 * Checks how members of a decoded JSON object become typed values, and how records, lists of
 * records and edited member lists are built on those readers. Reader cases start from JSON text,
 * so the parser decides first what a reader sees: `5` arrives as a number, `5.0` as a
 * `JsonDecimal`. Three small record classes hand a fresh instance and a field list to `readInto`,
 * and reach each other through `nested` and `listOf`. Failures surface as a `DecodeError` whose
 * path grows while it passes outward through those two.
 */
import {
  DecodeError,
  JsonDecimal,
  anyValue,
  boolean,
  decodeRecord,
  field,
  insertAfter,
  integer,
  integerFromText,
  listOf,
  memberName,
  moveBefore,
  nested,
  parseJsonObject,
  readInto,
  readStatus,
  text,
  textFormMember,
  tryDecodeRecord,
  withKinds,
  without,
  type Fields,
  type JsonObject,
  type JsonValue,
  type Reader,
} from '@/json';

/** Reads member "v" of the object in `json` with `reader`. */
function readV<T>(reader: Reader<T>, json: string): T | undefined {
  return reader(parseJsonObject(json), 'v');
}

/**
 * Readers that give undefined for an absent member. `textFormMember` and `integerFromText` would
 * not fit here: the first returns "null" for such a member and the second throws.
 */
const kinds: [string, Reader<unknown>][] = [
  ['integer', integer],
  ['text', text],
  ['boolean', boolean],
];

describe('scalar kinds', () => {
  // For " -0x1F " the blanks are trimmed, "1F" is read as hex 31 and the sign is applied last,
  // giving -31. A missing key and null both reach `textFormMember` as "null", but read as
  // undefined through `integer`.
  test.each<[string, Reader<unknown>, string, unknown]>([
    ['integer', integer, '{"v":5}', 5],
    ['integer', integer, '{"v":-0}', -0],
    ['integer', integer, '{"v":null}', undefined],
    ['integer', integer, '{}', undefined],
    ['text', text, '{"v":"5"}', '5'],
    ['text', text, '{"v":""}', ''],
    ['boolean', boolean, '{"v":false}', false],
    ['any value', anyValue, '{"v":null}', undefined],
    ['any value', anyValue, '{"v":[1,{"a":2.5}]}', [1, { a: new JsonDecimal('2.5') }]],
    ['text form', textFormMember, '{"v":7}', '7'],
    ['text form', textFormMember, '{"v":7.5}', '7.5'],
    ['text form', textFormMember, '{"v":5.0}', '5.0'],
    ['text form', textFormMember, '{"v":true}', 'true'],
    ['text form', textFormMember, '{"v":"abc"}', 'abc'],
    ['text form', textFormMember, '{"v":null}', 'null'],
    ['text form', textFormMember, '{}', 'null'],
    ['integer from text', integerFromText, '{"v":12}', 12],
    ['integer from text', integerFromText, '{"v":"12"}', 12],
    ['integer from text', integerFromText, '{"v":" -0x1F "}', -31],
    ['integer from text', integerFromText, '{"v":"+7"}', 7],
  ])('%s reads %s', (_kind, reader, json, expected) => {
    // `toEqual` tells -0 from 0, so the `-0` case also requires the sign to survive parsing.
    expect(readV(reader, json)).toEqual(expected);
  });

  // Both `5.0` and `1e2` are whole in value, yet `integer` refuses them because they were written
  // with a fraction or exponent. The long numbers sit just past a limit: 9007199254740993 is 2^53
  // + 1, and 9223372036854775808 is 2^63, one above the largest signed 64-bit integer.
  test.each<[string, Reader<unknown>, string, string]>([
    ['integer', integer, '{"v":5.0}', 'v: expected integer, got number with fraction or exponent'],
    ['integer', integer, '{"v":1e2}', 'v: expected integer, got number with fraction or exponent'],
    ['integer', integer, '{"v":"5"}', 'v: expected integer, got text'],
    ['integer', integer, '{"v":true}', 'v: expected integer, got boolean'],
    [
      'integer',
      integer,
      '{"v":9007199254740993}',
      'v: expected integer, got integer beyond the exact range of a JS number',
    ],
    ['text', text, '{"v":5}', 'v: expected text, got integer'],
    ['text', text, '{"v":{}}', 'v: expected text, got object'],
    ['boolean', boolean, '{"v":0}', 'v: expected boolean, got integer'],
    ['boolean', boolean, '{"v":"true"}', 'v: expected boolean, got text'],
    [
      'integer from text',
      integerFromText,
      '{"v":null}',
      'v: expected a whole number, got "null" (not a whole number)',
    ],
    [
      'integer from text',
      integerFromText,
      '{}',
      'v: expected a whole number, got "null" (not a whole number)',
    ],
    [
      'integer from text',
      integerFromText,
      '{"v":"12a"}',
      'v: expected a whole number, got "12a" (not a whole number)',
    ],
    [
      'integer from text',
      integerFromText,
      '{"v":""}',
      'v: expected a whole number, got "" (not a whole number)',
    ],
    [
      'integer from text',
      integerFromText,
      '{"v":17.5}',
      'v: expected a whole number, got "17.5" (not a whole number)',
    ],
    [
      'integer from text',
      integerFromText,
      '{"v":"9223372036854775808"}',
      'v: expected a whole number, got "9223372036854775808" (beyond the 64-bit range)',
    ],
    [
      'integer from text',
      integerFromText,
      '{"v":"9007199254740993"}',
      'v: expected a whole number, got "9007199254740993" (beyond the exact range of a JS number)',
    ],
  ])('%s rejects %s', (_kind, reader, json, message) => {
    // The constructor puts "v: " back in front of the reason, so this compares the full message,
    // while the string form on the next line would also accept a mere substring.
    expect(() => readV(reader, json)).toThrow(new DecodeError(message.replace(/^v: /, ''), 'v'));
    expect(() => readV(reader, json)).toThrow(message);
  });

  test.each(kinds)(
    '%s ignores inherited names such as "constructor" and "toString"',
    (_kind, reader) => {
      // Where the parsed object inherits from `Object.prototype`, plain access would find a
      // function under "constructor", and these readers would throw a mismatch instead of
      // reporting absence.
      const o = parseJsonObject('{}');
      expect(reader(o, 'constructor')).toBeUndefined();
      expect(reader(o, 'toString')).toBeUndefined();
      expect(reader(o, '__proto__')).toBeUndefined();
    },
  );
});

/**
 * `pivotFields` is declared further down, which works because `fromJson` looks it up only when
 * called, after the module body has run.
 */
class Pivot {
  carrierId?: number;
  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }
}
class Service {
  id?: number;
  pivot?: Pivot;
  static fromJson(o: JsonObject): Service {
    return readInto(new Service(), o, serviceFields);
  }
}
class Holder {
  services?: Service[];
  static fromJson(o: JsonObject): Holder {
    return readInto(new Holder(), o, holderFields);
  }
}
/**
 * These lists must follow the classes, since `nested(Pivot.fromJson)` reads the class at once. The
 * methods are passed without a receiver, so they name their class and must not rely on `this`.
 */
const pivotFields: Fields = [field('carrier_id', integer)];
const serviceFields: Fields = [field('id', integer), field('pivot', nested(Pivot.fromJson))];
const holderFields: Fields = [field('services', listOf(Service.fromJson))];

describe('nested records and lists', () => {
  // An absent or null list stays undefined, while an empty one gives `[]`; callers can tell the
  // two apart.
  test.each<[string, unknown]>([
    ['{}', undefined],
    ['{"services":null}', undefined],
    ['{"services":[]}', []],
    [
      '{"services":[{"id":1},{"id":2,"pivot":{"carrier_id":3}}]}',
      [{ id: 1 }, { id: 2, pivot: { carrierId: 3 } }],
    ],
  ])('%s gives %j', (json, services) => {
    const h = decodeRecord(json, Holder.fromJson);
    expect(h.services).toEqual(services);
    // `toEqual` ignores classes, so plain objects would pass the line above; this proves that
    // `fromJson` built each element.
    h.services?.forEach((s) => expect(s).toBeInstanceOf(Service));
  });

  // Paths are collected from the inside out. In the last case `integer` records "carrier_id",
  // `nested` adds "pivot", and `listOf` adds index 2 and then "services", which reads back as
  // "services[2].pivot.carrier_id".
  test.each([
    ['{"services":[null]}', 'services[0]: expected object, got null'],
    ['{"services":[{"id":1}, 4]}', 'services[1]: expected object, got integer'],
    ['{"services":{"id":1}}', 'services: expected list, got object'],
    [
      '{"services":[{"id":1},{"id":2},{"pivot":[]}]}',
      'services[2].pivot: expected object, got list',
    ],
    [
      '{"services":[{},{},{"pivot":{"carrier_id":"7"}}]}',
      'services[2].pivot.carrier_id: expected integer, got text',
    ],
  ])('%s fails naming the member path', (json, message) => {
    // Stays undefined if nothing is thrown, so the `instanceof` check below fails instead of the
    // test passing silently.
    let error: unknown;
    try {
      decodeRecord(json, Holder.fromJson);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).message).toBe(message);
    expect((error as DecodeError).path).toBe(message.slice(0, message.indexOf(':')));
  });
});

describe('decodeRecord and friends', () => {
  // These fail at different stages: invalid syntax, a list at the top, a wrong member kind inside
  // `listOf`, and 600 lists that are opened but not closed.
  test.each([['not json'], ['[]'], ['{"services":5}'], ['{"a":' + '['.repeat(600)]])(
    'tryDecodeRecord gives undefined for %s',
    (json) => {
      expect(tryDecodeRecord(json, Holder.fromJson)).toBeUndefined();
    },
  );

  test('tryDecodeRecord turns a non-decode failure of the builder into undefined too', () => {
    expect(
      tryDecodeRecord('{}', () => {
        throw new TypeError('boom');
      }),
    ).toBeUndefined();
    // `decodeRecord` wraps the builder's `TypeError`, so its callers need to handle only one error
    // class.
    expect(() =>
      decodeRecord('{}', () => {
        throw new TypeError('boom');
      }),
    ).toThrow(DecodeError);
  });

  // Unlike `integer`, `readStatus` does not throw on a wrong kind: "200" as text and `201.0` both
  // count as no status.
  test.each<[string, number | undefined]>([
    ['{"status":200}', 200],
    ['{"status":"200"}', undefined],
    ['{"status":201.0}', undefined],
    ['{}', undefined],
  ])('readStatus of %s', (json, status) => {
    expect(readStatus(parseJsonObject(json))).toBe(status);
  });
});

describe('member lists', () => {
  // Shared by the tests below, so the edit helpers must return new lists and leave this one
  // unchanged.
  const base: Fields = [field('a', integer), field('b_c', text), field('d', boolean)];

  test.each([
    ['first_name', 'firstName'],
    ['assembly_dissassembly', 'assemblyDissassembly'],
    ['id', 'id'],
    ['unread_shipper_messages_count', 'unreadShipperMessagesCount'],
  ])('%s is read into %s', (key, member) => {
    expect(memberName(key)).toBe(member);
  });

  // For `moveBefore` the first key is the one that moves and the second is its target: moving "d"
  // before "a" gives d, a, b_c.
  test.each<[string, Fields, string[]]>([
    ['withKinds', withKinds(base, { b_c: anyValue }), ['a', 'b_c', 'd']],
    ['without', without(base, 'b_c'), ['a', 'd']],
    ['insertAfter', insertAfter(base, 'a', field('x', text)), ['a', 'x', 'b_c', 'd']],
    ['moveBefore', moveBefore(base, 'd', 'a'), ['d', 'a', 'b_c']],
  ])('%s gives the keys in order', (_op, fields, keys) => {
    expect(fields.map((f) => f.key)).toEqual(keys);
  });

  test('withKinds changes only the named kind', () => {
    const fields = withKinds(base, { b_c: anyValue });
    const o = parseJsonObject('{"a":1,"b_c":2,"d":true}');
    expect(readInto({}, o, fields)).toEqual({ a: 1, bC: 2, d: true });
    expect(() => readInto({}, o, base)).toThrow('b_c: expected text, got integer');
  });

  // Each edit is wrapped in a function so that it throws inside the assertion, not while the table
  // is being built. `insertAfter` must check its anchor even with nothing to insert.
  test.each<[string, () => unknown]>([
    ['withKinds', () => withKinds(base, { nope: text })],
    ['without', () => without(base, 'nope')],
    ['insertAfter', () => insertAfter(base, 'nope')],
    ['moveBefore', () => moveBefore(base, 'a', 'nope')],
  ])('%s refuses an unknown key', (_op, edit) => {
    expect(edit).toThrow('no member "nope"');
  });

  test('key order in the text does not change the record', () => {
    const a = readInto({}, parseJsonObject('{"a":1,"b_c":"x","d":false}'), base);
    const b = readInto({}, parseJsonObject('{"d":false,"b_c":"x","a":1}'), base);
    // `toEqual` ignores key order, so the order is compared separately; it has to follow the field
    // list, not the text.
    expect(Object.keys(a)).toEqual(Object.keys(b));
    expect(a).toEqual(b);
  });

  test('values of any kind keep their JSON kind', () => {
    const v = readV(anyValue, '{"v":{"n":5,"f":5.0}}') as JsonValue;
    expect(v).toEqual({ n: 5, f: new JsonDecimal('5.0') });
  });
});
