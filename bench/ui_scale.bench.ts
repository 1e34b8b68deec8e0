// A busy marketplace in the browser build: a burst of live bids on the shipper's map and of
// requests on the carrier home, each against one of them in the same run, with the card renders,
// the features list requests and the longest task they cost.
import type { Page } from 'playwright-core';

import { SEED_CARRIER } from '../sim/seed';
import type { SimOrder, SimUser } from '../sim/state';
import type { E2eContext } from '../e2e/harness';
import { fillBooking, slideToConfirm } from '../e2e/lib/booking';
import { clickOn, turnWheel } from '../e2e/lib/person';

import { formatRatio, median, spreadOf, type Figure, type FigureSource } from './run';
import {
  addCarriers,
  addRequests,
  bidEvents,
  clearProbes,
  openSignedIn,
  requestEvents,
  startUiScaleApp,
  waitDrawn,
  watchRenders,
  withdrawalEvents,
  type UiScaleApp,
} from './support/ui_scale_page';

/**
 * Also the number of carriers the shipper's bench adds, as each carrier places one bid in a burst.
 */
const BURST = 200;
const ARRIVALS = 10;
const FEATURE_CARDS = 20;
/** Rounds of each side; UI_SCALE_ROUNDS sets fewer for a code whose bursts take minutes. */
const ROUNDS = Math.max(1, Number(process.env.UI_SCALE_ROUNDS ?? 5));
/**
 * Covers the cancel step and the emptying of the request list as well as the drawing, since the
 * page may still be busy with the burst by then.
 */
const BURST_TIMEOUT_MS = Number(process.env.UI_SCALE_BURST_TIMEOUT_MS ?? 180_000);

/**
 * Anchored at both ends: `bid-card-12` matches, while a longer id such as `bid-card-12-price` does
 * not and so adds nothing to the card renders.
 */
const BID_CARD = /^bid-card-\d+$/;
const REQUEST_CARD = /^request-card$/;
/**
 * A median of an even number of rounds can fall between two whole counts: 200 prints as "200", 1.5
 * as "1.50".
 */
const count = (n: number) => n.toFixed(n % 1 === 0 ? 0 : 2);
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The parts of the suites' context that the booking steps use. */
function personOn(page: Page): E2eContext {
  // The double cast silences the compiler, so a booking step that starts using another member of
  // the context will fail only at run time.
  return {
    page,
    async waitForText(text: string | RegExp, timeoutMs = 15_000) {
      await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
    },
    async screenshot() {
      return '';
    },
  } as unknown as E2eContext;
}

/**
 * Takes the last element, which relies on the simulator appending new orders at the end of its
 * list.
 */
function newestOrder(app: UiScaleApp): SimOrder {
  const order = app.sim.state.orders[app.sim.state.orders.length - 1];
  if (order === undefined) throw new Error('no order was posted');
  return order;
}

/** Posts the booking again with the slide and waits for the search; gives the new order. */
async function postAgain(app: UiScaleApp, page: Page): Promise<SimOrder> {
  // Counted before the slide: if the search text showed without a new order, `newestOrder` would
  // hand back the previous round's order and the bids would go to that one.
  const before = app.sim.state.orders.length;
  await slideToConfirm(personOn(page));
  await page.getByText('Searching for vehicles...').first().waitFor({ timeout: 15_000 });
  if (app.sim.state.orders.length <= before) throw new Error('the slide posted no order');
  return newestOrder(app);
}

/** "Cancel search" back to the summary, ready to post again. */
async function cancelSearch(page: Page): Promise<void> {
  await clickOn(page.getByText('Cancel search', { exact: true }), { timeoutMs: BURST_TIMEOUT_MS });
  // The next `postAgain` slides on this summary, so a round may not end before it is back.
  await page.getByText('Slide right to place order').first().waitFor({ timeout: BURST_TIMEOUT_MS });
}

interface BidRound {
  drawnMs: number;
  renders: number;
  /**
   * The longest single task in milliseconds, not a sum; 0 when the probe noted none.
   */
  longestTaskMs: number;
}

/**
 * Needs the page on the filled booking summary and leaves it there again, so rounds can follow one
 * another on one page. The number of carriers sets the size of the burst, which lets the same
 * steps serve both sides of the ratio.
 */
async function bidRound(
  app: UiScaleApp,
  page: Page,
  carriers: readonly SimUser[],
): Promise<BidRound> {
  const order = await postAgain(app, page);
  // Cleared after the order is posted, so that the slide and the opening of the search screen
  // count neither as renders nor as long tasks.
  await clearProbes(page);
  await app.control.emitMany(bidEvents(app.sim, order, carriers));
  const drawn = await waitDrawn(page, 'carrierbid:order', carriers.length, {
    timeoutMs: BURST_TIMEOUT_MS,
  });
  // Cancelled only once the reading is taken, which keeps the removal of the cards out of the
  // figures.
  await cancelSearch(page);
  // The leading 0 in `Math.max` matters: with no long tasks the spread is empty, and `Math.max()`
  // alone would give -Infinity.
  return {
    drawnMs: drawn.ms,
    renders: drawn.reading.renders.bid ?? 0,
    longestTaskMs: Math.max(0, ...drawn.reading.longTasks),
  };
}

/** Bids arriving one at a time, each drawn before the next: card renders per arrival. */
async function rendersPerArrival(
  app: UiScaleApp,
  page: Page,
  carriers: readonly SimUser[],
): Promise<number> {
  const order = await postAgain(app, page);
  await clearProbes(page);
  const events = bidEvents(app.sim, order, carriers.slice(0, ARRIVALS));
  let renders = 0;
  // One event per call, and the next waits until the card count has reached i + 1, so the app
  // cannot draw several arrivals in one go.
  for (let i = 0; i < events.length; i += 1) {
    await app.control.emitMany([events[i]]);
    const drawn = await waitDrawn(page, 'carrierbid:order', i + 1, { quietMs: 500 });
    // Replaced rather than added up: the probes are cleared once before the loop, so the reading
    // after the last arrival covers them all.
    renders = drawn.reading.renders.bid ?? 0;
  }
  await cancelSearch(page);
  // 12 renders over the 10 arrivals give 1.2; a list that drew all its cards again at each arrival
  // would give 1 + 2 + ... + 10 = 55, or 5.5.
  return renders / ARRIVALS;
}

/** On a map screen opened afresh: the features list requests while 20 bid cards are all shown. */
async function featureRequests(app: UiScaleApp, carriers: readonly SimUser[]): Promise<number> {
  const { context, page } = await openSignedIn(app, 'shipper');
  try {
    await watchRenders(page, 'bid', BID_CARD);
    await page.locator('[data-testid="shipper-map"]').last().waitFor({ timeout: 15_000 });
    await fillBooking(personOn(page));
    // Forgets the requests made while the screen opened and the booking was filled in; those from
    // posting the order onwards are counted.
    await app.control.clearRequests();
    const order = await postAgain(app, page);
    await clearProbes(page);
    await app.control.emitMany(bidEvents(app.sim, order, carriers.slice(0, FEATURE_CARDS)));
    await waitDrawn(page, 'carrierbid:order', FEATURE_CARDS, { timeoutMs: BURST_TIMEOUT_MS });
    // Scrolled to the end, so that every card has been on screen once.
    const list = page.locator('[data-testid="offers-list"]').last();
    // The ids count from 0, so the last of 20 cards is `bid-card-19`.
    const last = page.locator(`[data-testid="bid-card-${FEATURE_CARDS - 1}"]`).last();
    // Gives up after 40 turns of 400 pixels, at least ten seconds of pauses; the check after the
    // loop tells a card reached from turns used up.
    for (let turn = 0; turn < 40 && !(await last.isVisible()); turn += 1) {
      await turnWheel(list, 0, 400);
      await page.waitForTimeout(250);
    }
    if (!(await last.isVisible())) throw new Error('the last bid card never showed');
    // Leaves time for requests set off by the last cards to arrive before they are counted.
    await page.waitForTimeout(1000);
    return (await app.control.requests({ path: '/api/features/list' })).length;
  } finally {
    await context.close();
  }
}

async function shipperFigures(app: UiScaleApp, carriers: readonly SimUser[]): Promise<Figure[]> {
  // Done first and in a context of its own, so nothing the timed rounds have already loaded can
  // hide a features request.
  const features = await featureRequests(app, carriers);

  const { context, page } = await openSignedIn(app, 'shipper');
  try {
    await watchRenders(page, 'bid', BID_CARD);
    await page.locator('[data-testid="shipper-map"]').last().waitFor({ timeout: 15_000 });
    await fillBooking(personOn(page));
    // A warm-up round of each, so that neither side pays for the first drawing of a card.
    await bidRound(app, page, carriers.slice(0, 1));
    await bidRound(app, page, carriers.slice(0, 10));
    const one: BidRound[] = [];
    const burst: BidRound[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Even rounds start with the single bid and odd ones with the burst, so slow drift in the
      // page does not always weigh on the same side.
      if (round % 2 === 0) {
        one.push(await bidRound(app, page, carriers.slice(0, 1)));
        burst.push(await bidRound(app, page, carriers));
      } else {
        burst.push(await bidRound(app, page, carriers));
        one.push(await bidRound(app, page, carriers.slice(0, 1)));
      }
    }
    const perArrival = await rendersPerArrival(app, page, carriers);
    // Index i is the same round in both arrays, whichever side went first: 900 ms against 300 ms
    // gives 3. The figure is the median of these ratios, so it can differ from the quotient of the
    // two medians printed in the detail.
    const ratios = burst.map((b, i) => b.drawnMs / one[i].drawnMs);
    const longest = burst.map((b) => b.longestTaskMs);
    return [
      {
        name: `${BURST} bids in one burst drawn, against one bid`,
        value: median(ratios),
        budget: 10,
        format: formatRatio,
        spread: spreadOf(ratios),
        detail:
          `${BURST} bids ${ms(median(burst.map((b) => b.drawnMs)))}, one bid ${ms(median(one.map((b) => b.drawnMs)))}; ` +
          `bid-card renders for the burst ${count(median(burst.map((b) => b.renders)))}`,
      },
      {
        name: 'bid-card renders per bid arrival',
        value: perArrival,
        budget: 1.5,
        format: count,
        detail: `${ARRIVALS} bids arriving one by one`,
      },
      {
        name: `features/list requests for ${FEATURE_CARDS} bid cards`,
        value: features,
        budget: 1,
        format: count,
        detail: 'a map screen opened afresh, the offers list scrolled to its last card',
      },
      {
        name: `longest task during the ${BURST}-bid burst`,
        value: median(longest),
        budget: 200,
        format: ms,
        spread: spreadOf(longest),
        detail: 'tasks of 50 ms or less count as 0',
      },
    ];
  } finally {
    await context.close();
  }
}

interface RequestRound {
  drawnMs: number;
  renders: number;
}

/** Requests announced to the carrier, drawn, then withdrawn again until the list is empty. */
async function requestRound(
  app: UiScaleApp,
  page: Page,
  n: number,
  matched: readonly SimUser[],
): Promise<RequestRound> {
  const orders = addRequests(app.sim, n);
  await clearProbes(page);
  // `matched` holds just the signed-in carrier here, so the n orders are announced to that one
  // user.
  await app.control.emitMany(requestEvents(app.sim, orders, matched));
  const drawn = await waitDrawn(page, 'get-carriers:order', n, { timeoutMs: BURST_TIMEOUT_MS });
  await app.control.emitMany(withdrawalEvents(app.sim, orders, matched));
  // The empty list is the starting state of the next round; cards left over would mix with the
  // next count.
  await page.getByText('No order found!').first().waitFor({ timeout: BURST_TIMEOUT_MS });
  return { drawnMs: drawn.ms, renders: drawn.reading.renders.request ?? 0 };
}

async function carrierFigures(app: UiScaleApp): Promise<Figure[]> {
  const carrier = app.sim.state.findUserByMobile(SEED_CARRIER.mobile_number);
  if (carrier === undefined) throw new Error('the seeded carrier is missing');
  const matched = [carrier];
  const { context, page } = await openSignedIn(app, 'carrier');
  try {
    await watchRenders(page, 'request', REQUEST_CARD);
    // The app takes its user from the store a few seconds after it starts and drops events until
    // then: one request is announced again until its card shows.
    const probe = addRequests(app.sim, 1);
    // Checked only after a failed wait, so there is at least one attempt, and the last may end a
    // little past the 20 seconds.
    const deadline = Date.now() + 20_000;
    for (;;) {
      // Announces the same order each time instead of adding new ones, so a single withdrawal
      // afterwards is enough to empty the list.
      await app.control.emitMany(requestEvents(app.sim, probe, matched));
      try {
        await page.locator('[data-testid="request-card"]').first().waitFor({ timeout: 1500 });
        break;
      } catch {
        if (Date.now() > deadline) throw new Error('no request card appeared on the carrier home');
      }
    }
    await app.control.emitMany(withdrawalEvents(app.sim, probe, matched));
    await page.getByText('No order found!').first().waitFor({ timeout: 15_000 });

    // Warm-up with its result dropped, so the first measured round does not bear the cost of the
    // first full cycle.
    await requestRound(app, page, 1, matched);
    const one: RequestRound[] = [];
    const burst: RequestRound[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        one.push(await requestRound(app, page, 1, matched));
        burst.push(await requestRound(app, page, BURST, matched));
      } else {
        burst.push(await requestRound(app, page, BURST, matched));
        one.push(await requestRound(app, page, 1, matched));
      }
    }
    const ratios = burst.map((b, i) => b.drawnMs / one[i].drawnMs);
    return [
      {
        name: `${BURST} requests in one burst on the carrier home drawn, against one`,
        value: median(ratios),
        budget: 10,
        format: formatRatio,
        spread: spreadOf(ratios),
        detail:
          `${BURST} requests ${ms(median(burst.map((b) => b.drawnMs)))}, one ${ms(median(one.map((b) => b.drawnMs)))}; ` +
          `request-card renders for the burst ${count(median(burst.map((b) => b.renders)))}`,
      },
    ];
  } finally {
    await context.close();
  }
}

async function measureBids(): Promise<Figure[]> {
  const app = await startUiScaleApp();
  try {
    // The `await` is needed: a bare `return` of the promise would run `finally` at once and close
    // the app in the middle of the measurement.
    return await shipperFigures(app, addCarriers(app.sim, BURST));
  } finally {
    await app.close();
  }
}

/**
 * Starts an app of its own, so the orders and carriers added for the bids are not in this
 * simulator's state.
 */
async function measureRequests(): Promise<Figure[]> {
  const app = await startUiScaleApp();
  try {
    return await carrierFigures(app);
  } finally {
    await app.close();
  }
}

export const figures: FigureSource[] = [
  { name: "bids on the shipper's map", measure: measureBids },
  { name: 'requests on the carrier home', measure: measureRequests },
];
