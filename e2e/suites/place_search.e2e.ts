/**
 * The place search sheet as a person meets it: one place picked, then the other field searched,
 * at a quick typist's pace, with or without select-all first, in either order of the two fields.
 */
import type { Locator, Page } from 'playwright-core';

import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn, pauseToRead, press, typeText } from '../lib/person';
import { noUncaught, startSignedInShipper } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const id = (testId: string) => `[data-testid="${testId}"]`;
const SUGGESTIONS = '[data-testid^="suggestion-"]';

/**
 * Signs in and waits for the map and the current location marker, so that each test starts from a
 * loaded booking home. The marker has to be in the DOM but need not be visible.
 */
async function startOnBookingHome(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, id('map-screen'));
  await ctx.page.waitForSelector(id('shipper-map'), { timeout: 10_000 });
  await ctx.page.waitForSelector(id('map-marker-currentLocation'), {
    state: 'attached',
    timeout: 10_000,
  });
}

/** Waits (bounded) until the control's box holds still, e.g. after a sheet's slide. */
async function settle(target: Locator, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    // Two equal readings 150 ms apart count as still. The first pass cannot return, because last
    // starts as an empty string, and 'null' is excluded so that an element without a box is not
    // mistaken for one at rest.
    const now = JSON.stringify(await target.boundingBox());
    if (now === last && now !== 'null') return;
    // Tested after the comparison, so a box found still on the last reading passes even when the
    // deadline has gone by.
    check(Date.now() < deadline, `${target.toString()} kept moving`);
    last = now;
    await target.page().waitForTimeout(150);
  }
}

function suggestionTexts(page: Page): Promise<string[]> {
  // allInnerTexts does not wait for a match: an empty list gives an empty array, so callers have
  // to poll.
  return page.locator(SUGGESTIONS).allInnerTexts();
}

/** Opens a row's search sheet and clicks into its field. */
async function openSearch(
  ctx: E2eContext,
  row: 'pickup-field' | 'dropoff-field',
): Promise<Locator> {
  await clickOn(ctx.page.locator(id(`${row}-tap`)));
  const input = ctx.page.locator(id('place-search-input'));
  // The field moves with the sheet, so the click waits until its position is stable.
  await settle(input);
  await clickOn(input);
  return input;
}

/** Searches a row key by key and picks the suggestion naming `place`. */
async function pick(
  ctx: E2eContext,
  row: 'pickup-field' | 'dropoff-field',
  typed: string,
  place: string,
): Promise<void> {
  // typeText is given the page rather than the field, so the keys go to whatever has focus.
  // openSearch has to click the field first.
  const input = await openSearch(ctx, row);
  await typeText(ctx.page, typed);
  await clickOn(ctx.page.locator(SUGGESTIONS, { hasText: place }).first());
  // Waiting for the field to leave the DOM ensures that the next openSearch finds the new sheet's
  // field and not the one still closing.
  await input.waitFor({ state: 'detached', timeout: 5000 });
}

interface Case {
  /**
   * The row, the text to type and the place to choose, in the order of pick's last three
   * parameters, because the test spreads this tuple into that call.
   */
  first: ['pickup-field' | 'dropoff-field', string, string];
  then: 'pickup-field' | 'dropoff-field';
  typed: string;
  selectAll: boolean;
}

/**
 * The first two cases differ in selectAll alone; the third swaps the two rows. In each, the typed
 * text names another place than the one picked first, so a leftover suggestion can be told apart.
 */
const CASES: Case[] = [
  {
    first: ['pickup-field', 'Burj', 'Burj Khalifa'],
    then: 'dropoff-field',
    typed: 'Dubai Marina',
    selectAll: true,
  },
  {
    first: ['pickup-field', 'Burj', 'Burj Khalifa'],
    then: 'dropoff-field',
    typed: 'Dubai Marina',
    selectAll: false,
  },
  {
    first: ['dropoff-field', 'Dubai Marina', 'Dubai Marina'],
    then: 'pickup-field',
    typed: 'Burj Khalifa',
    selectAll: true,
  },
];

/** Starts noting every text the suggestion list shows from now on. */
async function watchList(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the selector is
  // passed in as an argument.
  await page.evaluate((selector) => {
    const w = window as unknown as { __listed?: string[] };
    const listed: string[] = [];
    // The window and the observer share one array, so texts pushed later are visible to
    // listedSoFar without another hand-over.
    w.__listed = listed;
    const note = () => {
      for (const el of document.querySelectorAll(selector)) {
        const text = (el.textContent ?? '').trim();
        // Each distinct text is kept once, however many mutations it survives, and is not removed
        // when its row disappears.
        if (!listed.includes(text)) listed.push(text);
      }
    };
    // An observer reports later changes alone, so the suggestions already on screen are noted by
    // hand first.
    note();
    // characterData is needed for a row whose text node is rewritten in place, which adds and
    // removes no element.
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, SUGGESTIONS);
}

function listedSoFar(page: Page): Promise<string[]> {
  // Without a prior watchList on this page the result is an empty array, which the test's belongs
  // check rejects.
  return page.evaluate(() => (window as unknown as { __listed?: string[] }).__listed ?? []);
}

export const tests: E2eTest[] = [
  ...CASES.map((c) => ({
    name: `the ${c.then === 'dropoff-field' ? 'drop-off' : 'pickup'} search typed quickly${c.selectAll ? ' after select-all' : ''} lists only "${c.typed}", never the place picked for the ${c.first[0] === 'pickup-field' ? 'pickup' : 'drop-off'}`,
    geolocation: DUBAI,
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await startOnBookingHome(ctx);
      await pick(ctx, ...c.first);
      const input = await openSearch(ctx, c.then);
      // Watching has to begin before the typing, or suggestions shown between the first keys would
      // go unrecorded. Anything listed when the sheet opens counts too.
      await watchList(page);
      await pauseToRead(page);
      // ControlOrMeta is Meta on macOS and Control elsewhere, so the shortcut selects the field's
      // text on either.
      if (c.selectAll) await press(page, 'ControlOrMeta+A');
      await typeText(page, c.typed, { delayMs: 20 });
      const expected = c.typed.toLowerCase();
      // The length test matters because every() is true for an empty array. For "Dubai Marina", a
      // row "Dubai Marina - Dubai - United Arab Emirates" passes, while one naming just Burj
      // Khalifa fails the whole list.
      const belongs = (shown: string[]) =>
        shown.length > 0 && shown.every((s) => s.toLowerCase().includes(expected));
      const deadline = Date.now() + 6000;
      let shown = await suggestionTexts(page);
      // Polls every 150 ms and stops at the first list that fits. Running out of time does not
      // fail here; the check on the list below does that.
      while (!belongs(shown) && Date.now() < deadline) {
        await page.waitForTimeout(150);
        shown = await suggestionTexts(page);
      }
      // An exact match shows that no text of the earlier pick was left in the field, which matters
      // most when select-all was skipped.
      check(
        (await input.inputValue()) === c.typed,
        `the field holds "${await input.inputValue()}"`,
      );
      check(
        belongs(shown),
        `6 s after typing "${c.typed}" the list shows ${JSON.stringify(shown)}`,
      );
      // Nothing that was still on its way replaces it afterwards.
      await page.waitForTimeout(1200);
      shown = await suggestionTexts(page);
      check(belongs(shown), `a moment later the list shows ${JSON.stringify(shown)}`);
      // The polls see moments 150 ms apart, while this record covers every change observed since
      // watchList, so a wrong suggestion that flashed up briefly still fails the test.
      const listed = await listedSoFar(page);
      check(
        belongs(listed),
        `while "${c.typed}" was searched the list showed ${JSON.stringify(listed)}`,
      );
      noUncaught(ctx);
    },
  })),
];

// Added apart from the generated cases because it follows another path: out to the map picker and
// back to the same search.
tests.push({
  name: "the map picker's back arrow returns to the place search, holding what was typed",
  geolocation: DUBAI,
  async run(ctx: E2eContext) {
    const { page } = ctx;
    await startOnBookingHome(ctx);
    const input = await openSearch(ctx, 'dropoff-field');
    await typeText(page, 'Dubai Marina');
    await page.locator(SUGGESTIONS, { hasText: 'Dubai Marina' }).first().waitFor();
    await clickOn(page.getByText('Choose on map', { exact: true }));
    await page.locator(id('map-only-screen')).waitFor({ state: 'visible', timeout: 5000 });
    await clickOn(page.locator(id('map-only-back')));
    await page.locator(id('map-only-screen')).waitFor({ state: 'detached', timeout: 5000 });
    // The locator is resolved anew at each use, so input still works after the trip to the map.
    // The wait lets the sheet come to rest before it is read and clicked.
    await settle(input);
    check(
      (await input.inputValue()) === 'Dubai Marina',
      `back on the search, the field holds "${await input.inputValue()}"`,
    );
    // The sheet is the one in front: its suggestion can be picked as before.
    await clickOn(page.locator(SUGGESTIONS, { hasText: 'Dubai Marina' }).first());
    await input.waitFor({ state: 'detached', timeout: 5000 });
    const row = page.locator(id('dropoff-field'));
    // The row must hold the full text of the suggestion, not the shorter "Dubai Marina" that was
    // typed.
    check(
      (await row.inputValue()) === 'Dubai Marina - Dubai - United Arab Emirates',
      `the drop-off row holds "${await row.inputValue()}"`,
    );
    noUncaught(ctx);
  },
});
