/*
 * Checks which screen the app opens after its splash, depending on the stored session and the
 * simulator's orders. Signed-in cases open the app once, let that splash go, write the session
 * into the browser's storage and reload, so the checks watch a second start. The shared splash
 * check has to run straight after an open or a reload, while the splash is still on the page.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { SEED_CARRIER, SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import { noUncaught, seededUsers } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const SPLASH = '[data-testid="splash-screen"]';

/** The screens the splash hands over to, by their root or, for sign-in, their own first words. */
const SHOWS: Record<string, RegExp | string> = {
  // On a first start the sign-in screen opens with its privacy dialog.
  PhoneNumberLogin: /Sign in|Privacy Policy/,
  MapScreen: '[data-testid="map-screen"]',
  CarrierHomeScreen: '[data-testid="carrier-home-screen"]',
  BidRequestScreen: '[data-testid="bid-request-screen"]',
};

/**
 * Follows one start from splash to target screen: look, removal in time, the screen for the route,
 * then the page title. Called after the splash has gone, it would time out on its first wait.
 */
async function expectSplashThen(ctx: E2eContext, route: keyof typeof SHOWS): Promise<void> {
  const { page } = ctx;
  await page.waitForSelector(SPLASH, { timeout: 10_000 });
  // The browser reports computed colours in rgb() form however the style was written, so an exact
  // string comparison works.
  const colour = await page.$eval(SPLASH, (el) => getComputedStyle(el).backgroundColor);
  check(colour === 'rgb(0, 122, 254)', `the splash is ${colour}, not the app's blue`);
  check(
    (await page.locator(SPLASH).getByText('Vantaro').count()) === 1,
    'the splash does not show "Vantaro"',
  );
  // The clock starts after the colour and name checks, so it measures the remaining time on
  // screen. A splash gone after 4500 ms fails with that number, while one still there after 10
  // seconds fails in the wait itself.
  const shownAt = Date.now();
  await page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
  const took = Date.now() - shownAt;
  check(took < 4000, `the splash stayed ${took} ms`);
  const shows = SHOWS[route];
  // A string in the table is a selector to wait for; a RegExp is matched against the page's text.
  if (typeof shows === 'string') {
    await page.waitForSelector(shows, { timeout: 10_000 });
  } else {
    await ctx.waitForText(shows, 10_000);
  }
  const title = await page.title();
  check(title === 'Vantaro', `the page title is ${JSON.stringify(title)}`);
}

/** Stores a session the way a sign-in does, then starts the app again. */
async function signInAndRestart(
  ctx: E2eContext,
  mobile: string,
  carrierMode: boolean,
): Promise<void> {
  // The app must already be open, because localStorage belongs to the page's origin. The callback
  // runs inside the browser and cannot see variables from here, so the token and role go in as an
  // argument.
  const { token } = await ctx.sim.session(mobile);
  await ctx.page.evaluate(
    ([t, role]) => {
      window.localStorage.setItem('remember_token', t);
      // The role is written for carriers only. For a shipper the key is left as it was, not
      // cleared.
      if (role) window.localStorage.setItem('userRole', 'true');
    },
    [token, carrierMode] as const,
  );
  await ctx.page.reload();
}

export const tests: E2eTest[] = [
  {
    name: 'a first start shows the blue splash, then the sign-in screen',
    async run(ctx) {
      await ctx.openApp();
      await expectSplashThen(ctx, 'PhoneNumberLogin');
      const asked = await ctx.sim.requests({ path: '/api/' });
      const paths = asked.map((r) => r.path).sort();
      for (const path of [
        '/api/carrier/last_order',
        '/api/convensions/list',
        '/api/shipper/allpendingOrders',
      ]) {
        check(paths.includes(path), `the splash did not ask for ${path}: ${paths.join(', ')}`);
      }
      // If the request is absent the result is undefined and the check fails. Before sign-in the
      // header ends in the literal word "null".
      const auth = asked.find((r) => r.path === '/api/convensions/list')?.headers.authorization;
      check(auth === 'Bearer null', `a request before sign-in sent ${JSON.stringify(auth)}`);
      await ctx.screenshot('first-start');
      noUncaught(ctx);
    },
  },
  {
    name: 'a signed-in shipper with location granted gets the map, also after reloads',
    geolocation: DUBAI,
    async run(ctx) {
      await ctx.openApp();
      // Waiting for the first splash to go ensures that the one checked after the restart belongs
      // to the new start.
      await ctx.page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
      await signInAndRestart(ctx, SEED_SHIPPER.mobile_number, false);
      await expectSplashThen(ctx, 'MapScreen');
      const asked = await ctx.sim.requests({ path: '/api/shipper/allpendingOrders' });
      // The start before sign-in may have asked for the same path without a token, so the newest
      // request is the one that counts.
      const auth = asked.at(-1)?.headers.authorization;
      check(
        typeof auth === 'string' && auth.startsWith('Bearer ') && auth !== 'Bearer null',
        'the token was not sent',
      );

      // This reload writes nothing to storage first, so reaching the map again depends on what the
      // earlier start left there.
      await ctx.page.reload();
      await expectSplashThen(ctx, 'MapScreen');
      const kept = await ctx.page.evaluate(() => window.localStorage.getItem('remember_token'));
      check(kept !== null && kept.length > 0, 'the stored token did not survive the reload');
      await ctx.screenshot('shipper-map');
      noUncaught(ctx);
    },
  },
  {
    name: 'a carrier with an active order at the simulator gets the job screen',
    geolocation: DUBAI,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      // This order is the only difference in setup from the next test, where the same carrier gets
      // the home screen.
      addAssignedOrder(ctx.simState, shipper, carrier);
      await ctx.openApp();
      await ctx.page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
      await signInAndRestart(ctx, SEED_CARRIER.mobile_number, true);
      await expectSplashThen(ctx, 'BidRequestScreen');
      await ctx.screenshot('carrier-job');
      noUncaught(ctx);
    },
  },
  {
    name: 'a carrier without an active order gets the carrier home',
    geolocation: DUBAI,
    async run(ctx) {
      await ctx.openApp();
      await ctx.page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
      await signInAndRestart(ctx, SEED_CARRIER.mobile_number, true);
      await expectSplashThen(ctx, 'CarrierHomeScreen');
      noUncaught(ctx);
    },
  },
];
