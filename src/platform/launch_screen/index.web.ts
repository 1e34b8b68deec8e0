import type { LaunchScreen } from './index';

/** The element the page's own HTML draws the launch look with, under the app. */
export const LAUNCH_ELEMENT_ID = 'launch-screen';

// The page's HTML draws the launch look in its first frame; it stays under the app until the
// shell has drawn over it, and then goes.
export const launchScreen = {
  keep: async () => undefined,
  release: async () => {
    if (typeof document === 'undefined') return;
    document.getElementById(LAUNCH_ELEMENT_ID)?.remove();
  },
} satisfies LaunchScreen;
