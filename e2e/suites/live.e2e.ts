/*
 * Checks that events sent through the simulator appear as banners in a signed-in shipper's app,
 * and that tapping one acts on it. The tests first wait for the map and a live connection, then
 * send status, bid or push messages and look for the banner by its text. Order matters in the
 * first test: the bid is sent only after the tapped status banner has opened its order.
 */
import { check, type E2eContext, type E2eTest } from '../harness';
import { noUncaught, sendUntilVisible, simPost, startSignedInShipper } from '../lib/session';
import { clickOn } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const BANNER = '[data-testid="notification-banner"]';
const MAP = '[data-testid="map-screen"]';

/** Signs the seeded shipper in and waits for the app's real-time connection. */
async function startLiveShipper(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, MAP);
  await ctx.sim.waitForClients(1, 10_000);
}

/** Sends the event until its banner shows: the app knows its user a few seconds after start. */
function emitUntilBanner(
  ctx: E2eContext,
  send: () => Promise<unknown>,
  text: string,
): Promise<void> {
  // Repeated sends can leave several banners with the same text, and a locator that matches more
  // than one element is refused by most waits, so the first is taken.
  const banner = ctx.page.locator(BANNER, { hasText: text }).first();
  return sendUntilVisible(banner, send, 15_000, `no banner "${text}"`);
}

export const tests: E2eTest[] = [
  {
    name: 'status and bid events show their banners, and the status banner opens the order on the map',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await startLiveShipper(ctx);
      // The simulator creates the order and returns its id and number; the id addresses later
      // events, the number appears in the banner text.
      const order = await simPost(ctx, '/__sim/live/order');
      const orderId = order.order_id as number;
      const statusText = `Order Number:# ${String(order.order_number)} Carrier is on the way`;

      await emitUntilBanner(
        ctx,
        () =>
          simPost(ctx, '/__sim/live/status', {
            order_id: orderId,
            status: 'Carrier is on the way',
          }),
        statusText,
      );
      check(
        (await ctx.page.locator(BANNER, { hasText: 'Vantaro' }).count()) >= 1,
        'the banner has no "Vantaro" title',
      );
      await ctx.screenshot('status-banner');

      // The tap opens another map screen while the earlier one stays in the page, so waiting for
      // the selector alone would pass at once. With one map before, the wait ends when there are
      // two.
      const mapsBefore = await ctx.page.locator(MAP).count();
      await clickOn(ctx.page.locator(BANNER, { hasText: statusText }).first());
      // The function runs in the browser, so the selector and the earlier count are handed over as
      // an argument.
      await ctx.page.waitForFunction(
        ([selector, before]) => document.querySelectorAll(selector).length > before,
        [MAP, mapsBefore] as const,
        { timeout: 10_000 },
      );
      check(
        (await ctx.page.locator(BANNER, { hasText: statusText }).count()) === 0,
        'the tapped banner stayed',
      );

      // The tap made the order the current one, so a bid on it now concerns this shipper.
      await simPost(ctx, '/__sim/live/bid', { order_id: orderId, price: '310' });
      // This bid is sent once, not repeated: the status banner has already shown that the app
      // receives its events.
      await ctx.page
        .locator(BANNER, { hasText: 'Omar Rahman has posted a bid on your request' })
        .first()
        .waitFor({ timeout: 10_000 });
      await ctx.screenshot('bid-banner');

      noUncaught(ctx);
    },
  },
  {
    name: 'a push message from the simulator shows as a banner',
    geolocation: DUBAI,
    async run(ctx) {
      await startLiveShipper(ctx);
      await ctx.sim.push({
        messageId: 'e2e-1',
        data: { type: 'info' },
        notification: {
          title: 'Vantaro offers',
          body: 'Moving this weekend? Book early',
          android: { channelId: 'default' },
        },
      });
      await ctx.page
        .locator(BANNER, { hasText: 'Moving this weekend? Book early' })
        .first()
        .waitFor({ timeout: 10_000 });
      // Looks for the "dev-push-" prefix in the entries the harness collected in pageErrors; one
      // match fails the test.
      const tokenInLog = ctx.pageErrors.some((e) => e.includes('dev-push-'));
      check(!tokenInLog, 'the push token reached the log');
    },
  },
];
