import { BackPresses } from './back_presses';
import type { BackButton } from './index';

const presses = new BackPresses();

/** The browser's back button is caught on first use, so the page's history holds its guard. */
function attached(): BackPresses {
  if (typeof window !== 'undefined') presses.attach(window.history, window);
  return presses;
}

export const backButton = {
  addListener: (listener) => attached().addListener(listener),
  setUnhandled: (action) => attached().setUnhandled(action),
  // The page never navigates away from itself.
  exitApp: () => undefined,
} satisfies BackButton;
