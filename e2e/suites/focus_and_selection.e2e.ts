/**
 * Focus and text selection as a person meets them in the browser: a field clicked the moment it
 * shows takes the keys, pages open with nothing selected, and drags select no labels.
 */
import type { Page } from 'playwright-core';

import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn, dragBy, press, typeText } from '../lib/person';
import { noUncaught, startSignedInShipper } from '../lib/session';
import { acceptTermsAndWaitForForm } from '../lib/sign_in';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };

/** What the page has selected as text, if anything. */
function selectedText(page: Page): Promise<string> {
  // Runs in the page. getSelection can return null, and that is treated the same as nothing
  // selected.
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/**
 * Besides the map screen this waits for the current-location marker, so the position has arrived
 * before a test acts. Attached is enough, as the marker only has to be in the page, not in sight.
 */
async function startOnMap(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, '[data-testid="map-screen"]');
  await ctx.page.waitForSelector('[data-testid="map-marker-currentLocation"]', {
    state: 'attached',
    timeout: 10_000,
  });
}

export const tests: E2eTest[] = [
  {
    name: 'the number field clicked right after "ACCEPT" takes the focus and the typed digits',
    geolocation: DUBAI,
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await ctx.openApp();
      await ctx.waitForText('ACCEPT', 20_000);
      const field = page.getByTestId('phone-number-input');
      // The field has to be in the page before ACCEPT is clicked, so that nothing but the closing
      // dialog stands between the two clicks. Attached is asked for, not visible, because the
      // dialog still lies over it.
      await field.waitFor({ state: 'attached', timeout: 10_000 });
      // The time measured from here only goes into the failure message, to show how quickly the
      // second click followed.
      const accepted = Date.now();
      await clickOn(page.getByText('ACCEPT', { exact: true }));
      // No wait comes before this click on purpose: the test is about a field clicked while the
      // dialog is still going away.
      await clickOn(field);
      const clickedAfter = Date.now() - accepted;
      await typeText(page, '501234567');
      // Gives a late change of focus or a redraw time to do its damage before the value is read.
      await page.waitForTimeout(400);
      const value = await field.inputValue();
      check(
        value === '501234567',
        `clicked ${clickedAfter} ms after "ACCEPT", the field holds ${JSON.stringify(value)}`,
      );
      // What was typed can still be selected, and typed over.
      await press(page, 'ControlOrMeta+A');
      // The new text replaces the selection. Had select-all not worked, the digits would be
      // appended and the field would hold 50123456752.
      await typeText(page, '52');
      const retyped = await field.inputValue();
      check(retyped === '52', `select-all and "52" left ${JSON.stringify(retyped)} in the field`);
      noUncaught(ctx);
    },
  },
  {
    name: 'the number field clicked right after a country is chosen takes the focus and the typed digits',
    geolocation: DUBAI,
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await acceptTermsAndWaitForForm(ctx);
      await clickOn(page.getByTestId('dial-code-box'));
      await clickOn(page.getByTestId('country-search'));
      await typeText(page, 'Oman');
      const chosen = Date.now();
      // Choosing the country closes the list, and the click on the number field follows at once,
      // as with the dialog in the test above.
      await clickOn(page.getByTestId('country-OM'));
      const field = page.getByTestId('phone-number-input');
      await clickOn(field);
      const clickedAfter = Date.now() - chosen;
      // The digits go to whatever has the focus. If the closing list took it back to the control
      // that opened it, they would be missing from the field.
      await typeText(page, '92123456');
      await page.waitForTimeout(400);
      const value = await field.inputValue();
      check(
        value === '92123456',
        `clicked ${clickedAfter} ms after the country, the field holds ${JSON.stringify(value)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'the privacy policy opened from the side menu after select-all on the map shows with nothing selected',
    geolocation: DUBAI,
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await startOnMap(ctx);
      // Select-all with no field focused, as a person does who thinks a field has the keys.
      await press(page, 'ControlOrMeta+A');
      await clickOn(page.getByTestId('map-menu').first());
      await page.getByTestId('shipper-side-menu').waitFor({ timeout: 5_000 });
      await clickOn(page.getByText('Privacy policy', { exact: true }));
      // Only a visible copy of the sections counts, since the page may also hold one that is not
      // shown.
      const sections = page.getByTestId('privacy-policy-sections').filter({ visible: true });
      await sections.first().waitFor({ timeout: 5_000 });
      // A selection may appear only once the page has finished opening, so it is read after a
      // short pause.
      await page.waitForTimeout(500);
      const selected = await selectedText(page);
      check(
        selected === '',
        `the page opened with ${JSON.stringify(selected.slice(0, 80))} selected`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'dragging the map and the booking sheet selects no labels',
    geolocation: DUBAI,
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await startOnMap(ctx);
      // Across the zoom buttons and on past them, as a careless drag of the map goes.
      await dragBy(page.getByTestId('shipper-map'), 0, 260, {
        from: { fx: 0.5, fy: 0.08 },
        steps: 12,
      });
      let selected = await selectedText(page);
      check(selected === '', `the map drag selected ${JSON.stringify(selected.slice(0, 80))}`);
      // The negative distance drags the sheet upwards. The selection is read again afterwards, so
      // each drag is judged on its own and the message says which one selected text.
      await dragBy(page.getByTestId('booking-sheet-handle'), 0, -300, { steps: 12 });
      selected = await selectedText(page);
      check(selected === '', `the sheet drag selected ${JSON.stringify(selected.slice(0, 80))}`);
      noUncaught(ctx);
    },
  },
];
