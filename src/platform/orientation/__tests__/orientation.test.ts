/*
 * Checks both builds of the orientation lock in one test by importing each platform module
 * directly. The Expo module is mocked, so the device build's call can be observed without a native
 * side.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { screenOrientation as device } from '../index.native';
import { screenOrientation as browser } from '../index.web';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

test('devices lock to portrait-up; the browser does nothing and still completes', async () => {
  await device.lockPortraitUp();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(3);
  // Drops the device build's call, so the last assertion sees only what the browser build did.
  (ScreenOrientation.lockAsync as jest.Mock).mockClear();
  await expect(browser.lockPortraitUp()).resolves.toBeUndefined();
  expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
});
