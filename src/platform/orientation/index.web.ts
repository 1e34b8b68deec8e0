import type { ScreenOrientationLock } from './index';

// A browser tab cannot be locked; the page is laid out for a phone-sized window instead.
export const screenOrientation = {
  lockPortraitUp: async () => undefined,
} satisfies ScreenOrientationLock;
