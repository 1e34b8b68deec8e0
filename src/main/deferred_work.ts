import { InteractionManager } from 'react-native';
import { isWeb } from '@/platform/os';

/**
 * The longest stretch of deferred work run at once, in ms. Work deferred "until interactions are
 * over" (the further rows of every long list among it) runs on a timer in slices this long.
 */
export const DEFERRED_WORK_SLICE_MS = 16;

/**
 * In the browser such work otherwise waits for the page's idle time, which a page that animates
 * all the time (the blinking badges) seldom has: a long list then drew its further rows seconds
 * late, or stayed at its first ones. Devices already run it on a timer.
 */
export function runDeferredWorkOnTime(): void {
  if (!isWeb()) return;
  InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
}
