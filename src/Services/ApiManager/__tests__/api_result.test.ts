import { getMember, type JsonObject } from '@/json';
import {
  failureText,
  isSuccessStatus,
  NO_CONNECTION_TEXT,
  readReply,
  type ApiResult,
} from '@/Services/ApiManager/api_result';

jest.mock('@/platform/log/print_log', () => ({ printLog: jest.fn() }));

function nameOf(top: JsonObject): string {
  const name = getMember(top, 'name');
  if (typeof name !== 'string') throw new Error('no name');
  return name;
}

test.each([
  [200, true],
  [201, true],
  [202, false],
  [400, false],
  [undefined, false],
])('status %p counts as success: %p', (status, expected) => {
  expect(isSuccessStatus(status)).toBe(expected);
});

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

test.each<[string, string | undefined, ApiResult<string>]>([
  ['no reply', undefined, { kind: 'noReply' }],
  ['a refusal status', '{"status":404,"name":"Sara"}', { kind: 'ok', value: 'Sara' }],
  ['no status', '{"name":"Sara"}', { kind: 'ok', value: 'Sara' }],
  ['a body that is no JSON', '<html>', { kind: 'refused', message: undefined, status: undefined }],
  [
    'a refusal that does not decode',
    '{"status":500,"message":"down"}',
    { kind: 'refused', message: undefined, status: 500 },
  ],
])('read whatever its status: %s', (_name, text, expected) => {
  expect(readReply(text, nameOf, { anyStatus: true })).toEqual(expected);
});

test.each<[string, ApiResult<unknown>, string]>([
  ['no reply', { kind: 'noReply' }, NO_CONNECTION_TEXT],
  ['a refusal with a message', { kind: 'refused', message: 'Taken', status: 422 }, 'Taken'],
  ['a blank message', { kind: 'refused', message: '  ', status: 422 }, 'fallback'],
  ['no message', { kind: 'refused', message: undefined, status: 500 }, 'fallback'],
  ['a success', { kind: 'ok', value: 1 }, 'fallback'],
])('the failure text of %s', (_name, result, expected) => {
  expect(failureText(result, 'fallback')).toBe(expected);
});
