import { SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const SPLASH = '[data-testid="splash-screen"]';
const BANNER = '[data-testid="notification-banner"]';
const MAP = '[data-testid="placeholder-MapScreen"], [data-testid="map-screen"]';

async function post(
  ctx: E2eContext,
  path: string,
  body: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${ctx.simUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  check(res.status === 200, `${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/** Signs the seeded shipper in the way the sign-in screens leave the store, and starts again. */
async function startSignedInShipper(ctx: E2eContext): Promise<void> {
  await ctx.openApp();
  await ctx.page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
  const { token, user } = await ctx.sim.session(SEED_SHIPPER.mobile_number);
  await ctx.page.evaluate(
    ([t, u]) => {
      window.localStorage.setItem('remember_token', t);
      window.localStorage.setItem('userData', u);
      window.localStorage.setItem('userRole', 'false');
    },
    [token, JSON.stringify(user)] as const,
  );
  await ctx.page.reload();
  await ctx.page.waitForSelector(MAP, { timeout: 15_000 });
  await ctx.sim.waitForClients(1, 10_000);
}

/** Sends the event until its banner shows: the app knows its user a few seconds after start. */
async function emitUntilBanner(
  ctx: E2eContext,
  send: () => Promise<unknown>,
  text: string,
): Promise<void> {
  const banner = ctx.page.locator(BANNER, { hasText: text });
  const deadline = Date.now() + 15_000;
  for (;;) {
    await send();
    try {
      await banner.first().waitFor({ state: 'visible', timeout: 1500 });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`no banner "${text}"`);
    }
  }
}

export const tests: E2eTest[] = [
  {
    name: 'status and bid events show their banners, and the status banner opens the order on the map',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await startSignedInShipper(ctx);
      const order = await post(ctx, '/__sim/live/order');
      const orderId = order.order_id as number;
      const statusText = `Order Number:# ${String(order.order_number)} Carrier is on the way`;

      await emitUntilBanner(
        ctx,
        () =>
          post(ctx, '/__sim/live/status', { order_id: orderId, status: 'Carrier is on the way' }),
        statusText,
      );
      check(
        (await ctx.page.locator(BANNER, { hasText: 'Vantaro' }).count()) >= 1,
        'the banner has no "Vantaro" title',
      );
      await ctx.screenshot('status-banner');

      const mapsBefore = await ctx.page.locator(MAP).count();
      await ctx.page.locator(BANNER, { hasText: statusText }).first().click();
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
      await post(ctx, '/__sim/live/bid', { order_id: orderId, price: '310' });
      await ctx.page
        .locator(BANNER, { hasText: 'Omar Rahman has posted a bid on your request' })
        .first()
        .waitFor({ timeout: 10_000 });
      await ctx.screenshot('bid-banner');

      const uncaught = ctx.pageErrors.filter((e) => e.startsWith('uncaught:'));
      check(uncaught.length === 0, `the page threw: ${uncaught.join('; ')}`);
    },
  },
  {
    name: 'a push message from the simulator shows as a banner',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInShipper(ctx);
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
      const tokenInLog = ctx.pageErrors.some((e) => e.includes('dev-push-'));
      check(!tokenInLog, 'the push token reached the log');
    },
  },
];
