/** The sign-in screens' steps, taken with the pointer and the keyboard. */
import { SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eContext } from '../harness';
import { clickAndRetype, clickOn } from './person';

export const SEED_NATIONAL = SEED_SHIPPER.mobile_number.replace(/^971/, '');
export const NEW_NATIONAL = '555000111';

/** Clicks the visible control showing exactly `text` (screens below the top one stay in the page). */
export async function tap(ctx: E2eContext, text: string): Promise<void> {
  await clickOn(ctx.page.getByText(text, { exact: true }).filter({ visible: true }).first());
}

/** Clicks the visible input, types the text key by key and checks the input holds it. */
export async function typeInto(ctx: E2eContext, testId: string, text: string): Promise<void> {
  const input = ctx.page.getByTestId(testId).filter({ visible: true }).first();
  await clickAndRetype(input, text);
  const value = await input.inputValue();
  check(
    value === text,
    `${testId} holds ${JSON.stringify(value)} after typing ${JSON.stringify(text)}`,
  );
}

/** From a first start to the sign-in form: the terms accepted, the country detected. */
export async function acceptTermsAndWaitForForm(ctx: E2eContext): Promise<void> {
  await ctx.openApp();
  await ctx.waitForText('ACCEPT', 20_000);
  await tap(ctx, 'ACCEPT');
  await ctx.page.getByTestId('privacy-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
  await ctx.waitForText('Sign in');
  await ctx.page.getByTestId('dial-code').getByText('+971').waitFor({ timeout: 10_000 });
}

export async function enterNumber(ctx: E2eContext, national: string): Promise<void> {
  await typeInto(ctx, 'phone-number-input', national);
  await tap(ctx, 'Next');
}

/** The code the simulator sent to the number, once it has. */
export async function sentSmsCode(ctx: E2eContext, national: string): Promise<string> {
  await ctx.waitForText('Enter code');
  let code: string | undefined;
  for (let i = 0; i < 50 && code === undefined; i += 1) {
    code = await ctx.sim.smsCode(`+971${national}`);
    if (code === undefined) await ctx.page.waitForTimeout(100);
  }
  check(code !== undefined, `no SMS code was sent to +971${national}`);
  return code;
}

export async function enterSmsCode(ctx: E2eContext, national: string): Promise<string> {
  const code = await sentSmsCode(ctx, national);
  await typeInto(ctx, 'otp-input', code);
  await tap(ctx, 'Verify code');
  return code;
}
