import type { LaunchScreen } from './index';

/** What the page's own HTML draws the launch look with, under the app: an element and its style. */
export const LAUNCH_ELEMENT_IDS = ['launch-screen', 'launch-screen-style'];

// The page's HTML draws the launch look in its first frame; it stays under the app until the
// shell has drawn over it, and then goes.
export const launchScreen = {
  keep: async () => undefined,
  release: async () => {
    if (typeof document === 'undefined') return;
    for (const id of LAUNCH_ELEMENT_IDS) document.getElementById(id)?.remove();
  },
} satisfies LaunchScreen;
