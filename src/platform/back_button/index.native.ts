import { BackHandler } from 'react-native';

import type { BackButton } from './index';

export const backButton = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  // The navigator listens to the back key itself and the system closes the app after it.
  setUnhandled: () => undefined,
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;
