/*
 * Checks the request built for each platform, then that the device module passes it to React
 * Native's Share and resolves even when that rejects. Share.share is spied on, so no sheet opens.
 */
import { Platform, Share } from 'react-native';
import { appShare } from '../index.native';
import { shareRequest } from '../share_request';

const content = { title: 'Vantaro', text: 'Welcome to Vantaro', url: 'https://example.test/app', chooserTitle: 'Vantaro' };

// Puts the real Share.share back, so one test's outcome does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('share requests', () => {
  test.each([
    ['android', { title: 'Vantaro', message: 'Welcome to Vantaro\nhttps://example.test/app' }, { dialogTitle: 'Vantaro' }],
    ['ios', { title: 'Vantaro', message: 'Welcome to Vantaro', url: 'https://example.test/app' }, { subject: 'Vantaro' }],
    ['web', { title: 'Vantaro', message: 'Welcome to Vantaro', url: 'https://example.test/app' }, {}],
  ] as const)('on %s', (target, expected, options) => {
    expect(shareRequest(target, content)).toEqual({ content: expected, options });
  });

  test('the device module hands the request to the share sheet and settles', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await appShare.share(content);
    // Object.values lists content before options, the order in which shareRequest builds them and
    // Share.share takes them. The platform choice mirrors the module's own.
    expect(spy).toHaveBeenCalledWith(...Object.values(shareRequest(Platform.OS === 'android' ? 'android' : 'ios', content)));
  });

  test('a sheet that cannot open is ignored', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await expect(appShare.share(content)).resolves.toBeUndefined();
  });
});
