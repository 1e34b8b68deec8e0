/*
 * Checks how the app reacts when the server stops accepting a sign-in it still has in storage. The
 * token is read from the page's storage and revoked in the simulator, and opening the order
 * history then makes the request that gets refused. The app must show the sign-in form, drop the
 * map and empty its storage, and a reload must not bring the session back.
 */
import { check, type E2eTest } from '../harness';
import { clickOn } from '../lib/person';
import { noUncaught, startSignedInShipper } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const SPLASH = '[data-testid="splash-screen"]';
const id = (testId: string) => `[data-testid="${testId}"]`;
const EXPIRED = 'Your sign-in has expired. Please sign in again.';

/**
 * Returns the token first and the user second, an order the test relies on when it unpacks the
 * token. A missing key reads as null, which is what the check after the sign-out looks for.
 */
async function storedSignIn(ctx: Parameters<E2eTest['run']>[0]): Promise<(string | null)[]> {
  return ctx.page.evaluate(() => [
    window.localStorage.getItem('remember_token'),
    window.localStorage.getItem('userData'),
  ]);
}

export const tests: E2eTest[] = [
  {
    name: 'a sign-in the server stops accepting lands on sign-in, and a restart stays there',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, id('map-screen'));
      await page.waitForSelector(id('shipper-map'), { timeout: 10_000 });
      const [token] = await storedSignIn(ctx);
      check(token !== null, 'the sign-in was not stored');

      // The server forgets the sign-in: every request made with it is now answered 401.
      ctx.simState.revokeToken(token);
      await clickOn(page.locator(id('map-menu')));
      await ctx.waitForText('Order history', 5000);
      await clickOn(page.getByText('Order history'));

      await ctx.waitForText(EXPIRED, 10_000);
      await page.waitForSelector(id('phone-number-input'), { timeout: 10_000 });
      check((await page.locator(id('map-screen')).count()) === 0, 'the map is still in the stack');
      const stored = await storedSignIn(ctx);
      check(
        stored.every((value) => value === null),
        `the dead sign-in is still stored: ${JSON.stringify(stored)}`,
      );
      // Ties the sign-out to the order history's request. More than one is accepted, as the app
      // may ask again.
      const refused = await ctx.sim.requests({ path: '/api/shipper/orders' });
      check(refused.length >= 1, 'the order history was never asked for');
      await ctx.screenshot('signed-out');

      // A restart starts signed out: the sign-in screen again, not the map.
      await page.reload();
      await page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
      await ctx.waitForText(/Sign in|Privacy Policy/, 10_000);
      // A map that opened late would not be there yet, so the page gets another 1.5 s before the
      // count.
      await page.waitForTimeout(1500);
      check((await page.locator(id('map-screen')).count()) === 0, 'the restart opened the map');
      noUncaught(ctx);
    },
  },
];
