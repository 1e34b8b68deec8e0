import { Platform, Share } from 'react-native';
import { appShare } from '../index.native';
import { appShare as browserShare } from '../index.web';
import { shareRequest } from '../share_request';

const content = {
  title: 'Vantaro',
  text: 'Welcome to Vantaro',
  url: 'https://example.test/app',
  chooserTitle: 'Vantaro',
};

// Puts the real Share.share back, so one test's outcome does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('share requests', () => {
  test.each([
    [
      'android',
      { title: 'Vantaro', message: 'Welcome to Vantaro\nhttps://example.test/app' },
      { dialogTitle: 'Vantaro' },
    ],
    [
      'ios',
      { title: 'Vantaro', message: 'Welcome to Vantaro', url: 'https://example.test/app' },
      { subject: 'Vantaro' },
    ],
    [
      'web',
      { title: 'Vantaro', message: 'Welcome to Vantaro', url: 'https://example.test/app' },
      {},
    ],
  ] as const)('on %s', (target, expected, options) => {
    expect(shareRequest(target, content)).toEqual({ content: expected, options });
  });

  test('the device module hands the request to the share sheet and settles', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(appShare.share(content)).resolves.toBe('shared');
    expect(spy).toHaveBeenCalledWith(
      ...Object.values(shareRequest(Platform.OS === 'android' ? 'android' : 'ios', content)),
    );
  });

  test('a sheet that cannot open is told, never thrown', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await expect(appShare.share(content)).resolves.toBe('unavailable');
  });
});

describe('the browser', () => {
  const named = (name: string) => Object.assign(new Error(name), { name });
  let browser: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    browser = {};
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  });
  afterEach(() => {
    if (original === undefined) delete (globalThis as { navigator?: unknown }).navigator;
    else Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each<
    [string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, string, boolean]
  >([
    ['no share sheet: the link is copied', undefined, async () => undefined, 'copied', true],
    ['no share sheet and no clipboard', undefined, undefined, 'unavailable', false],
    [
      'no share sheet and the clipboard refused',
      undefined,
      () => Promise.reject(named('NotAllowedError')),
      'unavailable',
      true,
    ],
    ['the sheet opens', async () => undefined, async () => undefined, 'shared', false],
    [
      'the sheet closed by the person',
      () => Promise.reject(named('AbortError')),
      async () => undefined,
      'shared',
      false,
    ],
    [
      'the sheet refused: the link is copied',
      () => Promise.reject(named('NotAllowedError')),
      async () => undefined,
      'copied',
      true,
    ],
  ])('%s', async (_name, sheet, writeText, outcome, copied) => {
    if (sheet !== undefined) {
      browser.share = jest.fn(sheet);
      jest.spyOn(Share, 'share').mockImplementation(() => (browser.share as jest.Mock)());
    }
    if (writeText !== undefined) browser.clipboard = { writeText: jest.fn(writeText) };
    await expect(browserShare.share(content)).resolves.toBe(outcome);
    const writes = browser.clipboard?.writeText.mock.calls ?? [];
    expect(writes).toEqual(copied ? [['https://example.test/app']] : []);
  });
});
