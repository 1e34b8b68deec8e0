/**
 * The browser's keyboard focus on screen changes: each screen, as it comes to the front, gives
 * the focus to its first control, and so does a dialog that closes without handing it back. On
 * devices the platform moves the screen reader's focus itself, so all of this is a no-op there.
 */
import { hasDocument } from '@/platform/os';

/** What a person can reach with Tab. */
const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="tab"]';

const RETRY_MS = 100;
const GIVE_UP_MS = 1500;

let front: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

function canUseDom(): boolean {
  return hasDocument();
}

function isShown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

/** The first control inside `root` that Tab would stop at, in document order. */
export function firstControl(root: HTMLElement): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(TABBABLE))) {
    if (el.tabIndex < 0 || el.hasAttribute('disabled') || el.getAttribute('aria-hidden') === 'true')
      continue;
    if (isShown(el)) return el;
  }
  return null;
}

/** Marks a screen's root, so the focus on a screen behind the front one can be told apart. */
export const SCREEN_ROOT_ATTRIBUTE = 'data-screen-root';

/**
 * Whether the focus should move to the front screen: it is on the page itself, on something no
 * longer shown, or on a control of a screen behind it. A control outside every screen (a sheet
 * over the screen, a banner) and one of the front screen keep it.
 */
function focusIsLost(root: HTMLElement): boolean {
  const el = document.activeElement;
  if (el === null || el === document.body || el === document.documentElement) return true;
  if (!(el instanceof HTMLElement) || !el.isConnected || !isShown(el)) return true;
  if (root.contains(el)) return false;
  return el.closest(`[${SCREEN_ROOT_ATTRIBUTE}]`) !== null;
}

function dialogIsOpen(): boolean {
  return document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
}

/**
 * Gives the first control of the screen in front the focus, unless something else already holds
 * it (a field the screen focuses itself, a dialog). The screen may still be drawing its controls,
 * so it looks again for a short while.
 */
function focusFront(): void {
  if (pending !== undefined) clearTimeout(pending);
  const started = Date.now();
  const attempt = () => {
    pending = undefined;
    const root = front;
    if (root === null || !root.isConnected || dialogIsOpen() || !focusIsLost(root)) return;
    const target = firstControl(root);
    if (target !== null) {
      target.focus({ preventScroll: true });
      return;
    }
    if (Date.now() - started < GIVE_UP_MS) pending = setTimeout(attempt, RETRY_MS);
  };
  pending = setTimeout(attempt, 0);
}

/** The screen whose root is `root` has come to the front. */
export function screenCameToFront(root: unknown): void {
  if (!canUseDom() || !(root instanceof HTMLElement)) return;
  front = root;
  focusFront();
}

/** A dialog has closed: when it left the focus on the page, the screen in front takes it. */
export function dialogClosed(): void {
  if (!canUseDom()) return;
  focusFront();
}
