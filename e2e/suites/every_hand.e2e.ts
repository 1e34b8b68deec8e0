/**
 * The app for every hand: a keyboard alone and a screen reader's view of the page. Each control
 * is one tab stop with a name, the focus follows the screens, the booking's slide can be
 * confirmed from the keyboard, and axe finds nothing but the design's colours and the missing
 * landmark regions on the main screens.
 */
import { SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import { expectNoAxeViolations } from '../lib/axe';
import { fillBooking } from '../lib/booking';
import { describeStop, focused, tabStops, type FocusStop } from '../lib/focus';
import { clickOn, press } from '../lib/person';
import { noUncaught, simPost, startSignedInShipper } from '../lib/session';
import { openMenuEntry } from '../lib/shipper';
import {
  acceptTermsAndWaitForForm,
  enterNumber,
  NEW_NATIONAL,
  SEED_NATIONAL,
  tap,
  typeInto,
} from '../lib/sign_in';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';
/**
 * Turns a test id into a CSS selector, for calls that take a selector instead of a test id:
 * booking-go becomes [data-testid="booking-go"].
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** A dialog is shown once it is the page's modal dialog (its opening slide has ended). */
async function openDialog(ctx: E2eContext): Promise<string | null> {
  // The wait is strict about its target, so two modal dialogs open at once would fail here too.
  const dialog = ctx.page.locator('[role="dialog"][aria-modal="true"]');
  await dialog.waitFor({ state: 'visible', timeout: 5000 });
  // Null when the dialog has no aria-label. The callers compare the result with the expected name,
  // so an unnamed dialog fails their check.
  return dialog.getAttribute('aria-label');
}

/** Waits until the focus stands on a control and gives it. */
async function focusSettles(ctx: E2eContext, what: string): Promise<FocusStop> {
  // Focus moves shortly after a screen changes, so it is polled every 100 ms for up to 3 seconds
  // instead of being read once.
  const deadline = Date.now() + 3000;
  for (;;) {
    const stop = await focused(ctx.page);
    if (stop !== null) return stop;
    // Looked at only after the focus has been read, so there is at least one reading. A failed
    // check is the loop's only way out when no control takes the focus.
    check(Date.now() < deadline, `${what}: the focus stayed on the page`);
    await ctx.page.waitForTimeout(100);
  }
}

/** Presses Tab until the control with `testId` has the focus; fails after `most` presses. */
async function tabTo(ctx: E2eContext, testId: string, most = 40): Promise<void> {
  // Keeps each stop passed on the way, so a failure shows the route the focus took.
  const seen: string[] = [];
  for (let i = 0; i < most; i += 1) {
    await press(ctx.page, 'Tab');
    const stop = await focused(ctx.page);
    // The stop is null while no control of the page has the focus. That counts as a step like any
    // other, and the tabbing goes on.
    if (stop?.testId === testId) return;
    seen.push(describeStop(stop));
  }
  throw new Error(`Tab never reached [${testId}]; it went ${seen.join(' | ')}`);
}

/**
 * Signs in and waits for both the booking sheet and the live connection. The connection matters to
 * the tests that push a bid afterwards, since a bid sent earlier could miss the page.
 */
async function startBookingHome(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, MAP);
  await ctx.page.waitForSelector(id('booking-sheet'), { timeout: 10_000 });
  await ctx.sim.waitForClients(1, 10_000);
}

export const tests: E2eTest[] = [
  {
    name: 'every hand: the sign-in screens and their dialogs are named and pass axe',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await ctx.openApp();
      check((await openDialog(ctx)) === 'Privacy Policy', 'the privacy dialog has no name');
      await expectNoAxeViolations(page, 'the privacy dialog');
      await tap(ctx, 'ACCEPT');
      // The form is checked only once the dialog is out of sight; otherwise the focus could still
      // be read on one of the dialog's own buttons.
      await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden', timeout: 5000 });
      await ctx.waitForText('Sign in');
      // The dialog closed: the focus goes to the form, not to the page.
      const afterDialog = await focusSettles(ctx, 'after the privacy dialog closed');
      check(
        afterDialog.testId === 'country-row',
        `after the dialog the focus is on ${describeStop(afterDialog)}`,
      );
      await expectNoAxeViolations(page, 'the phone number form');

      await clickOn(page.getByTestId('dial-code-box'));
      check((await openDialog(ctx)) === 'Choose a country', 'the country list has no name');
      await expectNoAxeViolations(page, 'the country list');
      await clickOn(page.getByTestId('country-picker-close'));
      await page.getByTestId('country-picker').waitFor({ state: 'hidden', timeout: 5000 });
      const afterList = await focusSettles(ctx, 'after the country list closed');
      // Closing the list has to give the focus back to the control that opened it. The privacy
      // dialog was opened by no control, so there the form's country row is expected instead.
      check(
        afterList.testId === 'dial-code-box',
        `after the list the focus is on ${describeStop(afterList)}`,
      );

      // A number without an account leads to the code screen. The next test enters the seeded
      // shipper's number and gets the password screen.
      await enterNumber(ctx, NEW_NATIONAL);
      await ctx.waitForText('Enter code');
      const onCode = await focusSettles(ctx, 'on the code screen');
      check(
        onCode.testId === 'back-arrow',
        `the code screen opened with the focus on ${describeStop(onCode)}`,
      );
      await expectNoAxeViolations(page, 'the code screen');
      noUncaught(ctx);
    },
  },
  {
    name: 'every hand: the password screen passes axe, takes the focus, and Enter in the password signs in',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await acceptTermsAndWaitForForm(ctx);
      await enterNumber(ctx, SEED_NATIONAL);
      await ctx.waitForText('Enter Password');
      const first = await focusSettles(ctx, 'on the password screen');
      check(
        first.testId === 'back-arrow',
        `the password screen opened with the focus on ${describeStop(first)}`,
      );
      await expectNoAxeViolations(page, 'the password screen');
      // The eye beside the password is named.
      const stops = await tabStops(page, 3);
      check(
        stops.some((s) => s?.testId === 'password-input-suffix' && s.name === 'Show password'),
        `the password's eye is not a named stop: ${stops.map(describeStop).join(' | ')}`,
      );
      await typeInto(ctx, 'password-input', SEED_SHIPPER.password);
      // Pressed straight after typing, while the password field still has the focus. The login
      // request has to follow without any button being clicked.
      await press(page, 'Enter');
      await ctx.sim.waitForRequest({ path: '/api/shipper/login', method: 'POST' }, 5000);
      await page.waitForSelector(MAP, { timeout: 15_000 });
      noUncaught(ctx);
    },
  },
  {
    name: 'every hand: the map home has one named stop per control and passes axe; a keyboard books with Enter on the slide',
    geolocation: DUBAI,
    timeoutMs: 120_000,
    async run(ctx) {
      const { page } = ctx;
      await startBookingHome(ctx);
      const arrived = await focusSettles(ctx, 'on the map home');
      // Only a name is asked for here, not a particular control, so the home may change which
      // control it focuses first.
      check(
        arrived.name !== '',
        `the map home opened with the focus on an unnamed ${describeStop(arrived)}`,
      );
      await expectNoAxeViolations(page, 'the map home');

      // From the first control to the last; past it Tab leaves the page for the browser's own.
      const all = await tabStops(page, 30);
      // The first null marks where the focus left the page's controls. With null at index 12 the
      // first 12 stops are kept; with no null, indexOf gives -1 and all 30 are kept.
      const end = all.indexOf(null);
      const stops = end < 0 ? all : all.slice(0, end);
      const shown = stops.map(describeStop).join(' | ');
      check(
        stops.some((s) => s?.testId === 'booking-go'),
        `Tab never reached "Go": ${shown}`,
      );
      // One control without an accessible name is enough to fail, and the message lists the whole
      // route to help find it.
      check(
        stops.every((s) => s !== null && s.name !== ''),
        `an unnamed stop: ${shown}`,
      );
      // Matched by prefix, so a nested part of the row such as pickup-field-tap counts as well. If
      // both the row and a part inside it took the focus, this would give 2 stops.
      const pickup = stops.filter((s) => s?.testId?.startsWith('pickup-field') === true);
      check(pickup.length === 1, `the pickup row is ${pickup.length} stops: ${shown}`);
      check(
        !stops.some((s) => s?.testId?.startsWith('toast') === true),
        `the toast is a stop: ${shown}`,
      );

      // Starts the home afresh, so the booking does not depend on where the tabbing left the
      // focus. The sheet and the live connection have to be awaited again, because a reload drops
      // both.
      await page.reload();
      await page.waitForSelector(id('booking-sheet'), { timeout: 10_000 });
      await ctx.sim.waitForClients(1, 10_000);
      await fillBooking(ctx);
      await expectNoAxeViolations(page, 'the booking summary');
      const slide = page.getByRole('button', { name: 'Slide right to place order' });
      // Looked up by role and name, as a screen reader would announce it. count() does not wait,
      // so the summary must already be showing, which the axe check above relies on as well.
      check((await slide.count()) === 1, 'the slide is no named button');
      await tabTo(ctx, 'place-order-slide');
      await press(page, 'Enter');
      const posted = await ctx.sim.waitForRequest(
        { path: '/api/shipper/find/carrier', method: 'POST' },
        10_000,
      );
      // Null is ruled out first because the in operator throws on it. The booking has to go out as
      // a multipart form, just as one confirmed by hand would.
      check(posted.body !== null && 'multipart' in posted.body, 'Enter did not post the booking');
      await ctx.waitForText('Searching for vehicles...', 10_000);
      // The newest order is the last in the simulator's list. It is read only after the searching
      // text shows, when the post has been handled; with an empty list the id is undefined and the
      // next check fails.
      const orderId = ctx.simState.orders[ctx.simState.orders.length - 1]?.id;
      check(orderId !== undefined, 'no order was posted');
      // Leaves time for a second post, which would come if one key press were acted on twice.
      // Without the pause the count below could be taken too early.
      await page.waitForTimeout(500);
      check(
        (await ctx.sim.requests({ path: '/api/shipper/find/carrier' })).length === 1,
        'Enter posted the booking more than once',
      );

      // The bid needs the id of the order just posted, and the page needs its live connection to
      // show the card.
      await simPost(ctx, '/__sim/live/bid', { order_id: orderId, price: '310' });
      await ctx.waitForText('310 AED', 10_000);
      await expectNoAxeViolations(page, 'a bid card');
      noUncaught(ctx);
    },
  },
  {
    name: 'every hand: after a sheet closes the focus is on the screen again, not on the page',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startBookingHome(ctx);
      await clickOn(page.locator(id('describe-row')));
      await page.locator(id('extras-done')).waitFor({ state: 'visible', timeout: 5000 });
      await clickOn(page.locator(id('extras-done')));
      // Waits until the sheet is out of the page. While it is still closing, its own Done button
      // could hold the focus and pass the check below for the wrong reason.
      await page.locator(id('extras-sheet')).waitFor({ state: 'detached', timeout: 5000 });
      const after = await focusSettles(ctx, 'after the cargo sheet closed');
      check(after.name !== '', `after the sheet the focus is on an unnamed ${describeStop(after)}`);
      noUncaught(ctx);
    },
  },
  {
    name: 'every hand: a keyboard books with Space on the slide',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await startBookingHome(ctx);
      await fillBooking(ctx);
      await tabTo(ctx, 'place-order-slide');
      // A single blank is the name of the Space key here. A button is expected to answer to Space
      // as well as to Enter, and the slide presents itself as a button.
      await press(ctx.page, ' ');
      await ctx.sim.waitForRequest({ path: '/api/shipper/find/carrier', method: 'POST' }, 10_000);
      await ctx.waitForText('Searching for vehicles...', 10_000);
    },
  },
  {
    name: 'every hand: the order history and the profile take the focus as they open and pass axe',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, MAP);
      await openMenuEntry(ctx, 'Order history');
      await ctx.waitForText('Upcoming Orders');
      const onHistory = await focusSettles(ctx, 'on the order history');
      check(
        onHistory.testId === 'order-history-back',
        `the history opened with the focus on ${describeStop(onHistory)}`,
      );
      await page.getByTestId('tab-1').waitFor();
      await clickOn(page.getByTestId('tab-1'));
      // The finished orders have to be in the list before axe runs, or it would judge a tab that
      // is still loading.
      await page.locator('[data-testid^="completed-order-"]').first().waitFor({ timeout: 10_000 });
      await expectNoAxeViolations(page, 'the order history');

      await clickOn(page.getByTestId('order-history-back'));
      // A timeout here is deliberately swallowed: the history may stay in the page a while. What
      // counts is the focus check that follows.
      await page
        .getByTestId('shipper-order-history')
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      const back = await focusSettles(ctx, 'back on the map');
      // A control without a test id fails too, since it could not be told apart from one of the
      // history's own.
      check(
        back.testId !== null && !back.testId.startsWith('order-history'),
        `back on the map the focus stayed on the history's ${describeStop(back)}`,
      );
      await clickOn(page.getByTestId('map-menu').first());
      await clickOn(page.getByTestId('side-menu-header'));
      await page.getByTestId('profile-back').waitFor({ timeout: 10_000 });
      const onProfile = await focusSettles(ctx, 'on the profile');
      check(
        onProfile.testId === 'profile-back',
        `the profile opened with the focus on ${describeStop(onProfile)}`,
      );
      await expectNoAxeViolations(page, 'the profile');
      noUncaught(ctx);
    },
  },
];
