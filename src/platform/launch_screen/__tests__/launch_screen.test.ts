/*
 * Checks that the device launch screen passes each operation to expo-splash-screen once and that
 * the browser one never calls it.
 */
import * as SplashScreen from 'expo-splash-screen';

import { launchScreen as device } from '../index.native';
import { launchScreen as browser } from '../index.web';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

test.each([
  ['keep', () => device.keep(), SplashScreen.preventAutoHideAsync],
  ['release', () => device.release(), SplashScreen.hideAsync],
] as const)('devices %s the native launch screen', async (_name, run, native) => {
  // The mocked preventAutoHideAsync gives true, so undefined shows that keep drops it.
  await expect(run()).resolves.toBeUndefined();
  expect(native).toHaveBeenCalledTimes(1);
});

test('the browser build asks nothing of the native launch screen and completes at once', async () => {
  // The device tests above left calls counted on these same mocks.
  jest.clearAllMocks();
  await expect(Promise.all([browser.keep(), browser.release()])).resolves.toEqual([
    undefined,
    undefined,
  ]);
  expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});
