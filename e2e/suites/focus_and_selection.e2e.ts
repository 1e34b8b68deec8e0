/**
 * Focus and text selection as a person meets them in the browser: a field clicked the moment it
 * shows takes the keys, pages open with nothing selected, and drags select no labels.
 */
import { check, type E2eContext, type E2eTest } from '../harness';
import { clickOn, typeText } from '../lib/person';
import { noUncaught } from '../lib/session';
import { acceptTermsAndWaitForForm } from '../lib/sign_in';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };

export const tests: E2eTest[] = [
  {
    name: 'the number field clicked right after "ACCEPT" takes the focus and the typed digits',
    geolocation: DUBAI,
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await ctx.openApp();
      await ctx.waitForText('ACCEPT', 20_000);
      const field = page.getByTestId('phone-number-input');
      await field.waitFor({ state: 'attached', timeout: 10_000 });
      const accepted = Date.now();
      await clickOn(page.getByText('ACCEPT', { exact: true }));
      await clickOn(field);
      const clickedAfter = Date.now() - accepted;
      await typeText(page, '501234567');
      await page.waitForTimeout(400);
      const value = await field.inputValue();
      check(
        value === '501234567',
        `clicked ${clickedAfter} ms after "ACCEPT", the field holds ${JSON.stringify(value)}`,
      );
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
      await clickOn(page.getByTestId('country-OM'));
      const field = page.getByTestId('phone-number-input');
      await clickOn(field);
      const clickedAfter = Date.now() - chosen;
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
];
