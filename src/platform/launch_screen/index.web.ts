import type { LaunchScreen } from './index';

// A browser page has no launch screen: the page stays empty until the shell draws.
export const launchScreen = {
  keep: async () => undefined,
  release: async () => undefined,
} satisfies LaunchScreen;
