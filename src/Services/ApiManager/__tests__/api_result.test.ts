/*
 * Checks how a reply's text becomes an ok, refused or noReply result, and which text a failed
 * result shows the user. Two tables drive readReply: the first with a decoder that throws when the
 * name is absent, the second with anyStatus and decoders that return undefined or throw. In the
 * first the status decides whether the decoder runs; in the second the decoder runs on any
 * readable object, and the status matters only when it finds nothing.
 */
import { getMember, type JsonObject } from '@/json';
import {
  failureText,
  isSuccessStatus,
  NO_CONNECTION_TEXT,
  readReply,
  type ApiResult,
} from '@/Services/ApiManager/api_result';

// readReply logs a body it cannot parse and a decoder that throws, so the rows that provoke those
// would otherwise reach the platform's log.
jest.mock('@/platform/log/print_log', () => ({ printLog: jest.fn() }));

function nameOf(top: JsonObject): string {
  const name = getMember(top, 'name');
  if (typeof name !== 'string') throw new Error('no name');
  return name;
}

// Just the numbers 200 and 201 pass, so 202 fails although HTTP counts it among the successes.
test.each([
  [200, true],
  [201, true],
  [202, false],
  [400, false],
  [undefined, false],
])('status %p counts as success: %p', (status, expected) => {
  expect(isSuccessStatus(status)).toBe(expected);
});

// A success whose decoder throws keeps its status but drops its message: status 200 with message
// "ok" ends as refused with message undefined, so "ok" is not shown as the reason for a failure.
test.each<[string, string | undefined, boolean, ApiResult<string>]>([
  ['no reply', undefined, false, { kind: 'noReply' }],
  ['a success', '{"status":200,"name":"Sara"}', false, { kind: 'ok', value: 'Sara' }],
  ['a created', '{"status":201,"name":"Sara"}', false, { kind: 'ok', value: 'Sara' }],
  [
    'a refusal with its message',
    '{"status":422,"message":"Taken"}',
    false,
    { kind: 'refused', message: 'Taken', status: 422 },
  ],
  [
    'a refusal whose message is no text',
    '{"status":500,"message":7}',
    false,
    { kind: 'refused', message: undefined, status: 500 },
  ],
  [
    'a body that is no JSON',
    '<html>',
    false,
    { kind: 'refused', message: undefined, status: undefined },
  ],
  ['an array', '[1]', false, { kind: 'refused', message: undefined, status: undefined }],
  [
    'a success that does not decode',
    '{"status":200,"message":"ok"}',
    false,
    { kind: 'refused', message: undefined, status: 200 },
  ],
  [
    'no status, counted as a refusal',
    '{"name":"Sara"}',
    false,
    { kind: 'refused', message: undefined, status: undefined },
  ],
  ['no status, counted as success', '{"name":"Sara"}', true, { kind: 'ok', value: 'Sara' }],
  [
    'a text status is no status',
    '{"status":"200","name":"Sara"}',
    true,
    { kind: 'ok', value: 'Sara' },
  ],
])('%s', (_name, text, successWithoutStatus, expected) => {
  expect(readReply(text, nameOf, { successWithoutStatus })).toEqual(expected);
});

// A message of two blanks trims to an empty text and yields the fallback, as a missing one does. A
// success matches neither failure branch and ends at the fallback too.
test.each<[string, ApiResult<unknown>, string]>([
  ['no reply', { kind: 'noReply' }, NO_CONNECTION_TEXT],
  ['a refusal with a message', { kind: 'refused', message: 'Taken', status: 422 }, 'Taken'],
  ['a blank message', { kind: 'refused', message: '  ', status: 422 }, 'fallback'],
  ['no message', { kind: 'refused', message: undefined, status: 500 }, 'fallback'],
  ['a success', { kind: 'ok', value: 1 }, 'fallback'],
])('the failure text of %s', (_name, result, expected) => {
  expect(failureText(result, 'fallback')).toBe(expected);
});

/** The reply's "name" when it is a text; a record without one does not decode. */
function named(top: JsonObject): string | undefined {
  const name = getMember(top, 'name');
  return typeof name === 'string' ? name : undefined;
}

function throwing(): never {
  throw new Error('no record here');
}

describe('a reply read whatever its status, by a decoder that may find no record', () => {
  // Status 422 with name "b" gives ok with "b", and the message "No" is dropped; without the name
  // the same status gives a refusal carrying "No".
  test.each<[string, string | undefined, (top: JsonObject) => string | undefined, unknown]>([
    ['a success', '{"status":200,"name":"a"}', named, { kind: 'ok', value: 'a' }],
    [
      'a refusal that still decodes',
      '{"status":422,"name":"b","message":"No"}',
      named,
      { kind: 'ok', value: 'b' },
    ],
    ['a reply without a status', '{"name":"c"}', named, { kind: 'ok', value: 'c' }],
    [
      'a refusal that does not decode',
      '{"status":422,"message":"No"}',
      named,
      { kind: 'refused', message: 'No', status: 422 },
    ],
    [
      'a success that does not decode',
      '{"status":200,"message":"Done"}',
      named,
      { kind: 'refused', message: undefined, status: 200 },
    ],
    [
      'a decoder that throws',
      '{"status":500,"message":"Down"}',
      throwing,
      { kind: 'refused', message: 'Down', status: 500 },
    ],
    [
      'a message that is no text',
      '{"status":500,"message":7}',
      named,
      { kind: 'refused', message: undefined, status: 500 },
    ],
    [
      'a body that is no JSON',
      '<html>oops</html>',
      named,
      { kind: 'refused', message: undefined, status: undefined },
    ],
    ['a JSON list', '[1,2]', named, { kind: 'refused', message: undefined, status: undefined }],
    ['no reply', undefined, named, { kind: 'noReply' }],
  ])('%s', (_name, text, decode, expected) => {
    expect(readReply(text, decode, { anyStatus: true })).toEqual(expected);
  });
});
