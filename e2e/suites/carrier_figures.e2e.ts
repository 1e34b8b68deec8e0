/**
 * The figures of one carrier, as the shipper meets them from the bid to the completed order:
 * the same rating on every screen, and the vehicle under the same name.
 */
import type { Locator } from 'playwright-core';

import type { SimOrder } from '../../sim/state';
import { check, type E2eContext, type E2eTest } from '../harness';
import { postBooking } from '../lib/booking';
import { clickOn, pauseToRead } from '../lib/person';
import { addApprovedCarrier, noUncaught, simPost, startSignedInShipper } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';
/**
 * Kept as text because it is both stored on the carrier and compared with what the screens show.
 */
const RATING = '4.6';

/**
 * Waits until the element is visible and trims the text, so callers can compare with strict
 * equality: " 4.6 " comes back as "4.6".
 */
async function textOf(target: Locator): Promise<string> {
  await target.waitFor({ state: 'visible', timeout: 10_000 });
  return (await target.innerText()).trim();
}

/** The shipper posts the booking and takes Layla's bid with "Go"; gives the order. */
async function acceptLaylasBid(ctx: E2eContext): Promise<{ order: SimOrder; card: string }> {
  const { page } = ctx;
  const layla = addApprovedCarrier(ctx, {
    first_name: 'Layla',
    last_name: 'Nasser',
    mobile_number: '971505550101',
  });
  // The loose comparison catches both null and undefined, and the check lets the lines below use
  // the vehicle without further tests.
  check(layla.carrier?.vehicle != null, 'the carrier has no vehicle');
  // The rating and the vehicle are set before the sign-in and the bid, so every later screen draws
  // on the same values.
  layla.carrier.ratings = RATING;
  // The spread keeps the vehicle's other fields and replaces only the two names the tests look
  // for.
  layla.carrier.vehicle = { ...layla.carrier.vehicle, name: 'Nissan', model: 'Urvan' };

  await startSignedInShipper(ctx, MAP);
  await page.getByTestId('booking-sheet').waitFor({ timeout: 10_000 });
  await postBooking(ctx);
  await ctx.waitForText('Searching for vehicles...', 10_000);
  // Takes the newest entry as the order just posted, so this must come after the search text has
  // appeared.
  const order = ctx.simState.orders[ctx.simState.orders.length - 1];
  await simPost(ctx, '/__sim/live/bid', { order_id: order.id, carrier_id: layla.id, price: '240' });

  // Both ends of the test id are matched: "bid-card-7-panel" fits, "bid-card-7" does not. The name
  // then picks this carrier's card.
  const card = page.locator('[data-testid^="bid-card-"][data-testid$="-panel"]', {
    hasText: 'Layla Nasser',
  });
  // The text is captured before "Go" is clicked and handed to the caller, which needs it after the
  // page has moved on.
  const cardText = await textOf(card);
  await ctx.screenshot('bid-card');
  await pauseToRead(page);
  await clickOn(card.getByRole('button', { name: 'Go', exact: true }));
  return { order, card: cardText };
}

export const tests: E2eTest[] = [
  {
    name: 'one carrier shows one rating and one vehicle name from the bid card to the completed order',
    geolocation: DUBAI,
    timeoutMs: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const { order, card: cardText } = await acceptLaylasBid(ctx);
      check(cardText.includes(RATING), `the bid card reads ${JSON.stringify(cardText)}`);
      check(
        cardText.includes('Nissan'),
        `the bid card names no vehicle: ${JSON.stringify(cardText)}`,
      );

      const upcoming = page.getByTestId(`pending-order-${order.id}`);
      const upcomingRating = await textOf(upcoming.getByTestId('carrier-rating'));
      // A prefix is enough here, since more text may follow the rating: "4.6 (12)" would pass. The
      // panel and the completed screen must match exactly.
      check(
        upcomingRating.startsWith(RATING),
        `the upcoming order reads ${JSON.stringify(upcomingRating)}`,
      );
      await ctx.screenshot('upcoming-order');

      await clickOn(upcoming);
      // Should several panels be in the DOM, the last one is used.
      const panel = page.getByTestId('assigned-carrier-panel').last();
      const panelRating = await textOf(panel.getByTestId('assigned-ratings'));
      check(
        panelRating === RATING,
        `the assigned-carrier panel reads ${JSON.stringify(panelRating)}`,
      );
      const vehicle = await textOf(panel.getByTestId('assigned-vehicle'));
      // The panel joins name and model with a space, whereas the bid card is only checked for
      // "Nissan".
      check(
        vehicle === 'Nissan Urvan',
        `the assigned-carrier panel names ${JSON.stringify(vehicle)}`,
      );
      await ctx.screenshot('assigned-carrier');

      // The simulator changes the status itself, so no carrier browser is needed to finish the
      // order.
      await simPost(ctx, '/__sim/live/status', { order_id: order.id, status: 'Order Completed' });
      const completed = page.getByTestId('shipper-order-completed').last();
      const completedRating = await textOf(completed.getByTestId('carrier-rating'));
      check(
        completedRating === RATING,
        `the order-completed screen reads ${JSON.stringify(completedRating)}`,
      );
      await ctx.screenshot('order-completed');
      noUncaught(ctx);
    },
  },
  {
    name: 'an order just assigned reads no status until the carrier posts the first one',
    geolocation: DUBAI,
    timeoutMs: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const { order } = await acceptLaylasBid(ctx);
      await clickOn(page.getByTestId(`pending-order-${order.id}`));
      await page.getByTestId('assigned-carrier-panel').last().waitFor({ timeout: 10_000 });
      // Absence cannot be awaited, so a wrongly shown status gets one second to appear before the
      // look below.
      await page.waitForTimeout(1000);
      // Gives an empty list at once when nothing matches, which is the expected result.
      const shown = await page.getByTestId('map-order-status').allInnerTexts();
      check(
        shown.length === 0,
        `before the carrier moved the order reads ${JSON.stringify(shown)}`,
      );
      await ctx.screenshot('assigned-without-status');
      noUncaught(ctx);
    },
  },
];
