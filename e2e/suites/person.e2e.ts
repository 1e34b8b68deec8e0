/*
 * Tests the helpers that act like a person, clickOn, clickAndType and expectNotScrolled, on a
 * small page of fixed HTML instead of the app. Each scene loads that page afresh through open,
 * acts on it, and then reads either the page's own click log or the message of the error a helper
 * threw. The failure cases matter as much as the good ones: a helper that let a covered click or a
 * scrolled window pass would hide faults in the other suites.
 */
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickAndType, clickOn, expectNotScrolled } from '../lib/person';

/** A page with a list taller than its box, a covered button and a field, and a log of clicks. */
const FIXTURE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;height:100vh;overflow:hidden">
<div id="root" style="height:100%">
  <div id="list" style="height:300px;overflow-y:auto">
    ${Array.from({ length: 40 }, (_, i) => `<div style="height:50px">row ${i}</div>`).join('')}
    <button id="deep" onclick="log.push('deep')">deep</button>
  </div>
  <button id="covered" onclick="log.push('covered')" style="position:absolute;top:400px">covered</button>
  <div style="position:absolute;top:390px;height:60px;width:100%;background:#000c">toast</div>
  <input id="field" style="position:absolute;top:500px" />
</div>
<script>window.log = [];</script></body></html>`;

async function open(ctx: E2eContext): Promise<void> {
  // The script at the end of the fixture sets log to an empty array, so clicks from an earlier
  // load do not count.
  await ctx.page.setContent(FIXTURE);
}

/**
 * The cast is needed because log is a global that only the fixture's script defines.
 */
const clicks = (ctx: E2eContext) =>
  ctx.page.evaluate(() => (window as unknown as { log: string[] }).log);

export const tests: E2eTest[] = [
  {
    name: 'a control below the fold of a list is reached with the wheel and clicked',
    async run(ctx) {
      await open(ctx);
      // The 40 rows of 50 px put the button 2000 px down in a box 300 px high, so it cannot be
      // seen until the list has scrolled by more than 1700 px.
      await clickOn(ctx.page.locator('#deep'));
      check((await clicks(ctx)).join() === 'deep', `clicks: ${(await clicks(ctx)).join()}`);
      // The click alone could have been made without moving the list, so its scroll position is
      // checked as well.
      const scrolled = await ctx.page.locator('#list').evaluate((el) => el.scrollTop);
      check(scrolled > 0, 'the list did not scroll');
    },
  },
  {
    name: 'a control that something lies over is not clicked through it',
    async run(ctx) {
      await open(ctx);
      let message = '';
      // The toast spans 390 to 450 px and comes later in the page than the button at 400 px, so it
      // lies on top and never goes away. The click has to give up, and the short limit keeps that
      // wait brief. If it wrongly succeeds, message stays empty and the next check fails.
      await clickOn(ctx.page.locator('#covered'), { timeoutMs: 1500 }).catch((e: Error) => {
        message = e.message;
      });
      check(/lies over it/.test(message) && message.includes('toast'), `got "${message}"`);
      check((await clicks(ctx)).length === 0, 'the covered button was clicked');
    },
  },
  {
    name: 'typing goes to the clicked field, and a scrolled document is caught',
    async run(ctx) {
      await open(ctx);
      await clickAndType(ctx.page.locator('#field'), 'hello');
      const value = await ctx.page.locator('#field').inputValue();
      check(value === 'hello', `the field holds "${value}"`);
      // The body is as high as the window and hides its overflow; it is made taller first so that
      // the window has room to scroll by 70 px.
      await ctx.page.evaluate(() => {
        document.body.style.height = '3000px';
        document.body.style.overflow = 'visible';
        window.scrollTo(0, 70);
      });
      let message = '';
      await expectNotScrolled(ctx.page).catch((e: Error) => {
        message = e.message;
      });
      check(message.includes('window at (0, 70)'), `got "${message}"`);
    },
  },
  {
    name: 'a scroll that comes back before the check, and a page reaching past the window, are caught',
    async run(ctx) {
      // A scene runs inside the page: Playwright sends the function over as source, so it cannot
      // use variables from this module.
      const cases: { scene: () => void; expected: RegExp }[] = [
        {
          // An input focused while it lay below the window, and the page put back a moment later.
          scene: () => {
            const body = document.body.style;
            body.height = '3000px';
            body.overflow = 'visible';
            window.scrollTo(0, 420);
            setTimeout(() => {
              window.scrollTo(0, 0);
              body.height = '100vh';
              body.overflow = 'hidden';
            }, 50);
          },
          expected: /for a moment window at \(0, 420\)/,
        },
        {
          scene: () => {
            // A toast waiting below the window, say.
            const below = document.createElement('div');
            // The box ends at 900 + 20 = 920 px. The expected 76 px past the bottom therefore
            // holds only for a window 844 px high, and must change with the window size.
            below.style.cssText = 'position:absolute;top:900px;height:20px;width:10px';
            document.getElementById('field')?.after(below);
          },
          expected: /76 px past its bottom/,
        },
      ];
      for (const { scene, expected } of cases) {
        await open(ctx);
        // The watch starts with the first action of the page.
        await clickOn(ctx.page.locator('#field'));
        await ctx.page.evaluate(scene);
        // Outlasts the 50 ms timer of the first scene, so the window is back at the top when the
        // check runs and only the watch can know of the scroll.
        await ctx.page.waitForTimeout(200);
        let message = '';
        await expectNotScrolled(ctx.page).catch((e: Error) => {
          message = e.message;
        });
        check(expected.test(message), `expected ${String(expected)}, got "${message}"`);
      }
    },
  },
];
