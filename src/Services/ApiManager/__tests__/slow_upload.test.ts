/*
 * Posts a multipart form through `postMultipart` on a fake clock, with `FakeXhr` in place of the
 * network, and checks how the time limit treats a slow upload. Each test starts a post, fetches
 * its request from `FakeXhr.last`, then plays the link's events by hand between jumps of the
 * clock. The limit has to run from the last sign of progress, not from the start of the post.
 */
import { postMultipart, UPLOAD_REPLY_TIMEOUT_MS } from '@/Services/ApiManager/multipart_upload';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import { FakeXhr } from './helpers/fake_xhr';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/log/print_log', () => mockDoubles().printLog());

/**
 * A hoisted function declaration, because Jest lifts the `jest.mock` calls above the imports;
 * their factories may only refer to outside names that begin with `mock`.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

const original = globalThis.XMLHttpRequest;
// Without the scripted link a post would go out by fetch; here fetch never answers.
const neverAnswers = jest.fn(
  (_url: string, init?: RequestInit) =>
    new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    }),
);
const originalFetch = globalThis.fetch;

beforeEach(async () => {
  jest.useFakeTimers();
  FakeXhr.last = undefined;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  globalThis.fetch = neverAnswers as unknown as typeof fetch;
  LocalStorage.resetForTests();
  await LocalStorage.setStringValue(StorageKeys.rememberToken, 'tok-1');
});

afterEach(() => {
  jest.useRealTimers();
  // Where the runtime had no XMLHttpRequest, the key itself is removed; assigning undefined would
  // leave it on the global.
  if (original === undefined) delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  else globalThis.XMLHttpRequest = original;
  globalThis.fetch = originalFetch;
});

function post(): Promise<unknown> {
  return postMultipart(
    'shipper/find/carrier',
    async () => {
      const form = new FormData();
      form.append('price', '250');
      return form;
    },
    { baseUrl: 'https://api.example.test/api/' },
  );
}

/**
 * The async variant also lets promise callbacks run, so passing 0 seconds is enough for the
 * awaited steps before the request to finish.
 */
async function passSeconds(seconds: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(seconds * 1000);
}

describe('a booking posted over a slow link', () => {
  test('photos that take three minutes to go out, then the reply: the post succeeds', async () => {
    // A marker that no post gives back, so a post still running differs from one that ended with
    // undefined.
    let result: unknown = 'pending';
    void post().then((r) => (result = r));
    await passSeconds(0);
    const xhr = FakeXhr.last;
    expect(xhr?.sent.url).toBe('https://api.example.test/api/shipper/find/carrier');
    // A piece of the form every 40 s, well past the limit in all.
    for (let elapsed = 0; elapsed < 180; elapsed += 40) {
      // Runs at elapsed 0, 40, 80, 120 and 160: five pieces over 200 s, each gap short enough to
      // stay within the limit.
      await passSeconds(40);
      xhr?.bodyProgress();
    }
    expect(result).toBe('pending');
    await passSeconds(20);
    xhr?.upload.onload?.();
    xhr?.head(200);
    xhr?.finish('{"status":200,"order":{"id":41}}');
    await passSeconds(0);
    expect(result).toEqual({ status: 200, body: '{"status":200,"order":{"id":41}}' });
    expect(xhr?.aborted).toBe(false);
    expect(xhr?.sent.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
  });

  test.each([
    ['the form stops going out', true],
    ['the whole form went out and no reply comes', false],
  ])('%s: the post ends after the limit with no reply', async (_name, stallsMidway) => {
    let result: unknown = 'pending';
    void post().then((r) => (result = r));
    await passSeconds(30);
    const xhr = FakeXhr.last;
    xhr?.bodyProgress();
    if (!stallsMidway) xhr?.upload.onload?.();
    // The last progress came at 30 s, so this stops one second short of the limit counted from
    // there, yet 29 s past it counted from the start. The 2 s that follow cross it.
    await passSeconds(UPLOAD_REPLY_TIMEOUT_MS / 1000 - 1);
    expect(result).toBe('pending');
    await passSeconds(2);
    expect(result).toBeUndefined();
    expect(xhr?.aborted).toBe(true);
  });
});
