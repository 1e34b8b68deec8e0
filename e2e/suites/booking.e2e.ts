/*
 * Drives the shipper's booking sheet in a real page and checks the outcome twice: on the screen
 * and in the requests the simulator recorded. Each test opens with startBookingHome, acts on the
 * sheet, waits for a text or element that marks the step as done, and only then reads the page or
 * the request log. Expected ids and pictures come from the seed lists. The last test edits the
 * simulator's state directly, so its order of steps around the sign-in and the retry matters.
 */
import { SEED_CONVENSIONS, SEED_VEHICLE_TYPES } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import { fillBooking, slideToConfirm } from '../lib/booking';
import { startSignedInShipper } from '../lib/session';
import { clickOn } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const MAP = '[data-testid="map-screen"]';
const SHEET = '[data-testid="booking-sheet"]';
const id = (testId: string) => `[data-testid="${testId}"]`;

/** Signs the seeded shipper in and waits for the booking home. */
async function startBookingHome(ctx: E2eContext): Promise<void> {
  await startSignedInShipper(ctx, MAP);
  // The map and the sheet are awaited separately, because every test acts on the sheet straight
  // after this returns.
  await ctx.page.waitForSelector(SHEET, { timeout: 10_000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a shipper books a move through the place search, sees the summary and slides to post it',
    geolocation: DUBAI,
    timeoutMs: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await startBookingHome(ctx);
      await fillBooking(ctx);
      // The price marks the summary as shown, so the pickup and drop-off below are read from a
      // drawn panel.
      await ctx.waitForText('250 AED');
      check(
        (await page.locator(id('summary-pickup')).innerText()).startsWith('Burj Khalifa'),
        'the summary misses the pickup',
      );
      check(
        (await page.locator(id('summary-dropoff')).innerText()).startsWith('Dubai Marina'),
        'the summary misses the drop-off',
      );

      // The summary is read before this slide, which posts the booking and moves the screen on to
      // the vehicle search.
      await slideToConfirm(ctx);
      const posted = await ctx.sim.waitForRequest(
        { path: '/api/shipper/find/carrier', method: 'POST' },
        10_000,
      );
      await ctx.waitForText('Searching for vehicles...', 10_000);
      const body = posted.body;
      // Besides failing the test, this narrows the type of body, which the destructuring of
      // body.multipart below needs.
      check(body !== null && 'multipart' in body, 'the booking was not sent as a multipart form');
      const { fields, files } = body.multipart;
      check(
        fields.price === '250' && fields.pickup_address.startsWith('Burj Khalifa'),
        `unexpected fields ${JSON.stringify(fields)}`,
      );
      // The Cargo service is picked for the booking on its own; the first seeded vehicle type was chosen.
      const cargo = SEED_CONVENSIONS.find((c) => c.name === 'Cargo');
      // find gives undefined when no seeded service is called Cargo, so that is tested first. Form
      // fields are text, hence the String around the numeric id.
      check(
        cargo !== undefined && fields.convension_id === String(cargo.id),
        `service type ${fields.convension_id}`,
      );
      check(
        fields.vehicle_type_id === String(SEED_VEHICLE_TYPES[0].id),
        `vehicle type ${fields.vehicle_type_id}`,
      );
      // Latitude comes first, both numbers need decimals, and no space may follow the comma:
      // "25.08,55.14" passes, while "25,55" and "25.08, 55.14" fail.
      check(
        /^25\.\d+,55\.\d+$/.test(fields.dropoff_coordinates),
        `drop-off point ${fields.dropoff_coordinates}`,
      );
      check(
        files.length === 1 &&
          files[0].field === 'image[0]' &&
          files[0].contentType === 'application/octet-stream',
        `unexpected files ${JSON.stringify(files)}`,
      );
      // Only entries with this prefix fail the test; other collected page errors are let through.
      const uncaught = ctx.pageErrors.filter((e) => e.startsWith('uncaught:'));
      check(uncaught.length === 0, `uncaught errors: ${uncaught.join('\n')}`);
    },
  },
  {
    name: "the service tiles follow the server's list: junk removal drops the drop-off row, the tow truck the vehicle size",
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      const { page } = ctx;
      await startBookingHome(ctx);
      // Returns a locator that is looked up anew at each use, so it stays valid while the sheet
      // redraws.
      const tile = (name: string) => page.getByRole('button', { name, exact: true });
      for (const service of SEED_CONVENSIONS)
        await tile(service.name).waitFor({ state: 'visible', timeout: 5000 });
      // Each tile draws the picture the server names: the browser fetched it from the simulator.
      for (const service of SEED_CONVENSIONS)
        await ctx.sim.waitForRequest({ method: 'GET', path: `/${service.image}` }, 5000);
      // isVisible answers at once without waiting, which works here because the tiles have already
      // been awaited. It also sets the baseline: the row exists before Junk Removal takes it away.
      check(
        await page.locator(id('dropoff-field')).isVisible(),
        'the drop-off row is missing for Cargo',
      );

      await clickOn(tile('Junk Removal'));
      // Detached means gone from the DOM, not merely hidden. Waiting for it also ensures the sheet
      // has reacted to the tap before the next check.
      await page.locator(id('dropoff-field')).waitFor({ state: 'detached', timeout: 5000 });
      check(
        await page.locator(id('vehicle-size-row')).isVisible(),
        'junk removal lost the vehicle-size row',
      );

      await clickOn(tile('Tow Truck'));
      await page.locator(id('vehicle-size-row')).waitFor({ state: 'detached', timeout: 5000 });
      // Junk Removal had removed this row, so seeing it here proves that the tow truck brought it
      // back.
      check(
        await page.locator(id('dropoff-field')).isVisible(),
        'the tow truck lost the drop-off row',
      );
    },
  },
  {
    name: '"Go" on an empty booking asks for the pickup and sends nothing',
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      await startBookingHome(ctx);
      await clickOn(ctx.page.getByText('Go', { exact: true }));
      await ctx.waitForText('Please enter pickup location', 5000);
      // The message is awaited first, so this immediate look happens after the tap has been
      // handled.
      check(
        !(await ctx.page.getByText('Slide right to place order').isVisible()),
        'the summary opened',
      );
      check(
        (await ctx.sim.requests({ path: '/api/shipper/find/carrier' })).length === 0,
        'a booking was sent',
      );
    },
  },
  {
    name: 'an empty list of service types reads as one that failed: the message, "Try again", no booking',
    geolocation: DUBAI,
    timeoutMs: 40_000,
    async run(ctx) {
      const { page } = ctx;
      // Copies the entries before the array is emptied; a plain reference would be emptied along
      // with it.
      const seeded = ctx.simState.convensions.slice();
      // Emptied in place and before the sign-in, so the sheet's first load already gets no
      // services.
      ctx.simState.convensions.length = 0;
      await startBookingHome(ctx);
      await ctx.waitForText('The service types could not be loaded.', 10_000);
      await clickOn(page.getByText('Go', { exact: true }));
      await ctx.waitForText('The service types could not be loaded.', 5000);
      check(
        !(await page.getByText('Slide right to place order').isVisible()),
        'the summary opened',
      );

      // The entries go back into the same array, in their old order, before the tap, so that the
      // retry finds them.
      ctx.simState.convensions.push(...seeded);
      await clickOn(page.getByRole('button', { name: 'Try again', exact: true }));
      await page.getByRole('button', { name: 'Cargo', exact: true }).waitFor({ timeout: 10_000 });
      check(
        (await page.locator(id('service-types-failed')).count()) === 0,
        'the message stayed after the service types loaded',
      );
    },
  },
];
