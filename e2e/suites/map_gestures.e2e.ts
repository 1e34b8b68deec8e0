/**
 * The map screens' gestures and layout as a person meets them: the place search typed key by
 * key, the booking sheet dragged with the mouse, a bid card swiped away, the zoom buttons over
 * the booking sheet, the carrier's offer sheet and the chat sheet's input row.
 */
import type { Locator, Page } from 'playwright-core';

import { addAssignedOrder } from '../../sim/routes/core';
import { addPendingBid, carrierBidPayload } from '../../sim/routes/live';
import { check, type E2eContext, type E2eTest } from '../harness';
import { TINY_PNG } from '../lib/fixtures';
import { clickAndType, clickOn, dragBy, pauseToRead } from '../lib/person';
import {
  addApprovedCarrier,
  emitNewOrderUntilListed,
  noUncaught,
  REQUEST_CARD,
  seededUsers,
  simPost,
  startSignedInCarrier,
  startSignedInShipper,
} from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const id = (testId: string) => `[data-testid="${testId}"]`;
const JOB = id('bid-request-screen');
const HOME = id('carrier-home-screen');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  check(box !== null, `${target.toString()} is not laid out`);
  return box;
}

/** Waits (bounded) until the control's box holds still, e.g. after a sheet's slide. */
async function settledBox(target: Locator, timeoutMs = 5000): Promise<Box> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    const box = await boxOf(target);
    const now = JSON.stringify(box);
    if (now === last) return box;
    check(Date.now() < deadline, `${target.toString()} kept moving`);
    last = now;
    await target.page().waitForTimeout(150);
  }
}

/** Whether a click at the centre of the control would reach it (it is in the window, nothing over it). */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

async function startOnBookingHome(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, id('map-screen'));
  await ctx.page.waitForSelector(id('shipper-map'), { timeout: 10_000 });
  await ctx.page.waitForSelector(id('map-marker-currentLocation'), {
    state: 'attached',
    timeout: 10_000,
  });
}

/** The texts of the place search's suggestions, top to bottom. */
function suggestionTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="suggestion-"]').allInnerTexts();
}

/** Opens a row's place search, types the text key by key and picks the suggestion naming `place`. */
async function searchByHand(ctx: E2eContext, row: string, typed: string, place: string) {
  const { page } = ctx;
  await clickOn(page.locator(id(`${row}-tap`)));
  const input = page.locator(id('place-search-input'));
  await settledBox(input);
  await clickAndType(input, typed);
  await clickOn(page.locator('[data-testid^="suggestion-"]', { hasText: place }).first());
  await input.waitFor({ state: 'detached', timeout: 5000 });
}

/** A booking from Burj Khalifa to Dubai Marina made by hand and posted with the slide. */
async function postBookingByHand(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await searchByHand(ctx, 'pickup-field', 'Burj Khalifa', 'Burj Khalifa');
  await searchByHand(ctx, 'dropoff-field', 'Dubai Marina', 'Dubai Marina');
  await clickOn(page.locator(id('vehicle-size-row')));
  await clickOn(page.locator(id('vehicle-size-0')));
  await clickAndType(page.locator(id('price-field')), '250');
  await clickOn(page.locator(id('add-photo-field')));
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await clickOn(page.locator(id('source-gallery')));
  await (await chooser).setFiles({ name: 'sofa.png', mimeType: 'image/png', buffer: TINY_PNG });
  await page.locator(id('photo-0')).waitFor({ state: 'visible', timeout: 5000 });
  await clickOn(page.getByText('Go', { exact: true }));
  await ctx.waitForText('Slide right to place order', 5000);
  const bar = await boxOf(page.locator(id('place-order-slide')));
  await dragBy(page.locator(id('place-order-slide-knob')), bar.width * 0.8, 0, { steps: 12 });
}

/** The shipper on the booking home posts a booking by hand; gives the order it posted. */
async function searchingForVehicles(ctx: E2eContext) {
  await startOnBookingHome(ctx);
  await ctx.sim.waitForClients(1, 10_000);
  await postBookingByHand(ctx);
  await ctx.waitForText('Searching for vehicles...', 10_000);
  const order = ctx.simState.orders[ctx.simState.orders.length - 1];
  check(order !== undefined, 'no order was posted');
  return order;
}

/** The carrier on an open request of the seeded shipper that nobody has bid on yet. */
async function openRequestAsCarrier(ctx: E2eContext): Promise<void> {
  const { shipper, carrier } = seededUsers(ctx);
  const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
  ctx.simState.bids = ctx.simState.bids.filter((b) => b.shipper_order_id !== order.id);
  await startSignedInCarrier(ctx, HOME);
  await ctx.sim.waitForClients(1, 10_000);
  await emitNewOrderUntilListed(ctx, order.id);
  await clickOn(ctx.page.locator(REQUEST_CARD).first());
  await ctx.page.waitForSelector(JOB, { timeout: 10_000 });
  await ctx.waitForText('Accept for 250 AED', 10_000);
  await pauseToRead(ctx.page);
}

export const tests: E2eTest[] = [
  {
    name: 'a place typed key by key lists the answer to the whole text, even when an earlier answer comes late',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      // The answer to the first letters is held back until the answer to the whole text is in.
      let wholeSent = false;
      let wholeAnswered: () => void = () => undefined;
      const whole = new Promise<void>((resolve) => {
        wholeAnswered = resolve;
      });
      await page.route('**/place/autocomplete/json*', async (route) => {
        const input = new URL(route.request().url()).searchParams.get('input');
        if (input === 'Dubai Marina') {
          wholeSent = true;
          await route.continue();
          setTimeout(wholeAnswered, 300);
          return;
        }
        const reply = await route.fetch();
        await Promise.race([whole, new Promise((r) => setTimeout(r, 5000))]);
        await route.fulfill({ response: reply });
      });
      await startOnBookingHome(ctx);
      await clickOn(page.locator(id('dropoff-field-tap')));
      const input = page.locator(id('place-search-input'));
      await settledBox(input);
      await clickAndType(input, 'Dubai');
      // A person's pause between the words lets the search for "Dubai" go out.
      await page.waitForTimeout(900);
      await clickAndType(input, ' Marina');
      for (let i = 0; i < 50 && !wholeSent; i += 1) await page.waitForTimeout(100);
      check(wholeSent, 'no search for "Dubai Marina" went out');
      await whole;
      // Both answers are in once the late one has been let go.
      await page.waitForTimeout(600);
      const shown = await suggestionTexts(page);
      check(
        (await input.inputValue()) === 'Dubai Marina',
        `the field holds "${await input.inputValue()}"`,
      );
      check(
        shown.length === 1 && shown[0].includes('Dubai Marina - Dubai'),
        `the list shows ${JSON.stringify(shown)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'the booking sheet keeps a mouse drag that leaves its handle until the button is let go',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      await startOnBookingHome(ctx);
      const sheet = page.locator(id('booking-sheet'));
      const before = await settledBox(sheet);
      const pin = page.locator(id('map-marker-currentLocation'));
      const pinBefore = await boxOf(pin);
      // Straight up from the handle at a mouse's pace: each move takes the pointer past the
      // handle, over the map, before the sheet has followed it.
      await dragBy(page.locator(id('booking-sheet-handle')), 0, -250, { steps: 5 });
      const after = await settledBox(sheet);
      // The sheet rises by moving up: what shows of it is what lies above the window's bottom edge.
      const viewport = page.viewportSize();
      check(viewport !== null, 'no viewport');
      const shown = (box: Box) => Math.min(box.height, viewport.height - box.y);
      check(
        shown(after) - shown(before) > 200,
        `the sheet grew from ${shown(before)} to ${shown(after)} px`,
      );
      const pinAfter = await boxOf(pin);
      check(
        Math.abs(pinAfter.x - pinBefore.x) < 1 && Math.abs(pinAfter.y - pinBefore.y) < 1,
        `the map moved under the drag: ${JSON.stringify(pinBefore)} → ${JSON.stringify(pinAfter)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: "the map's zoom buttons can be reached above the booking sheet, also with the sheet dragged up",
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      await startOnBookingHome(ctx);
      const map = await boxOf(page.locator(id('app-map-view')));
      const pin = page.locator(id('map-marker-currentLocation'));
      // Move the pin off the middle, so a zoom shows as a longer way from the middle to it.
      await dragBy(page.locator(id('app-map-view')), -30, 0, { from: { fx: 0.5, fy: 0.3 } });
      const offset = async () => {
        const p = await settledBox(pin);
        return p.x + p.width / 2 - (map.x + map.width / 2);
      };
      const start = await offset();
      await clickOn(page.locator(id('map-zoom-in')));
      const zoomedIn = await offset();
      check(
        Math.abs(zoomedIn - 2 * start) < 3,
        `"+" moved the pin from ${start} to ${zoomedIn} px off the middle`,
      );
      // As high as it goes: the pointer stays inside the window.
      await dragBy(page.locator(id('booking-sheet-handle')), 0, -440, { steps: 22 });
      await settledBox(page.locator(id('booking-sheet')));
      check(await reachable(page.locator(id('map-zoom-out'))), 'the sheet covers "−"');
      await clickOn(page.locator(id('map-zoom-out')));
      const zoomedOut = await offset();
      check(
        Math.abs(zoomedOut - start) < 3,
        `"−" moved the pin from ${zoomedIn} to ${zoomedOut} px off the middle`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'a swiped bid card goes without opening its details; a tap on a card opens them',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      const orderId = (await searchingForVehicles(ctx)).id;
      // One bid from each of three carriers: a carrier's later bid would replace its earlier card.
      const { carrier: seeded } = seededUsers(ctx);
      const carriers = [
        seeded,
        addApprovedCarrier(ctx, {
          first_name: 'Layla',
          last_name: 'Nasser',
          mobile_number: '971505550101',
        }),
        addApprovedCarrier(ctx, {
          first_name: 'Karim',
          last_name: 'Haddad',
          mobile_number: '971505550102',
        }),
      ];
      for (const [i, price] of ['310', '320', '330'].entries())
        await simPost(ctx, '/__sim/live/bid', {
          order_id: orderId,
          carrier_id: carriers[i].id,
          price,
        });
      await ctx.waitForText('330 AED', 10_000);
      await ctx.sim.clearRequests();
      const details = page.locator(id('bid-details-sheet'));

      // A hand's swipe from the card's left side, let go over the card well inside the window:
      // once from its tap area, once from its "Go".
      for (const [grab, left] of [
        ['bid-card-0-details', 2],
        ['bid-card-0-go', 1],
      ] as const) {
        await dragBy(page.locator(id(grab)), 200, 0, {
          from: { fx: 0.2, fy: 0.5 },
          steps: 10,
          stepMs: 30,
        });
        await page.locator(id(`bid-card-${left}`)).waitFor({ state: 'detached', timeout: 5000 });
        await page.waitForTimeout(500);
        check((await details.count()) === 0, `a swipe from ${grab} opened the details sheet`);
      }
      check(
        (await ctx.sim.requests({ path: '/api/shipper/assign_order' })).length === 0,
        'a swipe accepted a bid',
      );
      await ctx.waitForText('Bid dismissed', 5000);

      await clickOn(page.locator(id('bid-card-0-details')));
      await details.waitFor({ state: 'visible', timeout: 5000 });
      noUncaught(ctx);
    },
  },
  {
    name: 'a sheet dragged by its handle while 200 bids arrive moves by the distance dragged',
    geolocation: DUBAI,
    timeoutMs: 120_000,
    async run(ctx) {
      const { page } = ctx;
      const order = await searchingForVehicles(ctx);
      const { carrier: seeded } = seededUsers(ctx);
      await simPost(ctx, '/__sim/live/bid', {
        order_id: order.id,
        carrier_id: seeded.id,
        price: '310',
      });
      await ctx.waitForText('310 AED', 10_000);
      await clickOn(page.locator(id('bid-card-0-details')));
      const panel = page.locator(id('bid-details-sheet-panel'));
      const rest = await settledBox(panel);

      // The burst of a busy marketplace: a bid from each of 200 more carriers, back to back.
      const events = Array.from({ length: 200 }, (_, i) => {
        const carrier = addApprovedCarrier(ctx, {
          first_name: `Burst${i}`,
          last_name: 'Driver',
          mobile_number: `97150777${String(i).padStart(4, '0')}`,
        });
        check(carrier.carrier !== null, 'the added carrier has no carrier record');
        const bid = addPendingBid(ctx.simState, order, carrier.carrier.id, {
          price: String(400 + i),
          arriving_in: '15',
        });
        return { event: 'carrierbid:order', payload: carrierBidPayload(ctx.simState, order, bid) };
      });

      const DOWN = 180;
      let held: Box | undefined;
      // Set off as the finger goes down: the bids arrive while the drag is under way.
      const burst = ctx.sim.emitMany(events);
      // Awaited while the button is held; a drag that fails first leaves it to settle unread.
      burst.catch(() => undefined);
      await dragBy(panel, 0, DOWN, {
        from: { fx: 0.5, fy: 0.015 },
        steps: 12,
        stepMs: 25,
        whileHeld: async () => {
          check((await burst) === 1, 'the burst reached no page');
          // Whatever the page still has to do with the bids, the sheet ends up where the pointer is.
          held = await settledBox(panel, 15_000);
        },
      });
      check(held !== undefined, 'the sheet was not measured during the drag');
      check(
        Math.abs(held.y - rest.y - DOWN) <= 2,
        `dragged ${DOWN} px down, the sheet moved ${held.y - rest.y} px`,
      );
      // Let go near its opening position, it goes back there.
      const after = await settledBox(panel);
      check(
        Math.abs(after.y - rest.y) <= 1,
        `the sheet rests ${after.y - rest.y} px off its position`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'after "Change price" the offer sheet shows every arrival time without a drag',
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      await openRequestAsCarrier(ctx);
      await clickAndType(page.getByLabel('Your price'), '300');
      await clickOn(page.getByText('Change price', { exact: true }));
      await ctx.waitForText('How long does it take to reach the pickup location?', 5000);
      const sheet = await settledBox(page.locator(id('offer-sheet')));
      for (const minutes of [10, 15, 20, 25, 30]) {
        const button = page.locator(id(`minutes-${minutes}`));
        const box = await boxOf(button);
        check(
          box.y >= sheet.y && box.y + box.height <= sheet.y + sheet.height + 0.5,
          `"${minutes} min" lies outside the sheet: ${JSON.stringify(box)} in ${JSON.stringify(sheet)}`,
        );
        check(await reachable(button), `"${minutes} min" cannot be clicked`);
      }
      await ctx.screenshot('arrival-times');
      noUncaught(ctx);
    },
  },
  ...(
    [
      [
        'carrier',
        async (ctx: E2eContext) => {
          await startSignedInCarrier(ctx, JOB);
          await clickOn(ctx.page.getByLabel('Chat with shipper'));
        },
      ],
      [
        'shipper',
        async (ctx: E2eContext, orderId: number) => {
          const { page } = ctx;
          await startSignedInShipper(ctx, id('map-screen'));
          await clickOn(page.locator(id('map-menu')));
          await clickOn(
            page.locator(id('shipper-side-menu')).getByText('Order history', { exact: true }),
          );
          await clickOn(page.locator(id(`pending-order-${String(orderId)}`)));
          // The order's map lies over the booking home; its panel is the newest one.
          await clickOn(page.locator(id('chat-with-carrier')).last());
        },
      ],
    ] as const
  ).map(([who, openChat]): E2eTest => ({
    name: `the ${who}'s open chat has its input row at the bottom of its sheet`,
    geolocation: DUBAI,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      await openChat(ctx, order.id);
      const field = page.getByLabel('Type your message');
      const panel = page.locator(id(`${who}-chat-sheet-panel`));
      const viewport = page.viewportSize();
      check(viewport !== null, 'no viewport');
      const expectInputAtBottom = async (where: string) => {
        await settledBox(panel);
        const input = await settledBox(field);
        // The input row's own padding (8 px) is all that may lie below the field.
        const below = viewport.height - (input.y + input.height);
        check(below >= 0 && below <= 12, `${where}: ${below} px of the sheet lie below the input`);
      };
      await expectInputAtBottom('opened');
      await clickAndType(field, 'On my way');
      check((await field.inputValue()) === 'On my way', 'the chat input lost what was typed');
      // Dragged down by its handle, the sheet rests at its lower position, the input row with it.
      await dragBy(panel, 0, 380, { from: { fx: 0.5, fy: 0.015 }, steps: 10, stepMs: 20 });
      await expectInputAtBottom('dragged down');
      check((await boxOf(panel)).y > viewport.height * 0.5, 'the sheet did not go down');
      noUncaught(ctx);
    },
  })),
];
