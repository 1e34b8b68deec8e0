/*
 * Measures the browser map from outside, through the positions of its markers on the screen. Two
 * tests open a carrier's trip map and compare marker positions before and after a drag or a turn
 * of the wheel. The third goes through the shipper's map-only picker, from opening it to the
 * address arriving in the drop-off field. Measurements rest on the map standing still, so the
 * helpers wait for camera movement to end first.
 */
import type { Page } from 'playwright-core';

import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import {
  noUncaught,
  seededUsers,
  startSignedInCarrier,
  startSignedInShipper,
} from '../lib/session';
import { clickOn, dragBy, turnWheel } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const JOB = '[data-testid="bid-request-screen"]';
const MAP = '[data-testid="app-map-view"]';
const marker = (id: string) => `[data-testid="map-marker-${id}"]`;

/** The carrier with an active order lands on the job screen, whose map shows the trip. */
async function openJobMap(ctx: E2eContext): Promise<void> {
  // The order has to exist before the carrier signs in, since the start waits for the job screen.
  const { shipper, carrier } = seededUsers(ctx);
  addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
  await startSignedInCarrier(ctx, JOB);
  await ctx.page.waitForSelector(MAP, { timeout: 10_000 });
  // "attached" asks only that the marker is in the page, so one lying outside the visible part of
  // the map still counts.
  await ctx.page.waitForSelector(marker('source'), { state: 'attached', timeout: 10_000 });
  // Let the first position's camera move run out before measuring.
  await ctx.page.waitForTimeout(1200);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible, and the check turns that into a
 * message naming the selector. Coordinates are in pixels relative to the window.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  check(box !== null, `${selector} is not laid out`);
  return box;
}

/**
 * The bottom centre of a box. A marker at x 100, y 50 that is 30 wide and 40 high has its tip at
 * 115, 90. Using it keeps markers of different sizes comparable.
 */
const tip = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height });

/** A mouse drag over the map's upper part (the job sheet covers the lower part). */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  // The drag starts a quarter of the way down the map, so at 200 px on a map 800 px high.
  await dragBy(page.locator(MAP).first(), dx, dy, { steps: 8, from: { fx: 0.5, fy: 0.25 } });
}

/** The seeded shipper, signed in as the sign-in screens leave the store, on the booking map. */
async function openShipperMap(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, '[data-testid="booking-sheet"]');
}

export const tests: E2eTest[] = [
  {
    name: 'the browser map draws the trip markers and a drag moves them with the map',
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      const { page } = ctx;
      await openJobMap(ctx);
      // Exactly one of each is required, so a marker drawn twice fails just like a missing one.
      for (const id of ['source', 'destination', 'carrier'])
        check((await page.locator(marker(id)).count()) === 1, `no ${id} marker`);
      const before = tip(await boxOf(page, marker('source')));
      await drag(page, -80, 60);
      const after = tip(await boxOf(page, marker('source')));
      // The differences cancel the drag: a tip going from 200, 300 to 120, 360 gives 120 - 200 +
      // 80 = 0 and 360 - 300 - 60 = 0. Less than 3 px of error is allowed on each axis.
      check(
        Math.abs(after.x - before.x + 80) < 3 && Math.abs(after.y - before.y - 60) < 3,
        `the pickup marker moved from ${JSON.stringify(before)} to ${JSON.stringify(after)}`,
      );
      await ctx.screenshot('after-drag');
      noUncaught(ctx);
    },
  },
  {
    name: 'the wheel zooms the browser map in, spreading the markers apart',
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      const { page } = ctx;
      await openJobMap(ctx);
      // The straight-line distance between the two tips does not depend on where the map is
      // centred, so a shift during the zoom leaves it unchanged.
      const spread = async () => {
        const a = tip(await boxOf(page, marker('source')));
        const b = tip(await boxOf(page, marker('destination')));
        return Math.hypot(a.x - b.x, a.y - b.y);
      };
      const before = await spread();
      // A negative vertical delta is the wheel turned away from the user, which zooms in here.
      await turnWheel(page.locator(MAP).first(), 0, -250, { from: { fx: 0.5, fy: 0.25 } });
      await page.waitForTimeout(300);
      // Tips 100 px apart should now be about 200 px apart; ratios between 1.95 and 2.05 pass. The
      // "before > 1" condition rules out markers lying on top of each other, where the ratio would
      // mean nothing.
      const after = await spread();
      // One zoom level in doubles every distance on the screen.
      check(
        before > 1 && Math.abs(after / before - 2) < 0.05,
        `markers ${before.toFixed(1)} px apart became ${after.toFixed(1)} px`,
      );
    },
  },
  {
    name: 'the map-only picker looks up the address under the pin and "Done" fills the drop-off',
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      const { page } = ctx;
      await openShipperMap(ctx);
      await clickOn(page.locator('[data-testid="dropoff-field-tap"]'));
      await clickOn(page.locator('[data-testid="choose-on-map"]'));
      await page.waitForSelector('[data-testid="map-only-screen"]', { timeout: 10_000 });
      // The place search slides away first; its backdrop takes touches until it has gone.
      await page.waitForSelector('[data-testid="place-search-sheet"]', {
        state: 'detached',
        timeout: 5000,
      });
      // isVisible answers at once without waiting, so this reads the state before the drag below.
      check(
        !(await page.locator('[data-testid="map-only-bubble"]').isVisible()),
        'a bubble before any move',
      );
      // Clears earlier requests so that the lookup found next was caused by the drag.
      await ctx.sim.clearRequests();
      // The selector is limited to the picker's own screen, because the booking map uses the same
      // test id.
      await dragBy(page.locator('[data-testid="map-only-screen"] ' + MAP).first(), -30, -30, {
        steps: 6,
        from: { fx: 0.5, fy: 0.65 },
      });
      const lookup = await ctx.sim.waitForRequest({ path: '/maps/api/geocode/json' }, 5000);
      const latlng = lookup.query.latlng;
      // Latitude must come first, with a comma and no space: "25.2051,55.2711" passes, while
      // swapped values or whole degrees fail.
      check(
        typeof latlng === 'string' && /^25\.\d+,55\.\d+$/.test(latlng),
        `looked up ${JSON.stringify(lookup.query)}`,
      );
      const address = page.locator('[data-testid="map-only-address"]');
      await address.waitFor({ state: 'visible', timeout: 5000 });
      // Kept untrimmed, since the drop-off field is later compared with exactly this text.
      const text = await address.innerText();
      check(text.trim() !== '', 'the bubble shows no address');
      await ctx.screenshot('picker-with-address');
      await clickOn(page.locator('[data-testid="map-only-done"]'));
      await page.waitForSelector('[data-testid="map-only-screen"]', {
        state: 'detached',
        timeout: 5000,
      });
      // "Done" must end the whole choice: the picker closes and the place search must not be left
      // open behind it.
      await page.waitForSelector('[data-testid="place-search-sheet"]', {
        state: 'detached',
        timeout: 5000,
      });
      const field = page.locator('[data-testid="dropoff-field"]');
      check(
        (await field.inputValue()) === text,
        `the drop-off reads "${await field.inputValue()}"`,
      );
      // The drop-off pin now stands where the picker's pin was.
      await page.waitForSelector(marker('destination'), { state: 'attached', timeout: 5000 });
    },
  },
];
