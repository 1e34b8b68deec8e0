/*
 * Checks how a reply's text, or an upload's HTTP status and body, turns into an ApiResult, and
 * which text a failed result shows. The tables pair replies with small decoders that fail in
 * different ways: nameOf and throwing throw, while named returns undefined. The options
 * successWithoutStatus, anyStatus and successStatuses shift the line between ok and refused, and
 * each is tried with replies on both sides of it or with bodies that cannot be read.
 */
import { getMember, type JsonObject } from '@/json';
import {
  failureText,
  isSuccessStatus,
  NO_CONNECTION_TEXT,
  readReply,
  type ApiResult,
} from '@/Services/ApiManager/api_result';
import { readUploadReply } from '@/Services/ApiManager/multipart_upload';

jest.mock('@/platform/log/print_log', () => ({ printLog: jest.fn() }));

/**
 * A strict decoder: without a text "name" it throws, which the reader must turn into a refusal and
 * not pass on.
 */
function nameOf(top: JsonObject): string {
  const name = getMember(top, 'name');
  if (typeof name !== 'string') throw new Error('no name');
  return name;
}

// Only 200 and 201 count; another 2xx such as 202 does not, nor does a missing status.
test.each([
  [200, true],
  [201, true],
  [202, false],
  [400, false],
  [undefined, false],
])('status %p counts as success: %p', (status, expected) => {
  expect(isSuccessStatus(status)).toBe(expected);
});

// The boolean column is successWithoutStatus. No text at all is noReply, but a body that is not a
// JSON object is a refusal without status. A 200 that fails to decode loses its message "ok", so
// it cannot be shown as the reason of a failure. A status sent as text counts as missing, so the
// flag decides.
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

// A message of blanks counts as none and gives way to the caller's fallback; a missing reply has
// its own fixed text and ignores the fallback.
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

/**
 * The return type never fits any decoder type, so this can stand in the same column as named.
 */
function throwing(): never {
  throw new Error('no record here');
}

describe('a reply read whatever its status, by a decoder that may find no record', () => {
  // With anyStatus the decoder has the first word: a 422 that holds a name is ok. The status
  // matters only once decoding fails, and then a 422 keeps its message "No" while a 200 drops
  // "Done".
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

test.each<[string, string, ApiResult<string>]>([
  ['a status the list names', '{"status":200,"name":"Sara"}', { kind: 'ok', value: 'Sara' }],
  [
    'a success the list leaves out keeps its message',
    '{"status":201,"message":"Created","name":"Sara"}',
    { kind: 'refused', message: 'Created', status: 201 },
  ],
])('only the listed statuses succeed: %s', (_name, text, expected) => {
  // The list replaces the usual pair of 200 and 201. Here the 201 is refused for its status and
  // not for its body, so "Created" is kept although the name would decode.
  expect(readReply(text, nameOf, { successStatuses: [200] })).toEqual(expected);
});

describe('an upload reply, judged by its HTTP status', () => {
  const upload = (status: number, body: string) => ({ status, body });
  // The HTTP status decides and is also the one reported: 201 with a body saying 422 is ok, while
  // 422 with a body saying 200 is refused as 422. The gateway page keeps its 502 even though its
  // body holds nothing to read.
  test.each<[string, ReturnType<typeof upload> | undefined, ApiResult<string>]>([
    ['no reply', undefined, { kind: 'noReply' }],
    ['200 with the record', upload(200, '{"name":"Sara"}'), { kind: 'ok', value: 'Sara' }],
    // The body's own "status" is not what decides.
    [
      '201 whose body says 422',
      upload(201, '{"status":422,"name":"Sara"}'),
      { kind: 'ok', value: 'Sara' },
    ],
    [
      '422 whose body says 200',
      upload(422, '{"status":200,"message":"Too large","name":"Sara"}'),
      { kind: 'refused', message: 'Too large', status: 422 },
    ],
    ['a gateway page', upload(502, '<html>'), { kind: 'refused', message: undefined, status: 502 }],
    [
      'a success that is no JSON',
      upload(200, 'OK'),
      { kind: 'refused', message: undefined, status: 200 },
    ],
    [
      'a success without the record',
      upload(200, '{"message":"done"}'),
      { kind: 'refused', message: undefined, status: 200 },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(readUploadReply(reply, nameOf)).toEqual(expected);
  });

  test('read whatever its status, the decoder gets the HTTP status; an unreadable body still refuses', () => {
    // Puts the second argument into its result, so "422 no" proves that the decoder was given the
    // HTTP status; the body has none of its own.
    const verdict = (top: JsonObject, status: number) =>
      `${status} ${String(getMember(top, 'message'))}`;
    expect(readUploadReply(upload(422, '{"message":"no"}'), verdict, { anyStatus: true })).toEqual({
      kind: 'ok',
      value: '422 no',
    });
    // "down" is not JSON, so there is no object to hand to the decoder, and anyStatus cannot make
    // it ok.
    expect(readUploadReply(upload(500, 'down'), verdict, { anyStatus: true })).toEqual({
      kind: 'refused',
      message: undefined,
      status: 500,
    });
  });
});
