/** The order's status line on the shipper's map, as a person reads it beside the map's buttons. */
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn } from '../lib/person';
import { noUncaught, sendUntilVisible, simPost, startSignedInShipper } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const BANNER = '[data-testid="notification-banner"]';

/**
 * Has the shape of what Playwright's boundingBox returns: the top left corner and the size, in CSS
 * pixels relative to the viewport.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap. With a at x 10
 * and 100 wide, b at x 110 gives 110 < 110, which is false; b at x 109 overlaps if the vertical
 * ranges also meet.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Makes one independent test per phone width, since the space left beside the buttons depends on
 * it.
 */
export const tests: E2eTest[] = [360, 390].map((width) => ({
  name: `on a ${width} px wide phone, the order's status stands clear of the map's zoom buttons, whole`,
  geolocation: DUBAI,
  viewport: { width, height: 800 },
  timeoutMs: 90_000,
  async run(ctx: E2eContext) {
    const { page } = ctx;
    await startSignedInShipper(ctx, '[data-testid="map-screen"]');
    // A status pushed before the app has its live connection would have no client to reach.
    await ctx.sim.waitForClients(1, 10_000);
    const order = await simPost(ctx, '/__sim/live/order');
    const statusText = `Order Number:# ${String(order.order_number)} Carrier has arrived for pickup`;
    const banner = page.locator(BANNER, { hasText: statusText }).first();
    // The post is handed over as a function, so the helper can send the status again while the
    // banner has not appeared.
    await sendUntilVisible(
      banner,
      () =>
        simPost(ctx, '/__sim/live/status', {
          order_id: order.order_id,
          status: 'Carrier has arrived for pickup',
        }),
      15_000,
      `no banner "${statusText}"`,
    );
    await clickOn(banner);
    const status = page.getByTestId('map-order-status').filter({ visible: true }).first();
    await status.waitFor({ timeout: 10_000 });
    // Gives the layout half a second to come to rest before its text and boxes are measured.
    await page.waitForTimeout(500);
    // innerText can contain line breaks, so runs of white space become one space and a wrapped
    // status still matches.
    const text = (await status.innerText()).replace(/\s+/g, ' ').trim();
    check(text.includes('Carrier has arrived for pickup'), `the status line reads "${text}"`);
    // Content taller than its box is clipped. One pixel is allowed for rounding: with a client
    // height of 40, a scroll height of 41 passes and 42 fails.
    const cut = await status.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    check(!cut, 'the status text is cut');
    const statusBox = await status.boundingBox();
    // boundingBox gives null for an element that is not visible; the check also lets the overlap
    // test use the box without a null case.
    check(statusBox !== null, 'the status line has no box');
    for (const button of ['map-zoom-in', 'map-zoom-out']) {
      const box = await page.getByTestId(button).filter({ visible: true }).first().boundingBox();
      check(box !== null, `${button} has no box`);
      check(
        !overlaps(statusBox, box),
        `the status ${JSON.stringify(statusBox)} runs under ${button} ${JSON.stringify(box)}`,
      );
    }
    noUncaught(ctx);
  },
}));
