/** Steps on the shipper's side that several browser suites take. */
import { addAssignedOrder } from '../../sim/routes/core';
import type { E2eContext } from '../harness';
import { clickOn } from './person';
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
