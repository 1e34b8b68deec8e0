/*
 * Drives the sign-in flows in a browser against the simulator: the terms, password sign-in,
 * registration by SMS code, refused numbers and password reset. The imported steps act on the
 * page; the helpers here then compare what the screen shows with what localStorage holds and which
 * requests the simulator recorded. Storage and recorded requests are read once, without waiting,
 * so a test first waits for the screen that proves the step is over. The tests count on a start
 * with the terms not yet accepted, nobody signed in and no requests recorded.
 */
import { SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import { jsonBody, noUncaught } from '../lib/session';
import {
  acceptTermsAndWaitForForm,
  enterNumber,
  enterSmsCode,
  NEW_NATIONAL,
  SEED_NATIONAL,
  tap,
  typeInto,
} from '../lib/sign_in';

/**
 * The steps wait for the dial code +971 and the registration test expects the city Dubai, so this
 * point has to agree with both.
 */
const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
/**
 * The callback runs inside the page and cannot see this function's variables, so the key is handed
 * over as an argument. A key that was never stored gives null, which the tests use to prove that
 * nothing was kept.
 */
async function storage(ctx: E2eContext, key: string): Promise<string | null> {
  return ctx.page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * The request at `path` carried exactly `keys`, in order, and proved the number with the token of
 * the code check rather than with the code itself.
 */
async function expectTokenProof(
  ctx: E2eContext,
  path: string,
  keys: string,
  code: string,
): Promise<void> {
  // The path filter matches by prefix and only the first match is taken. With no match, request
  // and body are both undefined, and the check below fails with its own message instead of a
  // TypeError.
  const [request] = await ctx.sim.requests({ path });
  const body = jsonBody(request);
  // JSON parsing keeps the order of such keys, so a missing, extra or moved field fails here.
  check(
    body !== undefined && Object.keys(body).join(',') === keys,
    `the ${path} body was ${JSON.stringify(body && Object.keys(body))}`,
  );
  const token = body.verification_token;
  // The length limit turns away a short code put in the token's place; the includes test turns
  // away a longer string that has the code inside it.
  check(
    typeof token === 'string' && token.length >= 20 && !token.includes(code),
    `the ${path} body proved the number with ${JSON.stringify(token)}`,
  );
}

/**
 * The password input asks the browser's autofill for the account's own password ("current") or
 * a new one, and the keyboard for the text as typed: no capitals, corrections or spell check.
 */
async function expectPasswordAutofill(
  ctx: E2eContext,
  testId: string,
  wanted: 'current-password' | 'new-password',
): Promise<void> {
  const input = ctx.page.getByTestId(testId).filter({ visible: true }).first();
  // A missing attribute becomes an empty value, such as "autocorrect=", so it shows up in the
  // failure message. The names must stay in the same order as in the expected string below,
  // because the two are compared as whole strings.
  const asks = await input.evaluate((el) =>
    ['type', 'autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck']
      .map((name) => `${name}=${el.getAttribute(name) ?? ''}`)
      .join(' '),
  );
  const expected = `type=password autocomplete=${wanted} autocapitalize=none autocorrect=off spellcheck=false`;
  check(asks === expected, `${testId} asks ${asks}, expected ${expected}`);
}

/** The digits of `text` in the script whose zero is `zero` (٠ Arabic-Indic, ۰ Persian). */
function inDigitsOf(zero: string, text: string): string {
  // Works because each script's ten digits have consecutive character codes: with zero ٠ (1632),
  // "5" becomes 1632 + 5 = 1637, which is ٥. Plus signs and spaces pass through unchanged.
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(zero.charCodeAt(0) + Number(d)));
}

/** From a first start, through the password screen's "Forgot password?", to its number form. */
async function openForgottenPassword(ctx: E2eContext): Promise<void> {
  // Entering the seeded number on the way here records one number verification request, which
  // callers have to allow for when they count.
  await acceptTermsAndWaitForForm(ctx);
  await enterNumber(ctx, SEED_NATIONAL);
  await ctx.waitForText('Enter Password');
  await tap(ctx, 'Forgot password?');
  await ctx.waitForText('Please enter your number in order to get the code');
  // The first sign-in form's dial code can still be in the page underneath, so the last match is
  // the one on this screen.
  await ctx.page.getByTestId('dial-code').last().getByText('+971').waitFor({ timeout: 10_000 });
}

/**
 * Stops after the click without waiting for an outcome, so it serves right and wrong passwords
 * alike; the caller checks what follows.
 */
async function signInWithPassword(ctx: E2eContext, password: string): Promise<void> {
  await ctx.waitForText('Enter Password');
  await expectPasswordAutofill(ctx, 'password-input', 'current-password');
  await typeInto(ctx, 'password-input', password);
  await tap(ctx, 'Continue');
}

/** Signed in: token and user stored, the sign-in screens gone, the shipper's map shown. */
async function expectSignedIn(ctx: E2eContext, mobile: string): Promise<void> {
  // The token arrives some time after the click, so it is waited for. The user is then read just
  // once, which relies on it being stored by the time the token is.
  await ctx.page.waitForFunction(
    () => window.localStorage.getItem('remember_token') !== null,
    null,
    {
      timeout: 10_000,
    },
  );
  const user = JSON.parse((await storage(ctx, 'userData')) ?? '{}') as { mobile_number?: string };
  check(user.mobile_number === mobile, `the stored user is ${JSON.stringify(user)}`);
  await ctx.page.waitForFunction(
    () => !/Enter Password|Account Setup|Sign in/.test(document.body.innerText),
    null,
    { timeout: 10_000 },
  );
  // The count does not wait, so it comes after the sign-in texts have gone.
  const onMap = await ctx.page.locator('[data-testid="map-screen"]').count();
  check(onMap > 0, 'the shipper map is not shown');
}

export const tests: E2eTest[] = [
  {
    name: 'first start: DENY asks again, ACCEPT, then the seeded shipper signs in with the password',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.openApp();
      await ctx.waitForText('ACCEPT', 20_000);
      await ctx.waitForText('● Effective Date:');
      check((await ctx.page.getByText('Alert', { exact: true }).count()) === 1, 'no "Alert" title');
      await ctx.screenshot('privacy-dialog');

      await tap(ctx, 'DENY');
      await ctx.waitForText('DENY', 10_000);
      // A refusal must leave no entry at all, not a stored "false".
      check((await storage(ctx, 'isAcceptedPolicy')) === null, 'DENY kept the answer');
      await ctx.page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });

      await tap(ctx, 'ACCEPT');
      await ctx.page.getByTestId('privacy-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
      check((await storage(ctx, 'isAcceptedPolicy')) === 'true', 'ACCEPT did not store the answer');
      await ctx.waitForText('Sign in');
      await ctx.page.getByTestId('dial-code').getByText('+971').waitFor({ timeout: 10_000 });
      await ctx.waitForText('United');
      await ctx.screenshot('sign-in');

      await enterNumber(ctx, SEED_NATIONAL);
      await signInWithPassword(ctx, SEED_SHIPPER.password);
      await expectSignedIn(ctx, SEED_SHIPPER.mobile_number);

      const [login] = await ctx.sim.requests({ path: '/api/shipper/login' });
      const body = jsonBody(login);
      check(
        body !== undefined && Object.keys(body).join(',') === 'mobile_number,password,fcm_token',
        `the sign-in body was ${JSON.stringify(body && Object.keys(body))}`,
      );
      check(body.mobile_number === SEED_SHIPPER.mobile_number, 'the number sent differs');
      noUncaught(ctx);
    },
  },
  {
    name: 'a new number: the SMS code, account setup, signed in',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await acceptTermsAndWaitForForm(ctx);
      await enterNumber(ctx, NEW_NATIONAL);
      await ctx.waitForText('SMS with code sent to number: ');
      await ctx.waitForText(`+971 ${NEW_NATIONAL}`);
      // The cut-off text fits any second from 00:50 to 00:59, so the check does not hang on the
      // exact moment the screen is seen.
      await ctx.waitForText('(after 00:5', 5_000);
      await ctx.screenshot('sms-code');
      const code = await enterSmsCode(ctx, NEW_NATIONAL);
      await ctx.waitForText('Account Setup');
      await ctx.screenshot('account-setup');
      await typeInto(ctx, 'first-name-input', 'Lina');
      await typeInto(ctx, 'second-name-input', 'Saleh');
      await expectPasswordAutofill(ctx, 'password-input', 'new-password');
      await expectPasswordAutofill(ctx, 'confirm-password-input', 'new-password');
      await typeInto(ctx, 'password-input', 'lina-pass');
      await typeInto(ctx, 'confirm-password-input', 'lina-pass');
      await tap(ctx, 'Continue');
      await expectSignedIn(ctx, `971${NEW_NATIONAL}`);
      await expectTokenProof(
        ctx,
        '/api/shipper/register',
        'first_name,last_name,code,mobile_number,city,country,password,password_confirmation,verification_token',
        code,
      );
      // No step here types a city, so finding Dubai on the registered user shows that the app
      // filled it in itself.
      const user = ctx.simState.findUserByMobile(`971${NEW_NATIONAL}`);
      check(
        user?.first_name === 'Lina' && user.city === 'Dubai',
        `registered ${JSON.stringify(user)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'numbers for another country are refused whole; Arabic-Indic digits sign the seeded shipper in',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await acceptTermsAndWaitForForm(ctx);
      // Covers the 00 and + forms of a foreign number. Without one of its zeros, the middle entry
      // would read as the local-looking 0501234567, so it shows that the prefix is not trimmed
      // down to something acceptable.
      for (const typed of ['0044 7911 123456', '00501234567', '+44 7911 123456']) {
        await typeInto(ctx, 'phone-number-input', typed);
        await tap(ctx, 'Next');
        await ctx.waitForText('Invalid phone number', 5000);
        // Gives a request sent by mistake time to reach the simulator; counting at once could find
        // zero too early.
        await ctx.page.waitForTimeout(300);
        const refused = await ctx.sim.requests({ path: '/api/number_verification' });
        check(refused.length === 0, `${typed} sent ${JSON.stringify(refused.map(jsonBody))}`);
      }

      // The leading 0 is the local way of writing the number; the request must still carry the 971
      // form in plain digits.
      await enterNumber(ctx, inDigitsOf('٠', `0${SEED_NATIONAL}`));
      await signInWithPassword(ctx, SEED_SHIPPER.password);
      await expectSignedIn(ctx, SEED_SHIPPER.mobile_number);
      const sent = (await ctx.sim.requests({ path: '/api/number_verification' })).map(jsonBody);
      // Comparing the whole list also proves that there was one request only, with no other field.
      check(
        JSON.stringify(sent) === JSON.stringify([{ mobile_number: SEED_SHIPPER.mobile_number }]),
        `sent ${JSON.stringify(sent)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: 'forgotten password: a number for another country is refused whole, Persian digits are sent as 0 to 9',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      await openForgottenPassword(ctx);
      await typeInto(ctx, 'phone-number-input', '0044 7911 123456');
      await tap(ctx, 'Next');
      await ctx.waitForText('Invalid phone number', 5000);
      // The one request allowed is from openForgottenPassword. The accepted number below must
      // therefore be the second, sent[1].
      check(
        (await ctx.sim.requests({ path: '/api/number_verification' })).length === 1,
        'the refused number was sent',
      );
      await typeInto(ctx, 'phone-number-input', inDigitsOf('۰', `+971 ${SEED_NATIONAL}`));
      await tap(ctx, 'Next');
      await ctx.waitForText('Enter code');
      const sent = (await ctx.sim.requests({ path: '/api/number_verification' })).map(jsonBody);
      check(
        JSON.stringify(sent[1]) === JSON.stringify({ mobile_number: SEED_SHIPPER.mobile_number }),
        `sent ${JSON.stringify(sent)}`,
      );
      noUncaught(ctx);
    },
  },
  {
    name: "a wrong password shows the server's message and stays signed out",
    geolocation: DUBAI,
    async run(ctx) {
      await acceptTermsAndWaitForForm(ctx);
      await enterNumber(ctx, SEED_NATIONAL);
      await signInWithPassword(ctx, 'not-the-password');
      await ctx.waitForText('Invalid mobile number or password');
      await ctx.waitForText('Enter Password');
      await ctx.screenshot('wrong-password');
      // Read only after the server's message shows; before the answer, storage would be empty
      // whatever the outcome.
      check((await storage(ctx, 'remember_token')) === null, 'a token was stored');
      noUncaught(ctx);
    },
  },
  {
    name: 'forgotten password: code, new password, then the new password signs in',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    // Changes the seeded shipper's password in the simulator, so SEED_SHIPPER.password no longer
    // fits that user until the simulator's state is reset.
    async run(ctx) {
      await openForgottenPassword(ctx);
      await typeInto(ctx, 'phone-number-input', SEED_NATIONAL);
      await tap(ctx, 'Next');
      const code = await enterSmsCode(ctx, SEED_NATIONAL);
      await ctx.waitForText('Reset Password');
      await expectPasswordAutofill(ctx, 'password-input', 'new-password');
      await expectPasswordAutofill(ctx, 'confirm-password-input', 'new-password');
      await typeInto(ctx, 'password-input', 'fresh-pass-2');
      await typeInto(ctx, 'confirm-password-input', 'fresh-pass-2');
      await tap(ctx, 'Continue');
      await ctx.waitForText('Password updated successfully');
      await expectTokenProof(
        ctx,
        '/api/shipper/reset/password',
        'mobile_number,password,verification_token',
        code,
      );
      await ctx.page.getByText('Sign in', { exact: true }).last().waitFor({ timeout: 10_000 });
      // No number is typed here: the form is expected to hold it already, and expectSignedIn at
      // the end confirms whose it was.
      await tap(ctx, 'Next');
      await ctx.page.getByText('Enter Password', { exact: true }).last().waitFor();
      await expectPasswordAutofill(ctx, 'password-input', 'current-password');
      await typeInto(ctx, 'password-input', 'fresh-pass-2');
      await tap(ctx, 'Continue');
      await expectSignedIn(ctx, SEED_SHIPPER.mobile_number);
      noUncaught(ctx);
    },
  },
];
