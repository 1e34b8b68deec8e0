/*
 * Locks the screen through Expo; the returned promise settles when the platform's does.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationLock } from './index';

export const screenOrientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
} satisfies ScreenOrientationLock;
