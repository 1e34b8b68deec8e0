import { useCallback, useRef } from 'react';

/** How long a control that has just appeared, or just turned into another action, ignores taps. */
export const FRESH_CONTROL_MS = 600;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The tap handler of a control whose tap turns it, in place, into the next action (a trip's step
 * button, an offer's arrival times). It ignores a tap while the action of the last one still runs
 * (until the promise it gave has settled), and for `FRESH_CONTROL_MS` after the control appeared or
 * `appearance` changed (the next step's label, the bid it stands for): the second tap of a double
 * tap can never start the next action. With `enabled` false it passes every tap through.
 */
export function useSteadyTap(
  action: () => unknown,
  appearance: unknown,
  enabled = true,
): () => void {
  const running = useRef(false);
  // Noted while drawing, so the control is counted as new from its very first frame.
  const shown = useRef<{ appearance: unknown; at: number } | undefined>(undefined);
  if (shown.current === undefined || !Object.is(shown.current.appearance, appearance)) {
    shown.current = { appearance, at: Date.now() };
  }
  const latest = useRef(action);
  latest.current = action;

  return useCallback(() => {
    if (!enabled) {
      latest.current();
      return;
    }
    if (running.current) return;
    if (Date.now() - (shown.current?.at ?? 0) < FRESH_CONTROL_MS) return;
    const result = latest.current();
    if (!isThenable(result)) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    result.then(done, done);
  }, [enabled]);
}
