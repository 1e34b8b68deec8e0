/**
 * The page itself never scrolls: not after a sheet opens over the map, nor after a sign-out, a
 * sign-in and a switch of role. Every step already checks it; the waits here let late shifts show.
 */
import { SEED_CARRIER } from '../../sim/seed';
import type { E2eContext, E2eTest } from '../harness';
import { clickOn, expectNotScrolled } from '../lib/person';
import { startSignedInShipper } from '../lib/session';
import { tap, typeInto } from '../lib/sign_in';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const id = (testId: string) => `[data-testid="${testId}"]`;

/** Lets animations and late layout settle, then checks the page has not moved meanwhile. */
async function settledInPlace(ctx: E2eContext): Promise<void> {
  await ctx.page.waitForTimeout(800);
  await expectNotScrolled(ctx.page);
}

export const tests: E2eTest[] = [
  {
    name: "the booking's date row opens its picker with the page in place",
    geolocation: DUBAI,
    async run(ctx) {
      await startSignedInShipper(ctx, id('booking-sheet'));
      await clickOn(ctx.page.locator(id('date-row')));
      await settledInPlace(ctx);
    },
  },
  {
    name: 'signing out, signing in as the carrier and switching to the carrier home keep the page in place',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, id('booking-sheet'));
      await clickOn(page.locator(id('map-menu')));
      await clickOn(page.getByTestId('shipper-side-menu').getByText('Logout', { exact: true }));
      await page
        .getByTestId('dial-code')
        .getByText('+971')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await settledInPlace(ctx);

      await typeInto(ctx, 'phone-number-input', SEED_CARRIER.mobile_number.replace(/^971/, ''));
      await tap(ctx, 'Next');
      await ctx.waitForText('Enter Password');
      await typeInto(ctx, 'password-input', SEED_CARRIER.password);
      await tap(ctx, 'Continue');
      await page.locator(id('booking-sheet')).waitFor({ timeout: 15_000 });
      await settledInPlace(ctx);

      await clickOn(page.locator(id('map-menu')).filter({ visible: true }).first());
      await tap(ctx, 'Switch To Carrier');
      await page.locator(id('carrier-home-screen')).waitFor({ timeout: 15_000 });
      await settledInPlace(ctx);
    },
  },
];
