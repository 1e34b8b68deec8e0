import { postMultipart, UPLOAD_REPLY_TIMEOUT_MS } from '@/Services/ApiManager/multipart_upload';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/log/print_log', () => mockDoubles().printLog());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/** The browser's and the phone's XMLHttpRequest as a slow link drives it, step by step. */
class SlowLinkXhr {
  static last: SlowLinkXhr | undefined;
  readonly upload: { onprogress: (() => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  status = 0;
  responseText = '';
  sent: { method: string; url: string; headers: [string, string][]; body: unknown } = {
    method: '',
    url: '',
    headers: [],
    body: undefined,
  };
  aborted = false;
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    SlowLinkXhr.last = this;
  }
  open(method: string, url: string): void {
    this.sent.method = method;
    this.sent.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.sent.headers.push([name, value]);
  }
  send(body: unknown): void {
    this.sent.body = body;
  }
  abort(): void {
    this.aborted = true;
  }
  /** Another piece of the form has gone out. */
  bodyProgress(): void {
    this.upload.onprogress?.();
  }
  reply(status: number, text: string): void {
    this.upload.onload?.();
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
    this.onload?.();
  }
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
  SlowLinkXhr.last = undefined;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = SlowLinkXhr;
  globalThis.fetch = neverAnswers as unknown as typeof fetch;
  LocalStorage.resetForTests();
  await LocalStorage.setStringValue(StorageKeys.rememberToken, 'tok-1');
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = original;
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

async function passSeconds(seconds: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(seconds * 1000);
}

describe('a booking posted over a slow link', () => {
  test('photos that take three minutes to go out, then the reply: the post succeeds', async () => {
    let result: unknown = 'pending';
    void post().then((r) => (result = r));
    await passSeconds(0);
    const xhr = SlowLinkXhr.last;
    expect(xhr?.sent.url).toBe('https://api.example.test/api/shipper/find/carrier');
    // A piece of the form every 40 s, well past the limit in all.
    for (let elapsed = 0; elapsed < 180; elapsed += 40) {
      await passSeconds(40);
      xhr?.bodyProgress();
    }
    expect(result).toBe('pending');
    await passSeconds(20);
    xhr?.reply(200, '{"status":200,"order":{"id":41}}');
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
    const xhr = SlowLinkXhr.last;
    xhr?.bodyProgress();
    if (!stallsMidway) xhr?.upload.onload?.();
    await passSeconds(UPLOAD_REPLY_TIMEOUT_MS / 1000 - 1);
    expect(result).toBe('pending');
    await passSeconds(2);
    expect(result).toBeUndefined();
    expect(xhr?.aborted).toBe(true);
  });
});
