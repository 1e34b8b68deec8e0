/** Steps on the shipper's side that several browser suites take. */
import { addAssignedOrder } from '../../sim/routes/core';
import type { E2eContext } from '../harness';
import type { Page } from 'playwright-core';

import { clickOn, pressBrowserBack } from './person';
import { seededUsers, sendUntilVisible, simPost, startSignedInShipper } from './session';

const MAP = '[data-testid="map-screen"]';

/** Opens the side menu of the shipper's map and clicks one of its entries. */
export async function openMenuEntry(ctx: E2eContext, label: string): Promise<void> {
  await clickOn(ctx.page.getByTestId('map-menu').first(), { timeoutMs: 10_000 });
  await ctx.page.getByTestId('shipper-side-menu').waitFor({ timeout: 5_000 });
  if (label === 'Order history') await ctx.screenshot('side-menu');
  await clickOn(ctx.page.getByTestId('shipper-side-menu').getByText(label, { exact: true }));
}

/** Completes a fresh order of the seeded pair live, which opens its review screen. */
export async function openReviewOfCompletedOrder(ctx: E2eContext): Promise<{ id: number }> {
  const { shipper, carrier } = seededUsers(ctx);
  const { order } = addAssignedOrder(ctx.simState, shipper, carrier);
  await startSignedInShipper(ctx, MAP);
  await ctx.sim.waitForClients(1, 10_000);

  // The app knows its user a few seconds after start; until then a status is not its own.
  await sendUntilVisible(
    ctx.page.getByTestId('shipper-order-completed').first(),
    () => simPost(ctx, '/__sim/live/status', { order_id: order.id, status: 'Order Completed' }),
    15_000,
    'the order-completed screen never opened',
    2_000,
  );
  await ctx.waitForText('Order completed', 10_000);
  await ctx.page.getByText('Dubai Marina, Dubai').first().waitFor({ timeout: 10_000 });
  return order;
}

/** Opens the order history from the side menu of the newest map screen. */
export async function openOrderHistoryFromMenu(page: Page): Promise<void> {
  await clickOn(page.getByTestId('map-menu').last(), { timeoutMs: 15_000 });
  await clickOn(
    page.getByTestId('shipper-side-menu').last().getByText('Order history', { exact: true }),
  );
}

/**
 * One round from the booking home: the menu's order history, the pending order's map, its chat
 * until the message `newest` shows, the browser's back until the order's map has gone, and the
 * history's back arrow to a fresh booking home.
 */
export async function historyOrderAndChatRound(
  page: Page,
  orderId: number,
  newest: string,
): Promise<void> {
  await openOrderHistoryFromMenu(page);
  await clickOn(page.getByTestId(`pending-order-${orderId}`), { timeoutMs: 15_000 });
  await clickOn(page.getByTestId('chat-with-carrier').last(), { timeoutMs: 15_000 });
  await page
    .getByTestId('chat-message-list')
    .last()
    .getByText(newest, { exact: true })
    .waitFor({ timeout: 15_000 });
  const maps = page.locator('[data-testid="map-screen"]');
  for (let i = 0; i < 5 && (await maps.count()) > 1; i += 1) {
    await pressBrowserBack(page);
    await page.waitForTimeout(400);
  }
  if ((await maps.count()) > 1) throw new Error("the browser's back did not close the order's map");
  await clickOn(page.getByTestId('order-history-back'));
  await page.getByTestId('shipper-order-history').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-testid="shipper-map"]').last().waitFor({ timeout: 15_000 });
}
