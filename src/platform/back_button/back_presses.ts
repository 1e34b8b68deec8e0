import type { BackListener } from './index';

/** The part of the browser's history the back button is caught with. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
}

/** The page-wide events the catch listens to. */
export interface HistoryEvents {
  addEventListener(type: 'popstate' | 'pointerdown' | 'keydown', listener: () => void): void;
  removeEventListener(type: 'pointerdown' | 'keydown', listener: () => void): void;
}

/** The entry the page keeps on top of its own, so that a back press stays in the page. */
export const GUARD_STATE = { vantaroBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>).vantaroBackGuard === true
  );
}

/**
 * The back button as the app knows it from devices: listeners asked newest first until one
 * takes the press, then what the app does with a press nobody took. In the browser a back press
 * leaves the guard entry for the one below it; the guard is put back at once, so the page never
 * leaves itself.
 */
export class BackPresses {
  private listeners: BackListener[] = [];
  private unhandled: () => void = () => undefined;
  private attached = false;

  addListener(listener: BackListener): { remove(): void } {
    this.listeners = [...this.listeners, listener];
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  setUnhandled(action: () => void): void {
    this.unhandled = action;
  }

  /** Asks the listeners newest first; runs the unhandled action when none takes the press. */
  press(): void {
    // A listener that removes itself (a sheet closing) must not make the next one miss the press.
    for (const listener of [...this.listeners].reverse()) if (listener()) return;
    this.unhandled();
  }

  /** Puts a guard entry on top of the page's own and answers each back press (once). */
  attach(history: HistoryLike, events: HistoryEvents): void {
    if (this.attached) return;
    this.attached = true;
    if (!isGuard(history.state)) history.pushState(GUARD_STATE, '');
    events.addEventListener('popstate', () => {
      if (!isGuard(history.state)) history.pushState(GUARD_STATE, '');
      this.press();
    });
    // Browsers may pass over entries a page added before the person touched it; one more guard,
    // added on the first touch or key, is one the back button stops at.
    const onFirstActivation = () => {
      events.removeEventListener('pointerdown', onFirstActivation);
      events.removeEventListener('keydown', onFirstActivation);
      history.pushState(GUARD_STATE, '');
    };
    events.addEventListener('pointerdown', onFirstActivation);
    events.addEventListener('keydown', onFirstActivation);
  }
}
