/**
 * A phone's keyboard in the browser: it narrows the window from below. Every text input the
 * person is typing in stays in view and uncovered above it, on every screen of the journeys
 * through the app's inputs.
 */
import { check, type E2eContext, type E2eTest } from '../harness';
import { clearFocused, clickOn, typeText } from '../lib/person';
import { JOURNEYS } from './text_inputs.e2e';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const PHONE = { width: 390, height: 844 };
/** What a phone's keyboard takes of the window. */
const KEYBOARD_PX = 336;

/** Where the input stands once the window has narrowed: in view, and what a tap at it reaches. */
async function inputInView(ctx: E2eContext, testId: string): Promise<string | null> {
  const input = ctx.page.getByTestId(testId).filter({ visible: true }).first();
  return input.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (document.activeElement !== el) return 'it lost the focus';
    if (r.top < 0 || r.bottom > window.innerHeight + 0.5)
      return `it spans ${Math.round(r.top)}..${Math.round(r.bottom)} in a window ${window.innerHeight} high`;
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit === null || (hit !== el && !el.contains(hit))) {
      const by = hit?.closest('[data-testid]')?.getAttribute('data-testid');
      return `it is covered by <${hit?.tagName.toLowerCase()}>${by ? ` in [${by}]` : ''}`;
    }
    return null;
  });
}

export const tests: E2eTest[] = JOURNEYS.map(({ name, screens }) => ({
  name: `the keyboard leaves each input on the way through ${name} in view`,
  geolocation: DUBAI,
  timeoutMs: 90_000,
  async run(ctx) {
    const { page } = ctx;
    for (const { screen, reach, inputs } of screens) {
      await reach(ctx);
      for (const [testId, typed] of inputs) {
        const text = typeof typed === 'string' ? typed : await typed(ctx);
        await clickOn(page.getByTestId(testId).filter({ visible: true }).first());
        await clearFocused(page);
        await typeText(page, text);
        // The keyboard comes up, then goes down again.
        await page.setViewportSize({ width: PHONE.width, height: PHONE.height - KEYBOARD_PX });
        let problem: string | null = 'never looked';
        for (let i = 0; i < 20 && problem !== null; i += 1) {
          await page.waitForTimeout(100);
          problem = await inputInView(ctx, testId);
        }
        await page.setViewportSize(PHONE);
        await page.waitForTimeout(300);
        check(problem === null, `with the keyboard up, ${testId} on ${screen}: ${problem}`);
      }
    }
  },
}));
