/**
 * The carrier home opened while the server cannot be reached does not claim there is nothing:
 * it says why, and "Try again" loads the job the carrier has.
 */
import { addAssignedOrder } from '../../sim/routes/core';
import { check, type E2eTest } from '../harness';
import { clickOn } from '../lib/person';
import { noUncaught, seededUsers, startSignedInCarrier } from '../lib/session';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const NO_CONNECTION = 'Something went wrong! please check your internet connection';

export const tests: E2eTest[] = [
  {
    name: 'the carrier home\'s first requests fail: it says so, not "No order found!", and Try again shows the job',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      const { shipper, carrier } = seededUsers(ctx);
      const { order } = addAssignedOrder(ctx.simState, shipper, carrier, 'pending');
      // The carrier's profile and active order cannot be reached, from the start.
      const cut = (route: { abort(): Promise<void> }) => route.abort();
      await page.route('**/api/carrier', cut);
      await page.route('**/api/carrier/last_order', cut);
      await startSignedInCarrier(ctx, '[data-testid="carrier-home-screen"]');
      await page
        .getByTestId('carrier-home-load-failure')
        .getByText(NO_CONNECTION)
        .waitFor({ timeout: 15_000 });
      check(
        !(await page.getByText('No order found!').isVisible()),
        'the home says "No order found!"',
      );

      await page.unroute('**/api/carrier', cut);
      await page.unroute('**/api/carrier/last_order', cut);
      await clickOn(page.getByRole('button', { name: 'Try again', exact: true }));
      await clickOn(page.getByTestId('tab-1'));
      await page
        .getByText(String(order.pickup_address), { exact: true })
        .first()
        .waitFor({ timeout: 10_000 });
      check(
        (await page.getByTestId('carrier-home-load-failure').count()) === 0,
        'the failure stayed after the job loaded',
      );
      noUncaught(ctx);
    },
  },
];
