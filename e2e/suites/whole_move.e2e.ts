/**
 * A whole move as the shipper lives it: a booking, two carriers' bids, one swiped
 * away, one taken with "Go", a late bid after the choice, the trip's statuses and the completion.
 * The carriers' side is played by the simulator. The total the shipper sees at the end, on the
 * order-completed screen and in the completed order's details, is the accepted bid's.
 */
import type { Locator } from 'playwright-core';

import type { SimUser } from '../../sim/state';
import { check, type E2eContext, type E2eTest } from '../harness';
import { postBooking } from '../lib/booking';
import { clickOn, dragBy, expectNotScrolled, pauseToRead } from '../lib/person';
import {
  addApprovedCarrier,
  noUncaught,
  seededUsers,
  simPost,
  startSignedInShipper,
} from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';
const id = (testId: string) => `[data-testid="${testId}"]`;

const DISMISSED_PRICE = '199';
const ACCEPTED_PRICE = '240';
const LATE_PRICE = '280';
const TRIP_STATUSES = [
  'Carrier is on the way',
  'Carrier has arrived for pickup',
  'Carrier on the way',
  'Carrier has arrived to dropoff',
];

/** The bid card that names the carrier. */
function bidCard(ctx: E2eContext, name: string): Locator {
  return ctx.page.locator('[data-testid^="bid-card-"][data-testid$="-panel"]', { hasText: name });
}

async function bid(
  ctx: E2eContext,
  orderId: number,
  carrier: SimUser,
  price: string,
): Promise<void> {
  await simPost(ctx, '/__sim/live/bid', { order_id: orderId, carrier_id: carrier.id, price });
}

/** Reads a text until it equals `expected` or the time is up; gives the last reading. */
async function settledText(target: Locator, expected: string, withinMs = 5000): Promise<string> {
  const deadline = Date.now() + withinMs;
  let text = '';
  for (let i = 0; i < 50 && Date.now() < deadline; i += 1) {
    text = (await target.innerText().catch(() => '')).trim();
    if (text === expected) break;
    await target.page().waitForTimeout(100);
  }
  return text;
}

export const tests: E2eTest[] = [
  {
    name: 'a whole move ends with the accepted bid as the total, on the completed screen and in the details',
    geolocation: DUBAI,
    timeoutMs: 150_000,
    async run(ctx) {
      const { page } = ctx;
      const { carrier: omar } = seededUsers(ctx);
      const layla = addApprovedCarrier(ctx, {
        first_name: 'Layla',
        last_name: 'Nasser',
        mobile_number: '971505550101',
      });
      await startSignedInShipper(ctx, MAP);
      await page.locator(id('booking-sheet')).waitFor({ timeout: 10_000 });

      // The booking steps the suites share: Burj Khalifa to Dubai Marina at 250 AED, with a photo.
      await postBooking(ctx);
      const posted = await ctx.sim.waitForRequest(
        { path: '/api/shipper/find/carrier', method: 'POST' },
        10_000,
      );
      const fields =
        posted.body !== null && 'multipart' in posted.body ? posted.body.multipart.fields : {};
      check(fields.price === '250', `the booking was posted with ${JSON.stringify(fields.price)}`);
      await ctx.waitForText('Searching for vehicles...', 10_000);
      const order = ctx.simState.orders[ctx.simState.orders.length - 1];
      check(order !== undefined, 'the simulator holds no order');

      // Two carriers bid; the same bid arriving twice still gives one card.
      await bid(ctx, order.id, omar, DISMISSED_PRICE);
      await bid(ctx, order.id, omar, DISMISSED_PRICE);
      await bidCard(ctx, 'Omar Rahman').waitFor({ timeout: 10_000 });
      await bid(ctx, order.id, layla, ACCEPTED_PRICE);
      await bidCard(ctx, 'Layla Nasser').waitFor({ timeout: 10_000 });
      const omarCards = await bidCard(ctx, 'Omar Rahman').count();
      check(omarCards === 1, `the repeated bid gave ${omarCards} cards`);
      await ctx.screenshot('two-bids');

      // The first bid is swiped away, the second taken with "Go".
      await dragBy(bidCard(ctx, 'Omar Rahman'), -300, 0, { steps: 12 });
      await bidCard(ctx, 'Omar Rahman').waitFor({ state: 'detached', timeout: 5000 });
      await pauseToRead(page);
      await clickOn(bidCard(ctx, 'Layla Nasser').getByRole('button', { name: 'Go', exact: true }));
      const assigned = await ctx.sim.waitForRequest(
        { path: '/api/shipper/assign_order', method: 'POST' },
        10_000,
      );
      const assignedJson = (assigned.body as { json?: Record<string, unknown> } | null)?.json;
      check(assignedJson?.price === ACCEPTED_PRICE, `"Go" sent ${JSON.stringify(assignedJson)}`);
      await page.getByTestId('shipper-order-history').waitFor({ timeout: 10_000 });

      // A bid that comes after the choice changes nothing the shipper is shown.
      await bid(ctx, order.id, omar, LATE_PRICE);

      for (const status of TRIP_STATUSES) {
        await simPost(ctx, '/__sim/live/status', { order_id: order.id, status });
        await ctx.waitForText(`Order Number:# ${String(order.order_number)} ${status}`, 10_000);
      }
      await simPost(ctx, '/__sim/live/status', { order_id: order.id, status: 'Order Completed' });
      const completed = page.getByTestId('shipper-order-completed').last();
      await completed.getByText('Finish', { exact: true }).waitFor({ timeout: 15_000 });
      await expectNotScrolled(page);
      const total = await settledText(
        completed.getByTestId('order-price'),
        `${ACCEPTED_PRICE} AED`,
      );
      check(
        total === `${ACCEPTED_PRICE} AED`,
        `the order-completed screen shows the total ${JSON.stringify(total)}`,
      );
      const screenText = await completed.innerText();
      for (const madeUp of ['4.9', '25 min', '17 km', 'null', 'undefined', 'NaN'])
        check(!screenText.includes(madeUp), `the order-completed screen shows "${madeUp}"`);
      await ctx.screenshot('order-completed');

      await clickOn(completed.getByText('Finish', { exact: true }));
      await ctx.waitForText('Thank you for the feedback', 10_000);
      await page.getByTestId('booking-sheet').waitFor({ timeout: 10_000 });

      // The completed tab's details of the same order show the same total.
      await clickOn(page.getByTestId('map-menu').first());
      const menu = page.getByTestId('shipper-side-menu');
      await clickOn(menu.getByText('Order history', { exact: true }));
      await page.getByTestId('shipper-order-history').waitFor({ timeout: 10_000 });
      await clickOn(page.getByText('Completed Orders', { exact: true }));
      await clickOn(page.getByTestId(`completed-order-${order.id}`));
      const details = page.getByTestId('total-price');
      const detailsTotal = await settledText(details, `${ACCEPTED_PRICE} AED`, 10_000);
      check(
        detailsTotal === `${ACCEPTED_PRICE} AED`,
        `the order's details show the total ${JSON.stringify(detailsTotal)}`,
      );
      await ctx.screenshot('completed-details');
      noUncaught(ctx);
    },
  },
];
