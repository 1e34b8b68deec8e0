/*
 * Runs the shipper's map and booking home in a browser page against a simulated server. Each test
 * signs in through startOnBookingHome and then acts as a person would, by clicks, drags and wheel
 * turns. Live events such as a status, a carrier position or a bid are posted to the simulator's
 * /__sim paths. The results are read from the page or from the requests and state the simulator
 * holds. Tests that post live events first wait for a connected client, since an event sent
 * earlier would have no one to receive it.
 */
import type { Page } from 'playwright-core';

import { SEED_CARRIER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import { postBooking } from '../lib/booking';
import { checkOnlyWebFonts, recordFontFiles } from '../lib/font_files';
import { addApprovedCarrier, noUncaught, simPost, startSignedInShipper } from '../lib/session';
import { clickOn, dragBy, turnWheel } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const BANNER = '[data-testid="notification-banner"]';
const id = (testId: string) => `[data-testid="${testId}"]`;
const marker = (name: string) => id(`map-marker-${name}`);

/** The seeded shipper signed in, on the booking home with its map drawn. */
async function startOnBookingHome(ctx: E2eContext): Promise<void> {
  // The map gets a wait of its own after sign-in, because the screen can be there before the map
  // inside it is drawn.
  await startSignedInShipper(ctx, id('map-screen'));
  await ctx.page.waitForSelector(id('shipper-map'), { timeout: 10_000 });
}

/**
 * Takes the last match because an order's map can lie over the booking home, with the same markers
 * on both. A box at x 100 that is 40 wide gives x 120. An element without a box fails the check at
 * once instead of yielding NaN.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).last().boundingBox();
  check(box !== null, `${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const tests: E2eTest[] = [
  {
    name: 'a signed-in shipper sees the map with the device position, the top bar and the booking sheet',
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      // Recording has to begin before the app opens, or the fonts fetched during start would be
      // missing from the list checked at the end.
      const fontFiles = recordFontFiles(ctx.page);
      await startOnBookingHome(ctx);
      const { page } = ctx;
      await page.waitForSelector(marker('currentLocation'), { state: 'attached', timeout: 10_000 });
      await page.waitForSelector(id('booking-sheet'), { timeout: 10_000 });
      check(await page.locator(id('map-menu')).isVisible(), 'no menu control');
      check(await page.locator(id('map-my-location')).isVisible(), 'no my-location control');
      check(!(await page.getByText('Loading...').isVisible()), 'the map still says "Loading..."');
      // A drag over the map's upper part (the sheet covers the rest) pans it: the pin moves along.
      const before = await centreOf(page, marker('currentLocation'));
      // The drag starts at half the width and 30% of the height, then goes 40 pixels left and 40
      // down.
      await dragBy(page.locator(id('app-map-view')), -40, 40, {
        steps: 8,
        from: { fx: 0.5, fy: 0.3 },
      });
      const after = await centreOf(page, marker('currentLocation'));
      // A pin at (200, 300) should end at (160, 340), so adding 40 to the x difference and taking
      // 40 from the y difference both give about 0. Each axis may be off by less than 3 pixels.
      check(
        Math.abs(after.x - before.x + 40) < 3 && Math.abs(after.y - before.y - 40) < 3,
        `the pin moved from ${JSON.stringify(before)} to ${JSON.stringify(after)}`,
      );
      await clickOn(page.locator(id('map-menu')));
      await ctx.waitForText('Order history', 5000);
      await ctx.screenshot('booking-home');
      // The map draws icons as soon as it opens: they too come from the compressed copy.
      check(fontFiles.includes('MaterialIcons.woff2'), `fonts fetched: ${fontFiles.join(', ')}`);
      checkOnlyWebFonts(fontFiles);
      noUncaught(ctx);
    },
  },
  {
    name: "an order's map moves the carrier marker on a live position",
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startOnBookingHome(ctx);
      await ctx.sim.waitForClients(1, 10_000);
      // The reply names the order: its number goes into the expected banner text, its id into each
      // status post.
      const order = await simPost(ctx, '/__sim/live/order');
      const statusText = `Order Number:# ${String(order.order_number)} Carrier is on the way`;
      // The app knows its user a few seconds after start: send until the banner shows.
      const banner = page.locator(BANNER, { hasText: statusText }).first();
      const deadline = Date.now() + 15_000;
      // Each pass posts the status and gives the banner 1.5 seconds. The deadline is looked at
      // only after a failed wait, where check throws and so ends the loop. Repeated posts may
      // leave more than one banner, hence first() on the locator.
      for (;;) {
        await simPost(ctx, '/__sim/live/status', {
          order_id: order.order_id,
          status: 'Carrier is on the way',
        });
        try {
          await banner.waitFor({ state: 'visible', timeout: 1500 });
          break;
        } catch {
          check(Date.now() < deadline, 'no status banner');
        }
      }
      await clickOn(banner);
      // The booking home below shares the app-wide flags, so the order's own screen is the last one.
      await page.locator(id('assigned-carrier-panel')).last().waitFor({ timeout: 10_000 });
      // The panel shows the carrier's photo from the address the order names.
      const carrierUser = ctx.simState.findUserByMobile(SEED_CARRIER.mobile_number);
      // The id comes from the simulator's own user record. Were the carrier missing, the path
      // would contain "undefined" and this wait would time out.
      await ctx.sim.waitForRequest(
        { method: 'GET', path: `/images/carriers/${String(carrierUser?.id)}/profile_photo.png` },
        5000,
      );
      await page.locator(marker('source')).last().waitFor({ state: 'attached', timeout: 10_000 });

      // The first position only brings the marker onto the map and fixes a starting point; the
      // second one is what must move it.
      await simPost(ctx, '/__sim/live/location', { latitude: '25.2000', longitude: '55.2700' });
      await page.locator(marker('carrier')).last().waitFor({ state: 'attached', timeout: 5000 });
      const first = await centreOf(page, marker('carrier'));
      await simPost(ctx, '/__sim/live/location', { latitude: '25.2100', longitude: '55.2800' });
      // This function runs inside the page, so it can't call centreOf and gets the selector and
      // old centre as arguments. It picks the last match as centreOf does. A marker that is
      // briefly gone gives no box and the polling goes on; a shift of 2 pixels or less does not
      // count as a move.
      await page.waitForFunction(
        ([selector, x, y]) => {
          const all = document.querySelectorAll(selector);
          const box = all[all.length - 1]?.getBoundingClientRect();
          return (
            box !== undefined &&
            Math.hypot(box.x + box.width / 2 - x, box.y + box.height / 2 - y) > 2
          );
        },
        [marker('carrier'), first.x, first.y] as const,
        { timeout: 5000 },
      );
      // Screen y grows downwards, so going from latitude 25.20 to 25.21 must make y smaller, while
      // the larger longitude makes x larger.
      const second = await centreOf(page, marker('carrier'));
      // North-east: up and to the right on the screen.
      check(
        second.x > first.x && second.y < first.y,
        `the marker moved from ${JSON.stringify(first)} to ${JSON.stringify(second)}`,
      );
      await ctx.screenshot('carrier-moved');
      noUncaught(ctx);
    },
  },
  {
    name: 'a bid on the posted request shows in the offers panel; "Cancel search" stops the search',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startOnBookingHome(ctx);
      await ctx.sim.waitForClients(1, 10_000);
      await postBooking(ctx);
      await ctx.waitForText('Searching for vehicles...', 10_000);
      // The newest order is the last in the simulator's list. An empty list gives undefined here,
      // which the next check reports.
      const orderId = ctx.simState.orders[ctx.simState.orders.length - 1]?.id;
      check(orderId !== undefined, 'no order was posted');

      await simPost(ctx, '/__sim/live/bid', { order_id: orderId, price: '310' });
      await ctx.waitForText('Vehicles found', 10_000);
      await ctx.waitForText('310 AED', 5000);
      // count() does not wait, so this relies on "Vehicles found" having appeared first. It asks
      // for the overlay to be out of the DOM, not just hidden.
      check(
        (await page.locator(id('searching-overlay')).count()) === 0,
        'the searching overlay stayed',
      );
      await ctx.screenshot('offers');

      await clickOn(page.getByText('Cancel search', { exact: true }));
      const cancel = await ctx.sim.waitForRequest(
        { path: '/api/shipper/cancel/order_for_carrier' },
        5000,
      );
      // Query values arrive as text, so the id is turned into a string before comparing.
      check(cancel.query.order === String(orderId), `cancelled ${JSON.stringify(cancel.query)}`);
      await ctx.waitForText('Slide right to place order', 5000);
      noUncaught(ctx);
    },
  },
  {
    name: 'many offers: the list scrolls down to the last one, drawn as the others, and "Go" on it is there',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      const count = 14;
      // Every bid comes from a carrier of its own. Padding the index gives numbers of equal length
      // that differ in their last two digits, 00 to 13.
      const carriers = Array.from({ length: count }, (_, i) =>
        addApprovedCarrier(ctx, {
          first_name: `Driver${i + 1}`,
          last_name: 'Test',
          mobile_number: `9715800001${String(i).padStart(2, '0')}`,
        }),
      );
      await startOnBookingHome(ctx);
      await ctx.sim.waitForClients(1, 10_000);
      await postBooking(ctx);
      await ctx.waitForText('Searching for vehicles...', 10_000);
      const orderId = ctx.simState.orders[ctx.simState.orders.length - 1]?.id;
      check(orderId !== undefined, 'no order was posted');
      // The bids go out one at a time, so they arrive in index order with prices 300 to 313, and
      // card 13 can be expected to hold the last one.
      for (const [i, carrier] of carriers.entries()) {
        await simPost(ctx, '/__sim/live/bid', {
          order_id: orderId,
          carrier_id: carrier.id,
          price: String(300 + i),
        });
      }
      await ctx.waitForText('Vehicles found', 10_000);
      await ctx.waitForText('300 AED', 5000);

      // A person turns the wheel over the list until the last offer shows.
      const list = page.locator(id('offers-list')).last();
      const last = page.locator(id(`bid-card-${count - 1}`)).last();
      // At most 20 turns of 300 pixels, with a short pause for the list to move before looking
      // again. Running out of turns is reported by the check below.
      for (let turn = 0; turn < 20 && !(await last.isVisible()); turn += 1) {
        await turnWheel(list, 0, 300);
        await page.waitForTimeout(200);
      }
      check(await last.isVisible(), 'the last offer never showed');
      // With 14 offers, the card with index 13 must read "Driver14 Test" and "313 AED".
      check(
        (await last.innerText()).includes(`Driver${count} Test`) &&
          (await last.innerText()).includes(`${300 + count - 1} AED`),
        `the last card reads ${JSON.stringify(await last.innerText())}`,
      );
      check(
        await page
          .locator(id(`bid-card-${count - 1}-go`))
          .last()
          .isVisible(),
        'the last card has no "Go"',
      );
      await ctx.screenshot('last-offer');
      noUncaught(ctx);
    },
  },
];
