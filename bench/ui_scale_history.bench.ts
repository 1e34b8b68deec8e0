// Long histories in the browser build: the shipper's order history of 1,000 delivered orders
// against one of 10 (the first card drawn, CPU slowed 4x, and the page's DOM nodes), and the DOM
// nodes of the booking home after 30 rounds of history, a pending order's map and its chat of
// 500 messages, against after the first round.
import type { Page } from 'playwright-core';

import { SEED_CARRIER, SEED_SHIPPER } from '../sim/seed';
import type { SimUser } from '../sim/state';
import { addAssignedOrder } from '../sim/routes/core';
import { clickOn } from '../e2e/lib/person';
import { historyOrderAndChatRound, openOrderHistoryFromMenu } from '../e2e/lib/shipper';

import { formatMb, formatRatio, median, spreadOf, type Figure, type FigureSource } from './run';
import { watchNetwork } from './support/quiet_network';
import { NO_JIT_FLAGS } from './web_build.bench';
import {
  domCounters,
  openSignedIn,
  startUiScaleApp,
  throttleCpu,
  type UiScaleApp,
} from './support/ui_scale_page';

/** The figures are printed with the other ui_scale figures. */
export const group = 'ui_scale';

const LONG = 1000;
const SHORT = 10;
const CHAT = 500;
/** Rounds of each side; UI_SCALE_ROUNDS sets fewer. */
const ROUNDS = Math.max(1, Number(process.env.UI_SCALE_ROUNDS ?? 5));
const CHAT_ROUNDS = 30;
/** The last rounds whose readings are each set against the first round's. */
const LAST_ROUNDS = 5;
const CPU_SLOWDOWN = 4;

const FIRST_CARD = '[data-testid^="completed-order-"]';

/** A shipper of their own for each history, so that the two never share a page's cache. */
function addShipper(app: UiScaleApp, tag: string): SimUser {
  const seeded = app.sim.state.findUserByMobile(SEED_SHIPPER.mobile_number);
  if (seeded === undefined) throw new Error('the seeded shipper is missing');
  const mobile = `97159${String(app.sim.state.nextId('bench-shipper')).padStart(7, '0')}`;
  return app.sim.state.addUser({
    first_name: tag,
    last_name: 'Shipper',
    mobile_number: mobile,
    password: `${mobile}-pass`,
    country: seeded.country,
    city: seeded.city,
  });
}

async function simPost(
  app: UiScaleApp,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  if (res.status !== 200)
    throw new Error(`${path} answered ${res.status}: ${JSON.stringify(reply)}`);
  return reply;
}

/**
 * Notes in the page when the next press begins and the first frame with a completed-order card
 * on screen (a card drawn in a page not shown yet does not count).
 */
async function armFirstCardClock(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __history?: { pressedAt?: number; drawnAt?: number } };
    const clock: { pressedAt?: number; drawnAt?: number } = {};
    w.__history = clock;
    const onScreen = () =>
      Array.from(document.querySelectorAll(selector)).some((card) => {
        const r = card.getBoundingClientRect();
        return (
          r.width > 0 && r.left >= 0 && r.left < innerWidth && r.top < innerHeight && r.bottom > 0
        );
      });
    const look = () => {
      if (onScreen()) clock.drawnAt = performance.now();
      else requestAnimationFrame(look);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        clock.pressedAt = performance.now();
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, FIRST_CARD);
}

interface HistoryReading {
  firstCardMs: number;
  nodes: number;
  heapBytes: number;
}

/**
 * One person opening the order history of `shipper` from the booking home and going straight
 * to "Completed Orders", with the CPU slowed: the time from the press on "Order history" to the
 * first card, and the page's DOM nodes once the list has settled.
 */
async function openLongHistory(app: UiScaleApp, shipper: SimUser): Promise<HistoryReading> {
  const { context, page, cdp } = await openSignedIn(app, 'shipper', {
    mobile: shipper.mobile_number,
  });
  // A history that draws every card keeps the slowed page busy for many seconds at a time.
  page.setDefaultTimeout(120_000);
  try {
    const settled = watchNetwork(page);
    await settled(1000);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    await armFirstCardClock(page);
    await openOrderHistoryFromMenu(page);
    await clickOn(page.getByText('Completed Orders', { exact: true }), { timeoutMs: 30_000 });
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      () =>
        (window as unknown as { __history: { drawnAt?: number } }).__history.drawnAt !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    const clock = await page.evaluate(
      () => (window as unknown as { __history: { pressedAt: number; drawnAt: number } }).__history,
    );
    await throttleCpu(cdp, 1);
    await settled(1500, 120_000);
    const counters = await domCounters(cdp);
    return {
      firstCardMs: clock.drawnAt - clock.pressedAt,
      nodes: counters.nodes,
      heapBytes: counters.heapBytes,
    };
  } finally {
    await context.close();
  }
}

async function measureHistories(): Promise<Figure[]> {
  const app = await startUiScaleApp();
  try {
    const carrier = app.sim.state.findUserByMobile(SEED_CARRIER.mobile_number);
    if (carrier === undefined) throw new Error('the seeded carrier is missing');
    const long = addShipper(app, 'Long');
    const short = addShipper(app, 'Short');
    await simPost(app, '/__sim/shipper_orders/history', {
      count: LONG,
      shipper_mobile: long.mobile_number,
    });
    await simPost(app, '/__sim/shipper_orders/history', {
      count: SHORT,
      shipper_mobile: short.mobile_number,
    });

    const longs: HistoryReading[] = [];
    const shorts: HistoryReading[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which side goes first, so that warm-up falls on both.
      if (round % 2 === 0) {
        longs.push(await openLongHistory(app, long));
        shorts.push(await openLongHistory(app, short));
      } else {
        shorts.push(await openLongHistory(app, short));
        longs.push(await openLongHistory(app, long));
      }
    }
    const timeRatios = longs.map((l, i) => l.firstCardMs / shorts[i].firstCardMs);
    const nodeRatios = longs.map((l, i) => l.nodes / shorts[i].nodes);
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    return [
      {
        name: `order history of ${LONG.toLocaleString('en-US')} orders, first card drawn, against ${SHORT} orders`,
        value: median(timeRatios),
        budget: 2,
        format: formatRatio,
        spread: spreadOf(timeRatios),
        detail:
          `CPU slowed ${CPU_SLOWDOWN}x; from the press on "Order history" to the first completed card: ` +
          `${ms(longs.map((r) => r.firstCardMs))} against ${ms(shorts.map((r) => r.firstCardMs))}`,
      },
      {
        name: `order history of ${LONG.toLocaleString('en-US')} orders, DOM nodes, against ${SHORT} orders`,
        value: median(nodeRatios),
        budget: 2,
        format: formatRatio,
        spread: spreadOf(nodeRatios),
        detail:
          `${median(longs.map((r) => r.nodes))} nodes against ${median(shorts.map((r) => r.nodes))}; ` +
          `JS heap ${formatMb(median(longs.map((r) => r.heapBytes)))} against ${formatMb(median(shorts.map((r) => r.heapBytes)))}`,
      },
    ];
  } finally {
    await app.close();
  }
}

async function measureRounds(): Promise<Figure[]> {
  // Unoptimised, so that the heap read beside the nodes holds no compiled code, only what is kept.
  const app = await startUiScaleApp({ chromiumArgs: [NO_JIT_FLAGS] });
  try {
    const shipper = addShipper(app, 'Rounds');
    const carrier = app.sim.state.findUserByMobile(SEED_CARRIER.mobile_number);
    if (carrier === undefined) throw new Error('the seeded carrier is missing');
    const { order } = addAssignedOrder(app.sim.state, shipper, carrier);
    await simPost(app, '/__sim/chat/messages', { order_id: order.id, count: CHAT });
    await simPost(app, '/__sim/shipper_orders/history', {
      count: SHORT,
      shipper_mobile: shipper.mobile_number,
    });

    const { context, page, cdp } = await openSignedIn(app, 'shipper', {
      mobile: shipper.mobile_number,
    });
    try {
      const settled = watchNetwork(page);
      const readings: { nodes: number; listeners: number; heapBytes: number }[] = [];
      for (let round = 1; round <= CHAT_ROUNDS; round += 1) {
        await historyOrderAndChatRound(page, order.id, `Message ${CHAT}`);
        if (round === 1 || round > CHAT_ROUNDS - LAST_ROUNDS) {
          await settled(1500);
          readings.push(await domCounters(cdp));
        }
      }
      const [first, ...last] = readings;
      const ratios = last.map((r) => r.nodes / first.nodes);
      const lastReading = last[last.length - 1];
      return [
        {
          name: `DOM nodes after ${CHAT_ROUNDS} rounds of history, chat and map, against after 1`,
          value: median(ratios),
          budget: 1.02,
          format: formatRatio,
          spread: spreadOf(ratios),
          detail:
            `rounds ${CHAT_ROUNDS - LAST_ROUNDS + 1} to ${CHAT_ROUNDS} each against round 1, a chat of ${CHAT} messages; ` +
            `DOM nodes ${first.nodes} → ${lastReading.nodes}, listeners ${first.listeners} → ${lastReading.listeners}, ` +
            `JS heap ${formatMb(first.heapBytes)} → ${formatMb(lastReading.heapBytes)} (unoptimised code)`,
        },
      ];
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}

export const figures: FigureSource[] = [
  { name: 'long order histories', measure: measureHistories },
  { name: 'rounds of history, chat and map', measure: measureRounds },
];
