/*
 * Follows a carrier through a job: bidding on a request and withdrawing, starting the trip, and
 * chatting with the shipper. The order's moment of creation decides the opening screen: made
 * before the sign-in, the carrier lands on the job screen, made afterwards, on the home. Each
 * action is checked by the exact body or query the simulator received, then by what the screen
 * shows. Where the shipper must be told, the simulator's list of emitted events is searched too.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import {
  emitNewOrderUntilListed,
  jsonBody,
  noUncaught,
  REQUEST_CARD,
  seededUsers,
  simPost,
  startSignedInCarrier,
} from '../lib/session';
import { clickAndRetype, clickOn, pauseToRead } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const HOME = '[data-testid="carrier-home-screen"]';
const JOB = '[data-testid="bid-request-screen"]';

/** An order of the seeded shipper that nobody has bid on yet. */
function openRequest(ctx: E2eContext): number {
  const { shipper, carrier } = seededUsers(ctx);
  const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
  // The helper also creates a bid, which is removed here so that the carrier can make the first
  // one. This puts a new array in the state and does not alter the old one.
  ctx.simState.bids = ctx.simState.bids.filter((b) => b.shipper_order_id !== order.id);
  return order.id;
}

export const tests: E2eTest[] = [
  {
    name: 'a carrier opens a request, offers a price, waits for the shipper and withdraws',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInCarrier(ctx, HOME);
      // The order is emitted over the live connection, so the page has to be connected first.
      await ctx.sim.waitForClients(1, 10_000);
      // Created after the sign-in, so that the carrier starts on the home and has to open the
      // request from its card.
      const orderId = openRequest(ctx);
      await emitNewOrderUntilListed(ctx, orderId);
      await clickOn(ctx.page.locator(REQUEST_CARD).first());
      await ctx.page.waitForSelector(JOB, { timeout: 10_000 });
      await ctx.waitForText('Accept for 250 AED', 10_000);
      await ctx.screenshot('request');
      await pauseToRead(ctx.page);
      // Replaces the offered price; 300 differs from the order's 250, so the bid below shows which
      // of the two was sent.
      await clickAndRetype(ctx.page.getByLabel('Your price'), '300');
      await clickOn(ctx.page.getByText('Change price', { exact: true }));
      await ctx.waitForText('How long does it take to reach the pickup location?', 5000);
      await ctx.screenshot('arrival-times');
      await pauseToRead(ctx.page);
      // Choosing the arrival time is the step that sends the bid, so the request is awaited only
      // after it.
      await clickOn(ctx.page.getByText('20 min', { exact: true }));

      const bid = await ctx.sim.waitForRequest({ path: '/api/carrier/accept_order' }, 5000);
      const body = jsonBody(bid);
      // Comparing the serialized text makes the check strict: an extra field, another key order or
      // a numeric id would fail. For order 12 the body must hold "12", not 12.
      check(
        JSON.stringify(body) ===
          JSON.stringify({ order: String(orderId), price: '300', arriving_in: '20 min' }),
        `the bid sent ${JSON.stringify(body)}`,
      );
      await ctx.waitForText('Offering to shipper...', 5000);
      await ctx.waitForText('We offer your price of 300 dhs', 5000);
      const events = await ctx.sim.events();
      check(
        events.some((e) => e.event === 'carrierbid:order'),
        'the shipper was not told of the bid',
      );
      await ctx.screenshot('waiting-for-shipper');

      await clickOn(ctx.page.getByText('Cancel offer', { exact: true }));
      const cancel = await ctx.sim.waitForRequest({ path: '/api/carrier/cancel_bid' }, 5000);
      // The withdrawal names its order in the query string, unlike the bid, which sends a body.
      check(
        cancel.query.order_id === String(orderId),
        `the withdrawal named ${JSON.stringify(cancel.query)}`,
      );
      await ctx.page.waitForSelector(HOME, { timeout: 10_000 });
      noUncaught(ctx);
    },
  },
  {
    name: 'a carrier with an active order starts the trip, and the shipper is told',
    geolocation: DUBAI,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      // The bid that comes with the order is kept this time and the order exists before the
      // sign-in, so the job screen opens directly.
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      await startSignedInCarrier(ctx, JOB);
      await ctx.waitForText('Start a trip to pick up', 10_000);
      await ctx.waitForText('Open in maps?', 5000);
      // Clears the log so that the status request awaited below can only be one sent from here on.
      await ctx.sim.clearRequests();
      await pauseToRead(ctx.page);
      await clickOn(ctx.page.getByText('Start a trip to pick up', { exact: true }));
      const step = await ctx.sim.waitForRequest({ path: '/api/shipper/update/order/status' }, 5000);
      const body = jsonBody(step);
      check(
        JSON.stringify(body) ===
          JSON.stringify({ order: String(order.id), status: 'Carrier is on the way' }),
        `the step sent ${JSON.stringify(body)}`,
      );
      // The next step's label shows that the screen has moved on, not just that the request went
      // out.
      await ctx.waitForText('Arrived', 5000);
      await ctx.waitForText('Order status updated successfully', 5000);
      const events = await ctx.sim.events();
      check(
        events.some((e) => e.event === 'status:order'),
        'the shipper was not told of the status',
      );
      await ctx.screenshot('trip-started');
      noUncaught(ctx);
    },
  },
  {
    name: 'the carrier chats with the shipper about the active order',
    geolocation: DUBAI,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      await startSignedInCarrier(ctx, JOB);
      // The chat message is pushed live, so the page must be connected before it is posted.
      await ctx.sim.waitForClients(1, 10_000);
      // The shipper writes first, so the history is addressed to the carrier.
      await simPost(ctx, '/__sim/live/chat', {
        order_id: order.id,
        sender_id: shipper.id,
        receiver_id: carrier.id,
        message: 'Please call at the gate',
      });
      await clickOn(ctx.page.getByLabel('Chat with shipper'));
      await ctx.waitForText('Please call at the gate', 10_000);
      await clickAndRetype(ctx.page.getByLabel('Type your message'), 'On my way');
      await clickOn(ctx.page.getByLabel('Send'));
      const sent = await ctx.sim.waitForRequest({ path: '/api/send/message' }, 5000);
      const body = jsonBody(sent);
      // Both ids are sent as text, and the receiver is the shipper, the reverse of the message
      // posted above.
      check(
        JSON.stringify(body) ===
          JSON.stringify({
            to_id: String(shipper.id),
            order_id: String(order.id),
            message: 'On my way',
          }),
        `the message sent ${JSON.stringify(body)}`,
      );
      // The message comes back through the real-time refresh.
      await ctx.waitForText('On my way', 5000);
      // inputValue does not wait for the field to empty, so it is read after the sent message has
      // been awaited on the screen.
      check(
        (await ctx.page.getByLabel('Type your message').inputValue()) === '',
        'the input kept the text',
      );
      await ctx.screenshot('chat');
      noUncaught(ctx);
    },
  },
];
