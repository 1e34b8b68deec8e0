import { FRESH_CONTROL_MS } from '@/Utills/functions/steady_tap';

const realNow = Date.now.bind(Date);
let shift = 0;

function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * The pause a person makes before a deliberate tap: moves the clock that guarded buttons read past
 * the moment in which a button that has just appeared ignores taps. Nothing else is run: timers
 * stay where they are.
 */
export function pauseBeforeTap(ms = FRESH_CONTROL_MS): void {
  if (fakeTimersOn()) {
    jest.setSystemTime(Date.now() + ms);
    return;
  }
  shift += ms;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
}
