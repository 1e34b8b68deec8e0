/*
 * Checks `xhrTransport` against the scripted `FakeXhr`, and the form entries that `appendFilePart`
 * makes from picked files. The transport tests play the head, the body and failures one at a time,
 * since the reply's head and its body settle as separate promises. The file tests pass a form
 * double that records its `append` calls, first as a device and then with the platform switched to
 * the browser.
 */
import { Platform } from 'react-native';

import { appendFilePart, ApiManagerController } from '../api_manager_controller';
import { type HttpRequest, xhrTransport } from '../http_transport';
import { FakeXhr } from './helpers/fake_xhr';

const REQUEST: HttpRequest = {
  url: 'https://api.example.test/api/carrier',
  verb: 'POST',
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: 'Bearer null',
  },
  body: '{"a":1}',
  manualRedirects: false,
};

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('device transport', () => {
  test('resolves at the head, then gives the body when it is complete', async () => {
    const reply = xhrTransport(REQUEST, new AbortController().signal);
    // Available without awaiting, because the transport creates and sends its request
    // synchronously inside the promise's executor.
    const xhr = FakeXhr.last as FakeXhr;
    expect(xhr.sent).toEqual({
      method: 'POST',
      url: REQUEST.url,
      headers: Object.entries(REQUEST.headers),
      body: '{"a":1}',
    });
    // The header key is in lower case because `FakeXhr` lowers the name it is asked for but not
    // the keys it stores.
    xhr.head(401, { 'content-type': 'application/json' });
    const head = await reply;
    expect(head.status).toBe(401);
    expect(head.header('Content-Type')).toBe('application/json');
    const body = head.text();
    xhr.finish('{"status":401}');
    await expect(body).resolves.toBe('{"status":401}');
  });

  test.each([
    ['a network error', (x: FakeXhr) => x.onerror?.()],
    ['an abort before the head', (_x: FakeXhr, c: AbortController) => c.abort()],
  ])('%s rejects the head', async (_name, fail) => {
    const controller = new AbortController();
    const reply = xhrTransport(REQUEST, controller.signal);
    // No head has arrived in either case, so the failure settles the head's promise. The fake's
    // `abort` fires no event, so on an abort the rejection comes from the transport's own signal
    // listener.
    fail(FakeXhr.last as FakeXhr, controller);
    await expect(reply).rejects.toThrow();
  });

  test('a connection that breaks after the head rejects the body', async () => {
    const reply = xhrTransport(REQUEST, new AbortController().signal);
    const xhr = FakeXhr.last as FakeXhr;
    // Once the head has settled, a later error can only reach the body's promise; `reply` itself
    // still resolves.
    xhr.head(200);
    const body = (await reply).text();
    xhr.onerror?.();
    await expect(body).rejects.toThrow('network request failed');
  });
});

describe('file parts', () => {
  test('a device part is appended as a file descriptor with its name and type', async () => {
    const form = { append: jest.fn() };
    // The name is what follows the last slash, "visa.jpg". The length of 2048 stays on the part
    // and does not appear in the descriptor.
    const part = ApiManagerController.imageConversion(
      { path: 'file:///data/docs/visa.jpg' },
      'visa',
      2048,
    );
    await appendFilePart(form as unknown as FormData, part);
    expect(form.append).toHaveBeenCalledWith('visa', {
      uri: 'file:///data/docs/visa.jpg',
      name: 'visa.jpg',
      type: 'application/octet-stream',
    });
  });

  describe('in the browser', () => {
    const os = Platform.OS;
    // The property must stay configurable, or neither `afterEach` nor the next case could redefine
    // it.
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

    test.each([
      ['a picked PNG', 'image/png'],
      ['a cropped JPEG', 'image/jpeg'],
      ['a file of no type', ''],
    ])('%s goes as application/octet-stream with its bytes and name', async (_name, type) => {
      const form = { append: jest.fn() };
      // With the blob at hand the URI is not fetched; the path only supplies the name "sofa.png".
      const picked = {
        path: 'blob:http://app.test/1/sofa.png',
        blob: new Blob(['png-bytes'], { type }),
      };
      await appendFilePart(
        form as unknown as FormData,
        ApiManagerController.imageConversion(picked, 'image[0]', 9),
      );
      expect(form.append).toHaveBeenCalledTimes(1);
      const [field, sent, filename] = form.append.mock.calls[0] as [string, Blob, string];
      // Slicing the whole blob with a new type relabels it and leaves its bytes alone, so even an
      // image/png pick arrives as an octet stream.
      expect([field, filename, sent.type]).toEqual([
        'image[0]',
        'sofa.png',
        'application/octet-stream',
      ]);
      expect(await sent.text()).toBe('png-bytes');
    });
  });
});
