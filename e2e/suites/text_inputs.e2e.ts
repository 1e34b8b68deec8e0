/**
 * Every text input of every screen a person can reach takes a click and keeps the focus while
 * they type: the value read back is what was typed.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eContext, type E2eTest } from '../harness';
import { startCarrierSignUp, walkToVehicleForm } from '../lib/onboarding';
import { clearFocused, clickOn, typeText } from '../lib/person';
import {
  emitNewOrderUntilListed,
  REQUEST_CARD,
  seededUsers,
  startSignedInCarrier,
  startSignedInShipper,
} from '../lib/session';
import { openMenuEntry, openReviewOfCompletedOrder } from '../lib/shipper';
import {
  acceptTermsAndWaitForForm,
  enterSmsCode,
  sentSmsCode,
  NEW_NATIONAL,
  SEED_NATIONAL,
  tap,
} from '../lib/sign_in';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';
const id = (testId: string) => `[data-testid="${testId}"]`;

/** What is typed into an input: a text, or one the test learns on the way (an SMS code). */
export type Typed = string | ((ctx: E2eContext) => Promise<string>);

/**
 * Screens of a journey depend on each other: what is typed on one is often what the next reach
 * submits. A value changed here must still be accepted by the step that follows, as with the two
 * equal passwords of the account setup.
 */
export interface ScreenInputs {
  screen: string;
  /** Takes the app there from where the previous screen of the journey left it, as a person would. */
  reach(ctx: E2eContext): Promise<unknown>;
  /** The inputs by test id, each with what is typed into it. */
  inputs: [testId: string, typed: Typed][];
}

/** Screens visited one after the other from one start (set-up by a stored session where sign-in is not the point). */
export interface Journey {
  /**
   * Becomes part of the test's title, so it should differ from journey to journey and read well
   * after "on the way through".
   */
  name: string;
  screens: ScreenInputs[];
}

/**
 * Returns a function instead of a code, because no code exists until the number has been
 * submitted. The runner calls it once the code screen is reached.
 */
const codeSentTo = (national: string) => (ctx: E2eContext) => sentSmsCode(ctx, national);

/** The seeded carrier on the job screen of an open request. */
async function carrierJob(ctx: E2eContext): Promise<void> {
  // The carrier signs in and connects before the order is made, so the request reaches the open
  // home screen as a live event and is not already there at start.
  await startSignedInCarrier(ctx, id('carrier-home-screen'));
  await ctx.sim.waitForClients(1, 10_000);
  const { shipper, carrier } = seededUsers(ctx);
  const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
  // Bids tied to the new order are dropped, so the carrier meets a request without an offer on it.
  // Bids on other orders stay.
  ctx.simState.bids = ctx.simState.bids.filter((b) => b.shipper_order_id !== order.id);
  await emitNewOrderUntilListed(ctx, order.id);
  await clickOn(ctx.page.locator(REQUEST_CARD).first());
  await ctx.waitForText('Change price', 10_000);
}

async function bookingHome(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, id('booking-sheet'));
}

/**
 * Each journey becomes one test with its own start. The first reach opens the app, and later ones
 * carry on from the screen and the typed values left behind, so the order of the screens matters.
 */
export const JOURNEYS: Journey[] = [
  {
    name: 'a new number',
    screens: [
      {
        screen: 'the sign-in form',
        reach: acceptTermsAndWaitForForm,
        inputs: [['phone-number-input', NEW_NATIONAL]],
      },
      {
        screen: 'the SMS code screen',
        // Submits the number typed on the sign-in form, which is also what makes the simulated
        // server send a code.
        async reach(ctx) {
          await tap(ctx, 'Next');
          await ctx.waitForText('Enter code');
        },
        inputs: [['otp-input', codeSentTo(NEW_NATIONAL)]],
      },
      {
        screen: 'the account setup',
        // Gets past this step only because the text typed before was the code really sent to this
        // number.
        async reach(ctx) {
          await tap(ctx, 'Verify code');
          await ctx.waitForText('Account Setup');
        },
        inputs: [
          ['first-name-input', 'Lina'],
          ['second-name-input', 'Saleh'],
          ['password-input', 'lina-pass'],
          ['confirm-password-input', 'lina-pass'],
        ],
      },
    ],
  },
  {
    name: 'a known number with a forgotten password',
    screens: [
      {
        screen: 'the country list',
        // The country list opens over the sign-in form, so the form must be ready before the dial
        // code box is clicked.
        async reach(ctx) {
          await acceptTermsAndWaitForForm(ctx);
          await clickOn(ctx.page.getByTestId('dial-code-box'));
        },
        inputs: [['country-search', 'Jord']],
      },
      {
        screen: 'the sign-in form',
        // The search text is only typed and no country is picked; the list is simply closed. The
        // wait for it to be gone matters because focus returning late would be taken from the
        // number field while it is being typed into.
        async reach(ctx) {
          await clickOn(ctx.page.getByTestId('country-picker-close'));
          // The list hands the focus back to the country box once it has slid away.
          await ctx.page.getByTestId('country-picker').waitFor({ state: 'detached' });
        },
        inputs: [['phone-number-input', SEED_NATIONAL]],
      },
      {
        screen: 'the password screen',
        async reach(ctx) {
          await tap(ctx, 'Next');
          await ctx.waitForText('Enter Password');
        },
        inputs: [['password-input', 'secret-1']],
      },
      {
        screen: 'the forgotten password number',
        // The password typed on the previous screen is never submitted; the journey leaves that
        // screen through the forgotten password link.
        async reach(ctx) {
          await tap(ctx, 'Forgot password?');
          await ctx.waitForText('Please enter your number in order to get the code');
        },
        inputs: [['phone-number-input', SEED_NATIONAL]],
      },
      {
        screen: 'the new password',
        // The code screen is passed inside this reach by enterSmsCode. Typing into that input is
        // already covered by the journey of the new number.
        async reach(ctx) {
          await tap(ctx, 'Next');
          await enterSmsCode(ctx, SEED_NATIONAL);
          await ctx.waitForText('Reset Password');
        },
        inputs: [
          ['password-input', 'fresh-pass-2'],
          ['confirm-password-input', 'fresh-pass-2'],
        ],
      },
    ],
  },
  {
    name: 'the booking form',
    screens: [{ screen: 'the booking form', reach: bookingHome, inputs: [['price-field', '250']] }],
  },
  {
    name: 'the place search',
    screens: [
      {
        screen: 'the place search',
        // Starts from a fresh booking home, as the cargo description does, so neither journey
        // depends on what the other left in the form.
        async reach(ctx) {
          await bookingHome(ctx);
          await clickOn(ctx.page.locator(id('pickup-field-tap')));
        },
        inputs: [['place-search-input', 'Dubai Mall']],
      },
    ],
  },
  {
    name: 'the cargo description',
    screens: [
      {
        screen: 'the cargo description',
        async reach(ctx) {
          await bookingHome(ctx);
          await clickOn(ctx.page.locator(id('describe-row')));
        },
        inputs: [['description-input', 'Two sofas and a table']],
      },
    ],
  },
  {
    name: "the shipper's side menu",
    screens: [
      {
        screen: 'the support form',
        async reach(ctx) {
          await startSignedInShipper(ctx, MAP);
          await openMenuEntry(ctx, 'Support');
        },
        inputs: [
          ['support-subject', 'Late arrival'],
          ['support-message', 'The carrier came an hour late.'],
        ],
      },
      {
        screen: 'the profile',
        // The support form is left without sending, which uncovers the side menu it was opened
        // from. Both pencils are clicked here because the runner types into the two name inputs
        // one after the other with no step in between.
        async reach(ctx) {
          await clickOn(ctx.page.getByTestId('support-back'));
          await clickOn(ctx.page.getByTestId('side-menu-header').filter({ visible: true }).first());
          await clickOn(ctx.page.getByTestId('profile-first-name-pencil'));
          await clickOn(ctx.page.getByTestId('profile-last-name-pencil'));
        },
        inputs: [
          ['profile-first-name', 'Sarah'],
          ['profile-last-name', 'Nasser'],
        ],
      },
    ],
  },
  {
    name: "the shipper's chat",
    screens: [
      {
        screen: "the shipper's chat",
        async reach(ctx) {
          const { shipper, carrier } = seededUsers(ctx);
          // The order has to exist before sign-in so that the history lists it and its chat can be
          // opened.
          const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
          await startSignedInShipper(ctx, MAP);
          await openMenuEntry(ctx, 'Order history');
          await clickOn(ctx.page.getByTestId(`pending-order-${String(order.id)}`), {
            timeoutMs: 10_000,
          });
          const chat = ctx.page.getByRole('button', { name: 'Chat with carrier', exact: true });
          // Screens stacked beneath may hold the same button, so only a visible one is clicked.
          await clickOn(chat.filter({ visible: true }).first(), { timeoutMs: 10_000 });
        },
        inputs: [['chat-input', 'See you at the gate']],
      },
    ],
  },
  {
    name: 'the review',
    screens: [
      {
        screen: 'the review',
        reach: openReviewOfCompletedOrder,
        inputs: [['review-comment', 'Quick and tidy']],
      },
    ],
  },
  {
    name: 'the carrier sign-up',
    screens: [
      {
        screen: 'the name step',
        reach: startCarrierSignUp,
        inputs: [
          ['first-name-input', 'Rami'],
          ['last-name-input', 'Haddad'],
        ],
      },
      {
        screen: 'the vehicle form',
        reach: walkToVehicleForm,
        inputs: [
          ['vehicle-brand', 'Toyota'],
          ['vehicle-model', 'Hiace'],
          ['vehicle-year', '2021'],
          ['vehicle-plate', 'D 48213'],
        ],
      },
    ],
  },
  {
    name: "the carrier's offer",
    screens: [
      { screen: "the carrier's offer", reach: carrierJob, inputs: [['your-price', '300']] },
    ],
  },
  {
    name: "the carrier's chat",
    screens: [
      {
        screen: "the carrier's chat",
        async reach(ctx) {
          const { shipper, carrier } = seededUsers(ctx);
          // With the pending order and its bid in place before the start, the app is expected to
          // open straight on the bid request screen, so no request needs to be sent or picked from
          // a list.
          addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
          await startSignedInCarrier(ctx, '[data-testid="bid-request-screen"]');
          await clickOn(ctx.page.getByLabel('Chat with shipper'));
        },
        inputs: [['chat-input', 'On my way']],
      },
    ],
  },
];

/**
 * One test per journey, all with the same 60 seconds for every screen in it. A journey that grows
 * much longer may need more.
 */
export const tests: E2eTest[] = JOURNEYS.map(({ name, screens }) => ({
  name: `every text input on the way through ${name} takes a click and the typed text`,
  geolocation: DUBAI,
  timeoutMs: 60_000,
  async run(ctx) {
    for (const { screen, reach, inputs } of screens) {
      await reach(ctx);
      for (const [testId, typed] of inputs) {
        // A function is resolved only now, after reach, when the value it looks up exists.
        const text = typeof typed === 'string' ? typed : await typed(ctx);
        // Ids such as password-input and phone-number-input occur on several screens of a journey,
        // and an earlier screen may still be in the DOM. The visible filter keeps the typing on
        // the current one.
        const input = ctx.page.getByTestId(testId).filter({ visible: true }).first();
        await clickOn(input);
        // Some inputs already hold text, such as the names on the profile. Without clearing, the
        // value would be old and new text together and never equal what was typed.
        await clearFocused(ctx.page);
        await typeText(ctx.page, text);
        // Both conditions are needed. An input that loses focus halfway would hold "25" instead of
        // "250", while one that loses it after the last key has the right value and is caught only
        // by the focus test.
        const focused = await input.evaluate((el) => el === document.activeElement);
        const value = await input.inputValue();
        check(
          focused && value === text,
          `${testId} on ${screen} holds ${JSON.stringify(value)} after typing ${JSON.stringify(text)}${focused ? '' : ', and lost the focus'}`,
        );
      }
    }
  },
}));
