/**
 * The carrier's own pages: the order history's order, the city its position reports carry, and
 * the home a support ticket returns to.
 */
import { addAssignedOrder, ORDER_COMPLETED } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickAndRetype, clickOn } from '../lib/person';
import {
  jsonBody,
  noUncaught,
  openCarrierDrawer,
  seededUsers,
  startSignedInCarrier,
} from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
/**
 * About 19 km from DUBAI, so moving there is a real change of position, while the city expected in
 * the report is still Dubai.
 */
const MARINA = { latitude: 25.0805, longitude: 55.1403 };
const HOME = '[data-testid="carrier-home-screen"]';

/** A finished job of the seeded carrier, placed at `placedAt`, picked up at `pickup`. */
function finishedJob(ctx: E2eContext, pickup: string, placedAt: Date): void {
  // The order is changed after addAssignedOrder has put it into the simulated server's state, so
  // the returned object has to be the one that state holds. Call this before the app loads the
  // history, as the test below does by adding both jobs ahead of the sign-in.
  const { shipper, carrier } = seededUsers(ctx);
  const { order } = addAssignedOrder(ctx.simState, shipper, carrier, ORDER_COMPLETED);
  order.pickup_address = pickup;
  order.created_at = placedAt.toISOString();
}

export const tests: E2eTest[] = [
  {
    name: "the carrier's order history shows the newest order first",
    geolocation: DUBAI,
    async run(ctx) {
      const day = 86_400_000;
      // Today's job was finished first; an older one reached the server after it.
      finishedJob(ctx, 'Al Quoz, Dubai', new Date());
      // Added second but dated 3 days (259,200,000 ms) back. A list ordered by latest arrival
      // instead of by created_at would put Karama above Al Quoz and fail the first check.
      finishedJob(ctx, 'Karama, Dubai', new Date(Date.now() - 3 * day));
      await startSignedInCarrier(ctx, HOME);
      await openCarrierDrawer(ctx);
      await clickOn(ctx.page.getByRole('button', { name: 'Orders History', exact: true }));
      const list = ctx.page.getByTestId('history-list');
      await list.getByText('Al Quoz, Dubai').waitFor({ timeout: 10_000 });
      // The rows' text is read once as a single string in page order, so comparing two positions
      // in it compares two places in the list. The wait above covers the Al Quoz row only.
      const text = await list.innerText();
      // Gives the first position of the address, or -1 when the list does not show it.
      const at = (pickup: string) => text.indexOf(pickup);
      // The lower bound matters because a missing Al Quoz gives -1, which would count as coming
      // before everything. A missing Karama also fails here, since no position from 0 up is below
      // -1.
      check(
        at('Al Quoz, Dubai') >= 0 && at('Al Quoz, Dubai') < at('Karama, Dubai'),
        `the history lists ${JSON.stringify(text.slice(0, 300))}`,
      );
      // The Palm Jumeirah order is not added by this test and has to come from the seeded data. If
      // it were absent its position would be -1 and the check would fail, as Karama's position is
      // known to be above 0 by now.
      check(
        at('Karama, Dubai') < at('Palm Jumeirah, Dubai'),
        'an order of three days ago comes after one of last month',
      );
      await ctx.screenshot('newest-first');
      noUncaught(ctx);
    },
  },
  {
    name: 'a carrier position report in Dubai carries the city and the country',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInCarrier(ctx, HOME);
      await ctx.sim.waitForClients(1, 10_000);
      // Forgets what was recorded so far, so the wait below cannot be met by a report sent from
      // the starting position. It has to come before the move to MARINA, or the awaited report
      // itself could be erased.
      await ctx.sim.clearRequests();
      await ctx.setGeolocation(MARINA);
      const place = await ctx.sim.waitForRequest(
        { path: '/api/carrier/update/carrier/location' },
        10_000,
      );
      const body = jsonBody(place);
      check(
        body?.city === 'Dubai' && body.country === 'United Arab Emirates',
        `the position report sent ${JSON.stringify(body)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'after a support ticket sent from the drawer, the carrier home comes back with the drawer closed',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInCarrier(ctx, HOME);
      await openCarrierDrawer(ctx);
      await clickOn(page.getByRole('button', { name: 'Support', exact: true }));
      const form = page.getByTestId('carrier-support-screen');
      await form.waitFor({ timeout: 10_000 });
      await clickAndRetype(form.getByTestId('support-subject'), 'Payout');
      await clickAndRetype(form.getByTestId('support-message'), 'My November payout is missing.');
      await clickOn(form.getByText('Send', { exact: true }));
      await ctx.waitForText(/Thank you for your precious time/, 10_000);
      // Detached, not just hidden: the support screen has to leave the page before the drawer is
      // looked for.
      await form.waitFor({ state: 'detached', timeout: 10_000 });
      // count() answers at once without waiting, so this pause gives a drawer that comes back with
      // the home time to show up.
      await page.waitForTimeout(500);
      check(
        (await page.getByTestId('carrier-drawer').count()) === 0,
        'the drawer is still open over the home',
      );
      // The home takes taps again: the chips are not under the drawer.
      await clickOn(page.getByText('Active orders', { exact: true }));
      await ctx.screenshot('home-after-ticket');
      noUncaught(ctx);
    },
  },
];
