/*
 * Hands both operations to expo-splash-screen, dropping the result of preventAutoHideAsync.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './index';

export const launchScreen = {
  keep: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  release: () => SplashScreen.hideAsync(),
} satisfies LaunchScreen;
