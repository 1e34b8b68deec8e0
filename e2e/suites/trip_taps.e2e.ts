/*
 * Drives the carrier's app in a browser against the simulator to check that a quick double tap
 * acts as one. Each test puts an order into the simulator's state, opens the job screen, empties
 * the simulator's request log and taps twice. It then waits for the screen to move on, lets a late
 * request come in, and judges by the requests logged and the text shown. The log has to be emptied
 * after the app has started and before the taps, or the app's earlier requests could be counted
 * too.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn, doubleTapOn, pauseToRead } from '../lib/person';
import {
  emitNewOrderUntilListed,
  noUncaught,
  REQUEST_CARD,
  seededUsers,
  startSignedInCarrier,
} from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const HOME = '[data-testid="carrier-home-screen"]';
const JOB = '[data-testid="bid-request-screen"]';
const STATUS_PATH = '/api/shipper/update/order/status';
// A quick double tap, as a person makes one.
const DOUBLE_TAP_GAP_MS = 80;
// Long enough for a second, wrong request to have come in.
const SETTLE_MS = 1500;

/**
 * Gives the status of each logged post as text, in the log's order. A post whose JSON has no
 * status still counts, as 'undefined', so it makes the comparison fail instead of going unnoticed.
 */
async function statusesPosted(ctx: E2eContext): Promise<string[]> {
  const posted = await ctx.sim.requests({ path: STATUS_PATH });
  return posted.map((r) => String((r.body as { json?: { status?: unknown } }).json?.status));
}

export const tests: E2eTest[] = [
  {
    name: 'a double tap on a trip step posts that one status',
    geolocation: DUBAI,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      // The order is there before the app starts, so the carrier lands straight on the job screen.
      addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      await startSignedInCarrier(ctx, JOB);
      await ctx.waitForText('Start a trip to pick up', 10_000);
      await ctx.sim.clearRequests();
      await pauseToRead(ctx.page);
      await doubleTapOn(
        ctx.page.getByText('Start a trip to pick up', { exact: true }),
        DOUBLE_TAP_GAP_MS,
      );
      await ctx.waitForText('Arrived', 5000);
      // 'Arrived' can show before a second post is made, so the log is read only after this wait.
      await ctx.page.waitForTimeout(SETTLE_MS);
      const statuses = await statusesPosted(ctx);
      check(
        JSON.stringify(statuses) === JSON.stringify(['Carrier is on the way']),
        `the double tap posted ${JSON.stringify(statuses)}`,
      );
      // Past the moment of a double tap, the new step takes a tap as usual.
      await pauseToRead(ctx.page);
      await clickOn(ctx.page.getByText('Arrived', { exact: true }));
      await ctx.waitForText('Start a trip', 5000);
      // The log was not emptied after the double tap, so this reading holds both steps: the first
      // status once, then the new one.
      const after = await statusesPosted(ctx);
      check(
        JSON.stringify(after) ===
          JSON.stringify(['Carrier is on the way', 'Carrier has arrived for pickup']),
        `the next tap posted ${JSON.stringify(after)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'a double tap on "Accept for" sends no bid',
    geolocation: DUBAI,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      await startSignedInCarrier(ctx, HOME);
      await ctx.sim.waitForClients(1, 10_000);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      // Drops the bids held for this order and keeps those of other orders, so the carrier meets
      // it as one still open to an offer.
      ctx.simState.bids = ctx.simState.bids.filter((b) => b.shipper_order_id !== order.id);
      await emitNewOrderUntilListed(ctx, order.id);
      await clickOn(ctx.page.locator(REQUEST_CARD).first());
      await ctx.page.waitForSelector(JOB, { timeout: 10_000 });
      await ctx.waitForText('Accept for 250 AED', 10_000);
      await ctx.sim.clearRequests();
      await pauseToRead(ctx.page);
      await doubleTapOn(
        ctx.page.getByText('Accept for 250 AED', { exact: true }),
        DOUBLE_TAP_GAP_MS,
      );
      // The question proves that a tap was taken; without it, a button that ignored both taps
      // would also give zero bids.
      await ctx.waitForText('How long does it take to reach the pickup location?', 5000);
      await ctx.page.waitForTimeout(SETTLE_MS);
      const bids = await ctx.sim.requests({ path: '/api/carrier/accept_order' });
      check(
        bids.length === 0,
        `the double tap sent a bid: ${JSON.stringify(bids.map((b) => b.body))}`,
      );
      check(
        (await ctx.page.getByText('Offering to shipper...').count()) === 0,
        'the carrier waits for a bid never chosen',
      );
      noUncaught(ctx);
    },
  },
];
