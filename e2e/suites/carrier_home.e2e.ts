/*
 * Checks the carrier's home: an incoming request, position reports, the online switch and the
 * drawer's pages. The tests act in the browser and then wait for the matching request in the
 * simulator's log. Since that log keeps earlier requests, it is cleared before an action whose
 * request could be confused with one already sent. The simulator's own state is read as well, to
 * confirm that a status change was recorded.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { SEED_CARRIER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import {
  emitNewOrderUntilListed,
  jsonBody,
  noUncaught,
  openCarrierDrawer,
  REQUEST_CARD,
  seededUsers,
  startSignedInCarrier,
} from '../lib/session';
import { clickOn } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MARINA = { latitude: 25.0805, longitude: 55.1403 };
const HOME = '[data-testid="carrier-home-screen"]';

/** An order of the seeded shipper that nobody has been assigned yet. */
function openOrder(ctx: E2eContext): number {
  const { shipper, carrier } = seededUsers(ctx);
  const { order, bid } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
  // The helper creates a bid along with the order; marking it as not accepted leaves the order
  // unassigned.
  bid.is_accepted = 0;
  order.description = 'Three boxes and a lamp';
  return order.id;
}

export const tests: E2eTest[] = [
  {
    name: 'the signed-in carrier sees an incoming request on the home, and a new position is reported',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInCarrier(ctx, HOME);
      // Seeing the empty home first proves that the card found later comes from the emitted order.
      await ctx.waitForText('No order found!', 5000);
      // The page must be connected to the simulator before an order is emitted to it.
      await ctx.sim.waitForClients(1, 10_000);
      // The order is created only here, after the home was seen empty.
      await emitNewOrderUntilListed(ctx, openOrder(ctx));
      const card = ctx.page.locator(REQUEST_CARD).first();
      for (const text of [
        'Dubai Marina, Dubai',
        '250 AED',
        '24 mins, 18.2 km',
        'Three boxes and a lamp',
      ]) {
        // Requires exactly one element with this whole text, so both a missing and a repeated
        // figure fail.
        check(
          (await card.getByText(text, { exact: true }).count()) === 1,
          `the card lacks "${text}"`,
        );
      }
      await ctx.page
        .locator('[data-testid="current-vehicle-type"]', { hasText: /^Small$/ })
        .waitFor({ timeout: 5000 });
      await ctx.screenshot('carrier-home-request');

      // Drops any position already reported from Dubai, so the wait below is met by a report sent
      // after the move.
      await ctx.sim.clearRequests();
      await ctx.setGeolocation(MARINA);
      const live = await ctx.sim.waitForRequest(
        { path: '/api/carrier/update/live/location' },
        10_000,
      );
      const body = jsonBody(live);
      // The two places differ in latitude, 25.2048 against 25.0805, so this value alone tells the
      // new position from the old.
      check(body?.latitude === MARINA.latitude, `the live position sent ${JSON.stringify(body)}`);
      noUncaught(ctx);
    },
  },
  {
    name: 'pausing and going online post the carrier status',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInCarrier(ctx, HOME);
      // The home reports the Online it opens with before any tap.
      const opening = await ctx.sim.waitForRequest({ path: '/api/carrier/carrier_status' }, 5000);
      // The query carries the text '1', while the simulator's record further down holds the number
      // 1.
      check(opening.query.online === '1', `opening sent ${JSON.stringify(opening.query)}`);
      // Without this, the wait after the tap could be met by the opening request, which says
      // online.
      await ctx.sim.clearRequests();
      await clickOn(ctx.page.getByRole('button', { name: 'Pause', exact: true }));
      const paused = await ctx.sim.waitForRequest({ path: '/api/carrier/carrier_status' }, 5000);
      check(paused.query.online === '0', `pausing sent ${JSON.stringify(paused.query)}`);
      // A function, not a value, so that each check reads the simulator's current record.
      const onlineAtSim = () =>
        ctx.simState.findUserByMobile(SEED_CARRIER.mobile_number)?.carrier?.online;
      check(onlineAtSim() === 0, 'the simulator did not record the pause');
      await ctx.screenshot('carrier-home-paused');

      await ctx.sim.clearRequests();
      await clickOn(ctx.page.getByRole('button', { name: 'Online', exact: true }));
      const online = await ctx.sim.waitForRequest({ path: '/api/carrier/carrier_status' }, 5000);
      check(online.query.online === '1', `going online sent ${JSON.stringify(online.query)}`);
      check(onlineAtSim() === 1, 'the simulator did not record going online');
      noUncaught(ctx);
    },
  },
  {
    name: 'the drawer opens the order history and the earnings',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInCarrier(ctx, HOME);
      await openCarrierDrawer(ctx);
      await ctx.waitForText('Omar Rahman', 5000);
      await clickOn(ctx.page.getByRole('button', { name: 'Orders History', exact: true }));
      await ctx.waitForText('Order history', 5000);
      await ctx.waitForText('Palm Jumeirah, Dubai', 5000);
      await ctx.screenshot('carrier-order-history');
      await clickOn(ctx.page.getByLabel('Back').first());

      // The drawer is not opened again, so this relies on Back leaving its entries within reach.
      await clickOn(ctx.page.getByRole('button', { name: 'My Earnings', exact: true }));
      await ctx.waitForText('2460 aed', 5000);
      await ctx.waitForText('+ 250 aed', 5000);
      await ctx.screenshot('carrier-earnings');
      noUncaught(ctx);
    },
  },
];
