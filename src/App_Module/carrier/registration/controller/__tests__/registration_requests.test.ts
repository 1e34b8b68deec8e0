/*
 * Checks how sendRegistrationForm turns a registration request into a fetch call and what it gives
 * back. Each test sets fetch's outcome, sends the same request, and looks at the call or at the
 * result. The token comes from a LocalStorage that is reset and filled again before each test.
 */
import { config } from '@/config';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import { REGISTRATION_PATH, sendRegistrationForm } from '../registration_requests';

// Jest lifts this call above the imports, and its factory may only use outside names that begin
// with "mock". mockDoubles is a function declaration, so it already exists by then.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * The trailing blank in the note is deliberate: it shows that text reaches the form untrimmed.
 */
const request = {
  fields: [
    ['step', '2'],
    ['note', 'kept as typed '],
  ] as [string, string][],
  files: [
    {
      field: 'trade_license',
      filename: 'a.jpg',
      length: 3,
      contentType: 'application/octet-stream',
      uri: 'file:///a.jpg',
    },
    {
      field: 'visa',
      filename: 'b.jpg',
      length: 4,
      contentType: 'application/octet-stream',
      uri: 'file:///b.jpg',
    },
  ],
};

let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  LocalStorage.resetForTests();
  await LocalStorage.setStringValue('remember_token', 'tok-123');
  // The spy alone would still call the real fetch, so each test must set a result before it sends.
  fetchSpy = jest.spyOn(global, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

test('posts a multipart form with the stored token: text fields first, then the files, in order', async () => {
  fetchSpy.mockResolvedValue(new Response('{"message":"ok"}', { status: 201 }));
  await expect(sendRegistrationForm(request)).resolves.toEqual({
    status: 201,
    body: '{"message":"ok"}',
  });
  const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
  expect(url).toBe(`${config.apiBaseUrl}${REGISTRATION_PATH}`);
  expect(init.method).toBe('POST');
  // toEqual compares the full set of headers, so a hand-set Content-Type would fail here. fetch
  // has to write that header itself, because it carries the multipart boundary.
  expect(init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-123' });
  const form = init.body as FormData;
  expect([...form.keys()]).toEqual(['step', 'note', 'trade_license', 'visa']);
  expect(form.get('note')).toBe('kept as typed ');
  // Ended by the upload's time limit.
  expect(init.signal).toBeInstanceOf(AbortSignal);
});

test('an error status still gives the status and body', async () => {
  // The body is not JSON, which shows that the reply comes back as raw text, unparsed.
  fetchSpy.mockResolvedValue(new Response('<html>oops</html>', { status: 500 }));
  await expect(sendRegistrationForm(request)).resolves.toEqual({
    status: 500,
    body: '<html>oops</html>',
  });
});

test('a request that cannot be sent gives nothing, without throwing', async () => {
  // fetch rejects with a TypeError when the network fails, unlike an error status, which resolves.
  fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
  await expect(sendRegistrationForm(request)).resolves.toBeUndefined();
});

test('the token is read when the request is built', async () => {
  fetchSpy.mockResolvedValue(new Response('{}', { status: 200 }));
  // Replaces the token stored in beforeEach, so a value kept from earlier would fail the check.
  await LocalStorage.setStringValue('remember_token', 'newer-token');
  await sendRegistrationForm(request);
  expect((fetchSpy.mock.calls[0][1] as RequestInit).headers).toMatchObject({
    Authorization: 'Bearer newer-token',
  });
});
