import { Platform } from 'react-native';

/**
 * Which platform the app runs on, for the few places where a screen or a service differs by it.
 * Read at each call rather than once at load, so a test can switch `Platform.OS` to try each.
 */
export function osName(): typeof Platform.OS {
  return Platform.OS;
}

/** The browser build (react-native-web). */
export function isWeb(): boolean {
  return Platform.OS === 'web';
}

/** The browser build, with a page to draw in (not a server-side or test run without one). */
export function hasDocument(): boolean {
  return isWeb() && typeof document !== 'undefined';
}
