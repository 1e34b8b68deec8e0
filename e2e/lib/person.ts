/**
 * How the browser suites act: as a person with a mouse and a keyboard. A control is brought into
 * view with the mouse wheel over the list that holds it, then clicked at its centre with the
 * pointer, and only when nothing else lies over that point; text is typed key by key. Every action
 * ends by checking that the document itself has not scrolled (only the app's own scroll views may).
 */
import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const MAX_WHEEL_STEPS = 40;
const WHEEL_STEP_PX = 300;

interface Reach {
  /** Centre of the part of the control that can be seen, or null when none can. */
  point: Point | null;
  /** Where the wheel goes to scroll the nearest list that holds the control, if one can scroll. */
  scroller: Point | null;
  /** How far the control's centre lies past the visible area (positive: below / to the right). */
  dx: number;
  dy: number;
  /** What a click at `point` would land on instead, when that is not the control. */
  coveredBy: string | null;
}

async function reach(target: Locator): Promise<Reach> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, window.innerWidth);
    let bottom = Math.min(r.bottom, window.innerHeight);
    let clipTop = 0;
    let clipBottom = window.innerHeight;
    let clipLeft = 0;
    let clipRight = window.innerWidth;
    let scroller: { x: number; y: number } | null = null;
    for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      const clipsY = style.overflowY !== 'visible';
      const clipsX = style.overflowX !== 'visible';
      const pr = p.getBoundingClientRect();
      if (clipsY) {
        top = Math.max(top, pr.top);
        bottom = Math.min(bottom, pr.bottom);
        clipTop = Math.max(clipTop, pr.top);
        clipBottom = Math.min(clipBottom, pr.bottom);
      }
      if (clipsX) {
        left = Math.max(left, pr.left);
        right = Math.min(right, pr.right);
        clipLeft = Math.max(clipLeft, pr.left);
        clipRight = Math.min(clipRight, pr.right);
      }
      const scrollsY = /(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight + 1;
      const scrollsX = /(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth + 1;
      if (scroller === null && (scrollsY || scrollsX)) {
        const x = (Math.max(pr.left, 0) + Math.min(pr.right, window.innerWidth)) / 2;
        const y = (Math.max(pr.top, 0) + Math.min(pr.bottom, window.innerHeight)) / 2;
        scroller = { x, y };
      }
    }
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const dy = cy < clipTop ? cy - clipTop : cy > clipBottom ? cy - clipBottom : 0;
    const dx = cx < clipLeft ? cx - clipLeft : cx > clipRight ? cx - clipRight : 0;
    // The control's centre must be in view, as a person would want before clicking it.
    const seen = right - left > 0 && bottom - top > 0 && dx === 0 && dy === 0;
    if (!seen) return { point: null, scroller, dx, dy, coveredBy: null };
    const point = { x: (left + right) / 2, y: (top + bottom) / 2 };
    const hit = document.elementFromPoint(point.x, point.y);
    let coveredBy: string | null = null;
    if (hit === null) coveredBy = 'nothing (outside the page)';
    else if (hit !== el && !el.contains(hit)) {
      const text = (hit.textContent ?? '').trim().slice(0, 60);
      const testId = hit.closest('[data-testid]')?.getAttribute('data-testid');
      coveredBy = `<${hit.tagName.toLowerCase()}>${testId ? ` in [data-testid="${testId}"]` : ''}${text ? ` "${text}"` : ''}`;
    }
    return { point, scroller, dx, dy, coveredBy };
  });
}

/**
 * Brings the control into view with the wheel over the list that holds it, and waits until
 * nothing lies over its centre. Gives the point to click.
 */
export async function wheelIntoView(
  target: Locator,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<Point> {
  const page = target.page();
  const deadline = Date.now() + timeoutMs;
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  let wheels = 0;
  let lastBox = '';
  for (;;) {
    const box = JSON.stringify(await target.boundingBox());
    const r = await reach(target);
    if (r.point !== null && r.coveredBy === null && box === lastBox) return r.point;
    if (r.point === null && r.scroller !== null && wheels < MAX_WHEEL_STEPS) {
      wheels += 1;
      const clamp = (d: number) => Math.max(-WHEEL_STEP_PX, Math.min(WHEEL_STEP_PX, d * 1.2));
      await page.mouse.move(r.scroller.x, r.scroller.y);
      await page.mouse.wheel(clamp(r.dx), clamp(r.dy));
    }
    lastBox = box;
    if (Date.now() > deadline) {
      const why =
        r.point === null
          ? r.scroller === null
            ? 'it is out of view and no list around it scrolls'
            : `it is still out of view after ${wheels} turns of the wheel`
          : r.coveredBy !== null
            ? `${r.coveredBy} lies over it`
            : 'it kept moving';
      throw new Error(`cannot click ${target.toString()}: ${why}`);
    }
    await page.waitForTimeout(r.point === null ? 120 : 60);
  }
}

/**
 * Starts noting every scroll of the document, so that one which comes back before the next check
 * (an input focused while it lay below the window, say) is caught as well. Once per page load.
 */
async function watchScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __documentScrolls?: string[] };
    if (w.__documentScrolls !== undefined) return;
    const seen: string[] = [];
    w.__documentScrolls = seen;
    const note = (what: string, x: number, y: number) => {
      if ((x !== 0 || y !== 0) && seen.length < 10) seen.push(`${what} at (${x}, ${y})`);
    };
    document.addEventListener(
      'scroll',
      (e) => {
        const t = e.target;
        if (t === document) note('window', window.scrollX, window.scrollY);
        else if (
          t === document.documentElement ||
          t === document.body ||
          t === document.getElementById('root')
        )
          note(
            (t as Element).tagName === 'DIV' ? 'root' : (t as Element).tagName.toLowerCase(),
            (t as Element).scrollLeft,
            (t as Element).scrollTop,
          );
      },
      { capture: true, passive: true },
    );
  });
}

/**
 * Fails when the document has scrolled, even for a moment, when the app's root has moved out of
 * place, or when the document reaches past the window (something could then scroll it).
 */
export async function expectNotScrolled(page: Page): Promise<void> {
  const state = await page.evaluate(() => {
    const root = document.getElementById('root');
    const w = window as unknown as { __documentScrolls?: string[] };
    return {
      window: [window.scrollX, window.scrollY],
      html: [document.documentElement.scrollLeft, document.documentElement.scrollTop],
      body: [document.body.scrollLeft, document.body.scrollTop],
      root: root === null ? [0, 0] : [root.scrollLeft, root.scrollTop],
      rootBox:
        root === null
          ? [0, 0]
          : [root.getBoundingClientRect().left, root.getBoundingClientRect().top],
      earlier: w.__documentScrolls?.splice(0) ?? [],
      // Whatever reaches past the window would let the document scroll to it.
      overflow: [
        document.documentElement.scrollWidth - window.innerWidth,
        document.documentElement.scrollHeight - window.innerHeight,
      ],
    };
  });
  const { earlier, overflow, ...now } = state;
  const moved = Object.entries(now).filter(([, [x, y]]) => x !== 0 || y !== 0);
  if (moved.length > 0 || earlier.length > 0)
    throw new Error(
      `the document scrolled: ${[...moved.map(([k, [x, y]]) => `${k} at (${x}, ${y})`), ...earlier.map((e) => `for a moment ${e}`)].join(', ')}`,
    );
  if (overflow[0] > 0 || overflow[1] > 0)
    throw new Error(
      `the document reaches ${overflow[0]} px past the window's right edge and ${overflow[1]} px past its bottom, so it can scroll`,
    );
}

/** The point `at` (pixels from the control's top-left) when a click there lands on the control. */
async function pointOn(target: Locator, at: Point): Promise<Point> {
  const hit = await target.evaluate((el, p) => {
    const r = el.getBoundingClientRect();
    const x = r.left + p.x;
    const y = r.top + p.y;
    const found = document.elementFromPoint(x, y);
    return found !== null && el.contains(found) ? { x, y } : null;
  }, at);
  if (hit === null)
    throw new Error(
      `cannot reach ${target.toString()} at (${at.x}, ${at.y}): something else is there`,
    );
  return hit;
}

/**
 * A pointer click at the centre of the control, once it is in view and uncovered; `at` clicks
 * that many pixels from its top-left corner instead (a row whose middle holds other controls).
 */
export async function clickOn(
  target: Locator,
  options: { timeoutMs?: number; at?: Point } = {},
): Promise<void> {
  const page = target.page();
  let point = await wheelIntoView(target, options.timeoutMs);
  if (options.at !== undefined) point = await pointOn(target, options.at);
  await watchScrolls(page);
  await page.mouse.click(point.x, point.y);
  await expectNotScrolled(page);
}

/** How long a person takes in a choice that has just appeared before tapping it on purpose. */
export const READING_PAUSE_MS = 700;

/**
 * The moment a person looks at what has just appeared (a new step, the next card) before a
 * deliberate tap: the app ignores taps on such a control at first, as a double tap's second half.
 */
export async function pauseToRead(page: Page): Promise<void> {
  await page.waitForTimeout(READING_PAUSE_MS);
}

/**
 * Two pointer clicks at the same point of the control, `gapMs` apart: a person's double tap,
 * whose second click lands on whatever the first one left there.
 */
export async function doubleTapOn(target: Locator, gapMs: number): Promise<void> {
  const page = target.page();
  const point = await wheelIntoView(target);
  await watchScrolls(page);
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(point.x, point.y);
  await expectNotScrolled(page);
}

/** Types the text key by key into whatever has the keyboard focus, `delayMs` between the keys. */
export async function typeText(
  page: Page,
  text: string,
  options: { delayMs?: number } = {},
): Promise<void> {
  await watchScrolls(page);
  await page.keyboard.type(text, { delay: options.delayMs ?? 15 });
  await expectNotScrolled(page);
}

/** Clicks into a text input and types; the input must keep the focus while the keys go in. */
export async function clickAndType(target: Locator, text: string): Promise<void> {
  await clickOn(target);
  await typeText(target.page(), text);
}

/** Selects everything in the focused input with the keyboard and deletes it. */
export async function clearFocused(page: Page): Promise<void> {
  await watchScrolls(page);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expectNotScrolled(page);
}

/** Clicks into a text input, clears what it holds with the keyboard and types the text. */
export async function clickAndRetype(target: Locator, text: string): Promise<void> {
  await clickOn(target);
  await clearFocused(target.page());
  await typeText(target.page(), text);
}

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Clicks the control that opens the file dialog and picks the file there, as a person would. */
export async function clickAndChooseFile(target: Locator, file: ChosenFile): Promise<void> {
  const page = target.page();
  const chooser = page.waitForEvent('filechooser', { timeout: DEFAULT_TIMEOUT_MS });
  await clickOn(target);
  await (await chooser).setFiles(file);
  await expectNotScrolled(page);
}

/** Presses a key (e.g. "Enter", "Backspace"). */
export async function press(page: Page, key: string): Promise<void> {
  await watchScrolls(page);
  await page.keyboard.press(key);
  await expectNotScrolled(page);
}

/** Where on the control a gesture starts: its centre, or a point given as fractions of its box. */
async function grabPoint(target: Locator, from?: { fx: number; fy: number }): Promise<Point> {
  const centre = await wheelIntoView(target);
  if (from === undefined) return centre;
  const box = await target.boundingBox();
  if (box === null) throw new Error(`cannot reach ${target.toString()}: it has no box`);
  return pointOn(target, { x: box.width * from.fx, y: box.height * from.fy });
}

/**
 * Presses the mouse on the control, moves it by (dx, dy) in `steps` moves and lets go. `from`
 * picks the point of the control to grab, as fractions of its box (centre by default); the
 * control must be what lies at that point. `stepMs` waits between the moves, for a hand's pace
 * instead of the fastest one.
 */
export async function dragBy(
  target: Locator,
  dx: number,
  dy: number,
  options: {
    steps?: number;
    from?: { fx: number; fy: number };
    holdMs?: number;
    stepMs?: number;
    /** Runs once the pointer has made its last move, before the button is let go. */
    whileHeld?: () => Promise<void>;
  } = {},
): Promise<void> {
  const page = target.page();
  const start = await grabPoint(target, options.from);
  const steps = options.steps ?? 10;
  await watchScrolls(page);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(start.x + (dx * i) / steps, start.y + (dy * i) / steps);
    if (options.stepMs !== undefined) await page.waitForTimeout(options.stepMs);
  }
  if (options.holdMs !== undefined) await page.waitForTimeout(options.holdMs);
  try {
    await options.whileHeld?.();
  } finally {
    await page.mouse.up();
  }
  await expectNotScrolled(page);
}

/**
 * Presses the browser's own back button. Whatever the page does with it, the page must still be
 * the app's afterwards and must not have scrolled.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  const before = new URL(page.url()).origin;
  await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
  const after = new URL(page.url()).origin;
  if (after !== before) throw new Error(`the back button left the app for ${page.url()}`);
  await expectNotScrolled(page);
}

/** Turns the mouse wheel by (dx, dy) over the control (at `from`, as in `dragBy`). */
export async function turnWheel(
  target: Locator,
  dx: number,
  dy: number,
  options: { from?: { fx: number; fy: number } } = {},
): Promise<void> {
  const page = target.page();
  const at = await grabPoint(target, options.from);
  await watchScrolls(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(dx, dy);
  await expectNotScrolled(page);
}
