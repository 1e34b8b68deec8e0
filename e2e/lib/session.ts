/**
 * Set-ups the browser suites share: a signed-in start for the seeded users, the simulator's
 * control routes, and the checks most tests end with.
 */
import type { Locator } from 'playwright-core';

import { addApprovedCarrier as addSimCarrier } from '../../sim/routes/core';
import { SEED_CARRIER, SEED_SHIPPER } from '../../sim/seed';
import type { SimUser } from '../../sim/state';
import { check, type E2eContext } from '../harness';
import { clickOn } from './person';

export const SPLASH = '[data-testid="splash-screen"]';
export const REQUEST_CARD = '[data-testid="request-card"]';

/** Posts a JSON body to a simulator route, checks it answered 200 and gives its JSON reply. */
export async function simPost(
  ctx: E2eContext,
  path: string,
  body: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${ctx.simUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  check(res.status === 200, `${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Stores the session of `mobile` the way the sign-in screens leave it (token, user and role),
 * starts the app again and waits for the screen it lands on. Gives the stored user.
 */
export async function startSignedIn(
  ctx: E2eContext,
  mobile: string,
  carrierMode: boolean,
  lands: string,
): Promise<Record<string, unknown>> {
  await ctx.openApp();
  await ctx.page.waitForSelector(SPLASH, { state: 'detached', timeout: 10_000 });
  const { token, user } = await ctx.sim.session(mobile);
  await ctx.page.evaluate(
    ([t, u, role]) => {
      window.localStorage.setItem('remember_token', t);
      window.localStorage.setItem('userData', u);
      window.localStorage.setItem('userRole', role);
    },
    [token, JSON.stringify(user), carrierMode ? 'true' : 'false'] as const,
  );
  await ctx.page.reload();
  await ctx.page.waitForSelector(lands, { timeout: 15_000 });
  return user;
}

/** The seeded shipper signed in, in shipper mode, landed on `lands`. */
export function startSignedInShipper(
  ctx: E2eContext,
  lands: string,
): Promise<Record<string, unknown>> {
  return startSignedIn(ctx, SEED_SHIPPER.mobile_number, false, lands);
}

/** The seeded carrier signed in, in carrier mode, landed on `lands`. */
export function startSignedInCarrier(
  ctx: E2eContext,
  lands: string,
): Promise<Record<string, unknown>> {
  return startSignedIn(ctx, SEED_CARRIER.mobile_number, true, lands);
}

/** The seeded shipper and carrier as the simulator holds them. */
export function seededUsers(ctx: E2eContext): { shipper: SimUser; carrier: SimUser } {
  const shipper = ctx.simState.findUserByMobile(SEED_SHIPPER.mobile_number);
  const carrier = ctx.simState.findUserByMobile(SEED_CARRIER.mobile_number);
  check(shipper !== undefined && carrier !== undefined, 'the seeded users are missing');
  return { shipper, carrier };
}

/**
 * The app takes its user from the store a few seconds after start, and drops real-time events
 * until then: sends again until `target` shows, for `withinMs` at the most, looking `eachMs`
 * after each send.
 */
export async function sendUntilVisible(
  target: Locator,
  send: () => Promise<unknown>,
  withinMs: number,
  failure: string,
  eachMs = 1500,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    await send();
    try {
      await target.waitFor({ state: 'visible', timeout: eachMs });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(failure);
    }
  }
}

/** Announces the order to carriers until the carrier home lists its request card. */
export function emitNewOrderUntilListed(ctx: E2eContext, orderId: number): Promise<void> {
  return sendUntilVisible(
    ctx.page.locator(REQUEST_CARD).first(),
    () => simPost(ctx, '/__sim/live/new-order', { order_id: orderId }),
    12_000,
    'no request card appeared',
  );
}

/** The JSON body of a request the simulator recorded, if it had one. */
export function jsonBody(
  request: { body: unknown } | undefined,
): Record<string, unknown> | undefined {
  return (request?.body as { json?: Record<string, unknown> } | null | undefined)?.json;
}

/** Checks the page threw nothing uncaught so far. */
export function noUncaught(ctx: Pick<E2eContext, 'pageErrors'>): void {
  const uncaught = ctx.pageErrors.filter((e) => e.startsWith('uncaught:'));
  check(uncaught.length === 0, `the page threw: ${uncaught.join('; ')}`);
}

/** Another approved, online carrier beside the seeded one, so that several carriers can bid. */
export function addApprovedCarrier(
  ctx: E2eContext,
  who: { first_name: string; last_name: string; mobile_number: string },
): SimUser {
  return addSimCarrier(ctx.simState, who);
}

/** Opens the carrier home's drawer with a click on its menu icon. */
export async function openCarrierDrawer(ctx: E2eContext): Promise<void> {
  // The menu icon at the row's left edge; the chips in its middle are controls of their own.
  await clickOn(ctx.page.locator('[data-testid="carrier-home-top-row"]'), { at: { x: 30, y: 30 } });
  await ctx.waitForText('Switch To Shipper', 5000);
}
