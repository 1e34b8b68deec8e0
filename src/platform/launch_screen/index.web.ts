import type { LaunchScreen } from './index';

/** What the page's own HTML draws the launch look with, under the app: an element and its style. */
export const LAUNCH_ELEMENT_IDS = ['launch-screen', 'launch-screen-style'];

/** The look goes at the latest this long after the shell asked, drawn over or not. */
const GIVE_UP_MS = 3000;

/** Whether what shows at the window's centre is the app's own drawing, not the page's look. */
function appHasDrawn(): boolean {
  const root = document.getElementById('root');
  if (root === null) return true;
  const painted = document.elementsFromPoint(innerWidth / 2, innerHeight / 2).find((el) => {
    const colour = getComputedStyle(el).backgroundColor;
    return colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)';
  });
  return painted !== undefined && root.contains(painted);
}

// The page's HTML draws the launch look in its first frame, under the app. It goes once the
// app's first screen lies over it: the shell asks as it mounts, which can be a few frames before
// the navigator has drawn its first screen.
export const launchScreen = {
  keep: async () => undefined,
  release: () =>
    new Promise<void>((resolve) => {
      if (typeof document === 'undefined') {
        resolve();
        return;
      }
      const started = Date.now();
      const step = () => {
        if (appHasDrawn() || Date.now() - started > GIVE_UP_MS) {
          for (const id of LAUNCH_ELEMENT_IDS) document.getElementById(id)?.remove();
          resolve();
        } else requestAnimationFrame(step);
      };
      step();
    }),
} satisfies LaunchScreen;
