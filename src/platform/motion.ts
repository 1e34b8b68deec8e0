import { Platform } from 'react-native';

/**
 * `useNativeDriver` for the animations that stay on `Animated`: on a phone they run on the UI
 * thread. The browser has no native driver; asking for it there only prints a warning.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
