/*
 * Exercises what a signed-in shipper does around existing orders and their account: history, chat,
 * support tickets, reviews and the profile. Tests that need an order or messages put them into the
 * simulator first, mostly before sign-in so that the app loads them. They then act through the
 * page and compare what it shows with the records the simulator holds. The helpers from the
 * simulator's routes read the same state the server answers from, so a test can also change that
 * state in the middle of a run. Several screens can be stacked at once, which is why many locators
 * pick the first, last or visible match.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { reviewsOf, ticketsOf } from '../../sim/routes/shipper_orders';
import { SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eTest } from '../harness';
import { TINY_PNG } from '../lib/fixtures';
import { noUncaught, seededUsers, simPost, startSignedInShipper } from '../lib/session';
import { clickAndChooseFile, clickAndRetype, clickOn, turnWheel } from '../lib/person';
import type { Locator } from 'playwright-core';
import {
  historyOrderAndChatRound,
  openMenuEntry,
  openReviewOfCompletedOrder,
} from '../lib/shipper';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';

/** Turns the wheel over `list` until `target` is drawn and shows; false when it never does. */
async function wheelUntilShown(list: Locator, target: Locator, dy: number): Promise<boolean> {
  for (let i = 0; i < 80; i += 1) {
    // A long list draws only part of its rows, so the target may not exist yet; the count is asked
    // before its visibility. Neither call waits, which keeps each turn short. A positive dy goes
    // down the list, a negative one goes up.
    if ((await target.count()) > 0 && (await target.first().isVisible())) return true;
    await turnWheel(list, 0, dy);
    await list.page().waitForTimeout(60);
  }
  return false;
}

export const tests: E2eTest[] = [
  {
    name: 'the side menu opens the order history with upcoming and completed orders',
    geolocation: DUBAI,
    async run(ctx) {
      const { shipper, carrier } = seededUsers(ctx);
      // Added before sign-in, so the order is already there when the history is loaded.
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await startSignedInShipper(ctx, MAP);
      await openMenuEntry(ctx, 'Order history');

      const history = ctx.page.getByTestId('shipper-order-history');
      await history.waitFor({ timeout: 10_000 });
      const upcoming = ctx.page.getByTestId('multiple-orders-tab');
      await upcoming
        .getByText(`Order Number: #${String(order.order_number)}`)
        .waitFor({ timeout: 10_000 });
      await upcoming.getByText('In progress').first().waitFor();
      await ctx.screenshot('upcoming-orders');

      await clickOn(ctx.page.getByText('Completed Orders', { exact: true }));
      const completed = ctx.page.getByTestId('completed-orders-tab');
      await completed.getByText('Business Bay, Dubai').first().waitFor({ timeout: 10_000 });
      // The wait above matters because count() reads the page as it is at that moment and would
      // give 0 on a list still loading.
      const cards = await completed.locator('[data-testid^="completed-order-"]').count();
      check(cards === 2, `the completed tab lists ${cards} orders, not the 2 delivered ones`);
      // Only the order not reviewed yet offers "Review".
      const reviews = await completed.getByText('Review', { exact: true }).count();
      check(reviews === 1, `${reviews} "Review" buttons instead of 1`);
      await ctx.screenshot('completed-orders');

      // A swipe back to the first page selects its tab.
      await turnWheel(ctx.page.getByTestId('order-history-pages'), -600, 0);
      await ctx.page
        .locator('[data-testid="tab-0"][aria-selected="true"]')
        .waitFor({ timeout: 5_000 });
      noUncaught(ctx);
    },
  },
  {
    name: 'a long history and a long chat open on their newest card and message, and the wheel reaches the oldest',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      // The ids come back oldest first: with 60 orders, ids[59] belongs on the top card and ids[0]
      // at the far end of the list.
      const made = await simPost(ctx, '/__sim/shipper_orders/history', { count: 60 });
      const ids = made.order_ids as number[];
      // This order is still open, so it stays out of the completed cards; it carries the 300
      // messages for the chat half of the test.
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await simPost(ctx, '/__sim/chat/messages', { order_id: order.id, count: 300 });
      await startSignedInShipper(ctx, MAP);
      await openMenuEntry(ctx, 'Order history');

      await clickOn(page.getByText('Completed Orders', { exact: true }), { timeoutMs: 10_000 });
      const completed = page.getByTestId('completed-orders-tab');
      const cards = completed.locator('[data-testid^="completed-order-"]');
      await cards.first().waitFor({ timeout: 10_000 });
      const first = await cards.first().getAttribute('data-testid');
      check(
        first === `completed-order-${ids[ids.length - 1]}`,
        `the first card is ${String(first)}`,
      );
      const drawn = await cards.count();
      // The list must draw only the cards around the visible part. All 60 in the DOM at once would
      // fail here.
      check(drawn < ids.length, `all ${drawn} cards are drawn at once`);
      const oldest = completed.getByTestId(`completed-order-${ids[0]}`);
      check(
        await wheelUntilShown(completed, oldest, 600),
        'the wheel never brought the oldest card',
      );

      await clickOn(page.getByText('Upcoming Orders', { exact: true }));
      await clickOn(page.getByTestId(`pending-order-${String(order.id)}`), { timeoutMs: 10_000 });
      await clickOn(page.getByTestId('chat-with-carrier').last(), { timeoutMs: 10_000 });
      const list = page.getByTestId('chat-message-list').last();
      const newest = list.getByText('Message 300', { exact: true });
      await newest.waitFor({ timeout: 10_000 });
      // The newest message must lie wholly inside the list's box, top and bottom edge alike. Being
      // in the DOM is not enough, since it could be scrolled out of view.
      const [listBox, newestBox] = [await list.boundingBox(), await newest.boundingBox()];
      check(
        listBox !== null &&
          newestBox !== null &&
          newestBox.y >= listBox.y &&
          newestBox.y + newestBox.height <= listBox.y + listBox.height,
        'the newest message is not in view when the chat opens',
      );
      const bubbles = await list.locator('[data-testid^="chat-bubble-"]').count();
      check(bubbles < 300, `all ${bubbles} messages are drawn at once`);
      // Without exact, "Message 1" would also match "Message 10" or "Message 100", and the search
      // would stop too early.
      const firstMessage = list.getByText('Message 1', { exact: true });
      // The chat opens at its newest message, so the oldest is reached by turning the wheel
      // upwards, hence the negative step.
      check(
        await wheelUntilShown(list, firstMessage, -600),
        'the wheel never brought the first message',
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'rounds of history, an order and its chat leave the booking home with no more nodes or listeners than before',
    geolocation: DUBAI,
    timeoutMs: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await simPost(ctx, '/__sim/chat/messages', { order_id: order.id, count: 200 });
      await startSignedInShipper(ctx, MAP);
      // The counters come from the browser's DevTools protocol, which Playwright offers for
      // Chromium only.
      const cdp = await ctx.context.newCDPSession(page);
      // Nodes already taken off the page are still counted until they are collected. The pause
      // lets closing screens finish and the forced collections clear what nothing holds any more,
      // so what remains is really being kept alive.
      const counters = async () => {
        await page.waitForTimeout(1000);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
        return { nodes, listeners: jsEventListeners };
      };
      const round = () => historyOrderAndChatRound(page, order.id, 'Message 200');
      // The baseline is taken after one full round, so whatever is created once and kept on first
      // use does not look like growth.
      await round();
      const after1 = await counters();
      // Four more rounds make five in all. Anything left behind by each round would show up four
      // times over in the second reading.
      for (let i = 0; i < 4; i += 1) await round();
      const after5 = await counters();
      // Nodes may grow by 2% and listeners by 2: from 1000 nodes and 50 listeners, up to 1020 and
      // 52 pass. A single listener left per round would add 4 and fail.
      check(
        after5.nodes <= after1.nodes * 1.02 && after5.listeners <= after1.listeners + 2,
        `after 1 round ${JSON.stringify(after1)}, after 5 ${JSON.stringify(after5)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: "the order history opened from an order's map replaces that map and the history beneath it",
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
      await startSignedInShipper(ctx, MAP);
      await openMenuEntry(ctx, 'Order history');
      await clickOn(page.getByTestId(`pending-order-${String(order.id)}`), { timeoutMs: 10_000 });
      // The order's map lies over the history, which lies over the booking home.
      await page.locator('[data-testid="map-screen"]').nth(1).waitFor({ timeout: 10_000 });

      // Two map screens are present at this point, and last() picks the menu button of the order's
      // map on top.
      await clickOn(page.locator('[data-testid="map-menu"]').last());
      // The booking home beneath keeps its own menu open, as it was left.
      await clickOn(
        page.getByTestId('shipper-side-menu').last().getByText('Order history', { exact: true }),
      );
      await page.getByTestId('shipper-order-history').waitFor({ timeout: 10_000 });
      await page.getByTestId(`pending-order-${String(order.id)}`).waitFor({ timeout: 10_000 });
      const deadline = Date.now() + 5_000;
      // Replaced screens may stay in the DOM for a moment, so the counts are polled for up to 5
      // seconds. The counters live outside the loop so that the message can report the last values
      // seen.
      let maps = -1;
      let histories = -1;
      while (Date.now() < deadline) {
        maps = await page.locator('[data-testid="map-screen"]').count();
        histories = await page.locator('[data-testid="shipper-order-history"]').count();
        // The one map left is the booking home's. Both counts must be right in the same pass; a
        // second map or history means an old screen is still in the stack.
        if (maps === 1 && histories === 1) break;
        await page.waitForTimeout(200);
      }
      check(
        maps === 1 && histories === 1,
        `the stack holds ${maps} map screens and ${histories} histories`,
      );

      // Back from the history lands on a booking home with nothing beneath.
      await clickOn(page.getByTestId('order-history-back'));
      await page
        .getByTestId('shipper-order-history')
        .waitFor({ state: 'detached', timeout: 10_000 });
      // The locator carries no first() or last(), so Playwright also rejects this wait if more
      // than one map screen matches.
      await page.getByTestId('map-screen').waitFor({ timeout: 10_000 });
      noUncaught(ctx);
    },
  },
  {
    name: 'a support ticket from the side menu reaches the server and closes the form',
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInShipper(ctx, MAP);
      await openMenuEntry(ctx, 'Support');
      await ctx.page.getByTestId('support-screen').waitFor({ timeout: 10_000 });
      // The first "Send" is pressed on an empty form: the hint must appear and the simulator must
      // still hold no ticket.
      await clickOn(ctx.page.getByText('Send', { exact: true }));
      await ctx.waitForText('Enter your message', 5_000);
      check(ticketsOf(ctx.simState).length === 0, 'a ticket went out with empty inputs');

      await clickOn(ctx.page.getByTestId('support-category'));
      await clickOn(ctx.page.getByText('Not professional', { exact: true }));
      await clickAndRetype(ctx.page.getByTestId('support-subject'), 'Late arrival');
      await clickAndRetype(
        ctx.page.getByTestId('support-message'),
        'The carrier came an hour late.',
      );
      await clickOn(ctx.page.getByText('Send', { exact: true }));
      await ctx.waitForText(/Thank you for your precious time/, 10_000);
      // The form has to close by itself; nothing in the test goes back. Only then is the ticket
      // list read, and its length is checked before the first entry is used.
      await ctx.page.getByTestId('support-screen').waitFor({ state: 'detached', timeout: 10_000 });
      const tickets = ticketsOf(ctx.simState);
      check(tickets.length === 1, `${tickets.length} tickets reached the server`);
      check(
        tickets[0].category === 'Not professional' && tickets[0].subject === 'Late arrival',
        `the ticket reads ${JSON.stringify(tickets[0])}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'a completed order opens its review, and "Finish" posts it and returns to the map',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const order = await openReviewOfCompletedOrder(ctx);
      await clickOn(ctx.page.getByText('Careful with items', { exact: true }));
      await clickAndRetype(ctx.page.getByTestId('review-comment'), 'Quick and tidy');
      await ctx.screenshot('order-completed');
      await clickOn(ctx.page.getByText('Finish', { exact: true }));
      await ctx.waitForText('Thank you for the feedback', 10_000);
      await ctx.page.waitForSelector(MAP, { timeout: 10_000 });

      // The review is looked up by order, so reviews of other orders held by the simulator don't
      // get in the way.
      const review = reviewsOf(ctx.simState).find((r) => r.shipper_order_id === order.id);
      check(review !== undefined, 'no review reached the server');
      // The one feature clicked above is stored as 2, so the joined list must be exactly "2"; a
      // further feature would give something like "2,3". This test sets no rating after the review
      // has opened, and 3 is what must arrive.
      check(
        review.rating === 3 &&
          review.comment === 'Quick and tidy' &&
          review.features.join(',') === '2',
        `the review reads ${JSON.stringify(review)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'a review the server refuses is reported, the screen keeps it, and sending again succeeds',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const order = await openReviewOfCompletedOrder(ctx);
      // Another device has reviewed the order meanwhile.
      const reviews = reviewsOf(ctx.simState);
      const stamp = new Date().toISOString();
      const other = {
        id: 9_000,
        shipper_order_id: order.id,
        carrier_id: 0,
        rating: 4,
        comment: '',
        features: [],
        created_at: stamp,
        updated_at: stamp,
      };
      // The pushed review makes the server hold one for this order before the shipper sends
      // theirs, which is what brings the refusal. The object is kept in a variable so that it can
      // be found and removed again later.
      reviews.push(other);
      await clickAndRetype(ctx.page.getByTestId('review-comment'), 'Quick and tidy');
      await clickOn(ctx.page.getByText('Finish', { exact: true }));
      await ctx.waitForText('This order has already been reviewed.', 10_000);
      await ctx.page.getByTestId('shipper-order-completed').waitFor({ timeout: 5_000 });
      // After the refusal the comment must still be in the input, because the second "Finish"
      // sends it without any retyping.
      const kept = await ctx.page.getByTestId('review-comment').inputValue();
      check(kept === 'Quick and tidy', `the comment reads "${kept}" after the refusal`);

      // indexOf finds this very object by identity, so only the competing review is taken out and
      // the order is free to be reviewed.
      reviews.splice(reviews.indexOf(other), 1);
      await clickOn(ctx.page.getByText('Finish', { exact: true }));
      await ctx.waitForText('Thank you for the feedback', 10_000);
      await ctx.page.waitForSelector(MAP, { timeout: 10_000 });
      // Exactly one review may exist for the order now. Two would mean that the refused attempt
      // had been stored as well.
      const sent = reviewsOf(ctx.simState).filter((r) => r.shipper_order_id === order.id);
      check(
        sent.length === 1 && sent[0].comment === 'Quick and tidy',
        `the server holds ${JSON.stringify(sent)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'the profile from the side menu header updates the name and picture, and the menu shows them',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, MAP);
      await clickOn(page.getByTestId('map-menu').first(), { timeoutMs: 10_000 });
      // The stored user is loaded a few seconds after start.
      await page
        .getByTestId('side-menu-name')
        .getByText(`${SEED_SHIPPER.first_name} ${SEED_SHIPPER.last_name}`)
        .waitFor({ timeout: 10_000 });
      await clickOn(page.getByTestId('side-menu-header'));
      await page.getByTestId('profile-screen').waitFor({ timeout: 10_000 });
      // The number is compared in full with the seeded one, so any added sign or space would fail.
      const shownNumber = await page.getByTestId('profile-mobile').textContent();
      check(
        shownNumber === SEED_SHIPPER.mobile_number,
        `the profile shows the number ${String(shownNumber)}`,
      );

      await clickAndChooseFile(page.getByTestId('profile-camera'), {
        name: 'me.png',
        mimeType: 'image/png',
        buffer: TINY_PNG,
      });
      // Waits until the chosen picture is shown before going on, so that the update is not sent
      // while the file is still being taken in.
      await page.getByTestId('profile-avatar-picked').waitFor({ timeout: 5000 });
      // The pencil is clicked first to open the name for editing; the input is typed into after
      // that.
      await clickOn(page.getByTestId('profile-first-name-pencil'));
      await clickAndRetype(page.getByTestId('profile-first-name'), 'Sarah');
      await ctx.screenshot('profile');
      await clickOn(page.getByTestId('profile-update'));
      await ctx.waitForText('Profile updated successfully', 10_000);
      await page.getByTestId('profile-screen').waitFor({ state: 'detached', timeout: 10_000 });

      const user = ctx.simState.findUserByMobile(SEED_SHIPPER.mobile_number);
      check(
        user?.first_name === 'Sarah',
        `the server holds the first name ${String(user?.first_name)}`,
      );
      check(typeof user?.profile_picture === 'string', 'no picture reached the server');
      const [update] = await ctx.sim.requests({ path: '/api/shipper/update/information' });
      // A missing request, an empty body or a body that is not multipart all give an empty list,
      // so the check below fails with a readable message instead of a TypeError.
      const parts =
        update?.body !== null && update?.body !== undefined && 'multipart' in update.body
          ? update.body.multipart.files.map((f) => `${f.field} ${f.contentType}`)
          : [];
      // The upload must hold exactly one file, in the field profile_picture. The expected type is
      // application/octet-stream even though the file was picked as image/png.
      check(
        JSON.stringify(parts) === JSON.stringify(['profile_picture application/octet-stream']),
        `the picture went as ${JSON.stringify(parts)}`,
      );
      // The stored user is searched as raw text, so the match depends on compact JSON with no
      // space after the colon.
      const stored = await page.evaluate(() => window.localStorage.getItem('userData'));
      check(
        stored !== null && stored.includes('"first_name":"Sarah"'),
        'the stored user was not updated',
      );
      // The menu beneath the closed profile must show the new first name with the last name
      // unchanged, without being opened again.
      await page
        .getByTestId('side-menu-name')
        .getByText(`Sarah ${SEED_SHIPPER.last_name}`)
        .waitFor({ timeout: 5000 });
      noUncaught(ctx);
    },
  },
];
