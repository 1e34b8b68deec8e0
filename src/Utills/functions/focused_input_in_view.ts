/**
 * In the browser a phone's keyboard shrinks the window. Once the screen has laid itself out in
 * the smaller window, the input being typed in is scrolled back into view within the lists that
 * hold it, as it would be on a device. The document itself never scrolls.
 */
import { isWeb } from '@/platform/os';

/** Room left between the input and the edge it was scrolled to. */
const MARGIN_PX = 12;
/** When to look again: the screen lays itself out in the new size, and some panels then resize with a short animation. */
const LOOKS_MS = [120, 400, 800];

function isTextInput(el: Element | null): el is HTMLInputElement | HTMLTextAreaElement {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/** Scrolls each list around `el` (inner first) so that `el` shows within it and within the window. */
export function scrollIntoItsLists(el: HTMLElement): void {
  for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (!/(auto|scroll)/.test(style.overflowY) || p.scrollHeight <= p.clientHeight + 1) continue;
    const box = p.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (r.bottom > bottom) p.scrollTop += Math.min(r.bottom - bottom + MARGIN_PX, r.top - top);
    else if (r.top < top) p.scrollTop -= top - r.top + MARGIN_PX;
  }
}

/** Starts watching the window's height; gives the function that stops it. */
export function keepFocusedInputInView(): () => void {
  if (!isWeb() || typeof window === 'undefined') return () => undefined;
  let height = window.innerHeight;
  let timers: ReturnType<typeof setTimeout>[] = [];
  const stopLooking = () => {
    for (const t of timers) clearTimeout(t);
    timers = [];
  };
  const onResize = () => {
    const shrank = window.innerHeight < height;
    height = window.innerHeight;
    if (!shrank) return;
    stopLooking();
    timers = LOOKS_MS.map((ms) =>
      setTimeout(() => {
        const el = document.activeElement;
        if (isTextInput(el)) scrollIntoItsLists(el);
      }, ms),
    );
  };
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    stopLooking();
  };
}
