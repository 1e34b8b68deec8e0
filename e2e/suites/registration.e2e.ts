/*
 * Covers the first step of turning a signed-in shipper into a carrier, with both ways out of the
 * profile photo screen. Both tests sign in and then go through openProfilePhotoStep, which leaves
 * them on that screen. One continues without a photo, then with one, and checks the request
 * recorded by the simulator; the other cancels and expects the map again. The recorded requests
 * are cleared just before the submitting click, so the upload examined belongs to that click.
 */
import { SEED_SHIPPER } from '../../sim/seed';
import { check, type E2eContext, type E2eTest } from '../harness';
import { TINY_PNG } from '../lib/fixtures';
import { startSignedInShipper } from '../lib/session';
import { clickAndChooseFile, clickOn } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const id = (testId: string) => `[data-testid="${testId}"]`;

/** From the map home through the side menu's role button to the profile photo step. */
async function openProfilePhotoStep(ctx: E2eContext): Promise<void> {
  // Expects the map home to be showing already, so callers sign in first. It returns once the
  // photo screen is visible, and callers can use that screen without another wait.
  const { page } = ctx;
  await clickOn(page.locator(id('map-menu')));
  await clickOn(page.getByText('Become A Carrier', { exact: true }));
  const signUp = page.locator(id('sign-up-screen'));
  await signUp.waitFor({ state: 'visible', timeout: 5000 });
  // isVisible answers at once without waiting, so it has to follow the wait for the screen itself.
  check(
    await signUp.getByText('Are you a Carrier?').isVisible(),
    'the entry screen has no heading',
  );
  await clickOn(signUp.getByText('Sign up', { exact: true }));
  await page
    .locator(id('upload-profile-photo-screen'))
    .waitFor({ state: 'visible', timeout: 5000 });
}

export const tests: E2eTest[] = [
  {
    name: 'a shipper starts the carrier registration, uploads a profile photo and reaches the name screen',
    geolocation: DUBAI,
    timeoutMs: 45_000,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, id('map-screen'));
      await openProfilePhotoStep(ctx);
      const step = page.locator(id('upload-profile-photo-screen'));

      // The first press comes before any photo is chosen and must bring up the prompt instead of
      // moving on; the steps below need the photo screen to be still open.
      await clickOn(step.getByText('Continue', { exact: true }));
      await ctx.waitForText('Please upload your profile picture', 5000);

      await clickAndChooseFile(step.getByText('Upload photo', { exact: true }), {
        name: 'me.png',
        mimeType: 'image/png',
        buffer: TINY_PNG,
      });
      await step.locator(id('profile-photo-picture')).waitFor({ state: 'visible', timeout: 5000 });
      await ctx.screenshot('profile-photo-chosen');

      // Clearing after the click could discard the very upload being tested, and not clearing
      // would let an earlier request satisfy the wait below.
      await ctx.sim.clearRequests();
      await clickOn(step.getByText('Continue', { exact: true }));
      const names = page.locator(id('get-name-screen'));
      await names.waitFor({ state: 'visible', timeout: 10_000 });
      // Nothing has been typed on this screen, so the value has to come from the seeded account.
      check(
        (await names.locator(id('first-name-input')).inputValue()) === SEED_SHIPPER.first_name,
        'the name screen does not start from the signed-in user',
      );

      // The name screen is already showing at this point, so the request may have been recorded
      // before this wait begins.
      const upload = await ctx.sim.waitForRequest(
        { path: '/api/shipper/carrier/register', method: 'POST' },
        5000,
      );
      const body = upload.body;
      check(body !== null && 'multipart' in body, 'the upload was not a multipart form');
      // Multipart fields travel as text, hence the string '1' and not a number.
      check(
        body.multipart.fields.step === '1',
        `step sent as ${String(body.multipart.fields.step)}`,
      );
      const files = body.multipart.files;
      // Exactly one file is allowed, and its size must equal the chosen picture's. The expected
      // type is application/octet-stream although the picture was chosen as image/png.
      check(
        files.length === 1 &&
          files[0].field === 'carrier_profile_photo' &&
          files[0].size === TINY_PNG.length &&
          files[0].contentType === 'application/octet-stream',
        `files sent: ${JSON.stringify(files)}`,
      );
      await ctx.screenshot('name-screen');
    },
  },
  {
    name: '"Cancel" on the profile photo step returns to the map home',
    geolocation: DUBAI,
    timeoutMs: 30_000,
    async run(ctx) {
      const { page } = ctx;
      await startSignedInShipper(ctx, id('map-screen'));
      await openProfilePhotoStep(ctx);
      await clickOn(
        page.locator(id('upload-profile-photo-screen')).getByText('Cancel', { exact: true }),
      );
      // Both registration screens have to leave the DOM, since cancelling must close the entry
      // screen beneath as well as the photo step.
      await page
        .locator(id('upload-profile-photo-screen'))
        .waitFor({ state: 'detached', timeout: 5000 });
      await page.locator(id('sign-up-screen')).waitFor({ state: 'detached', timeout: 5000 });
      // Checked last and without a wait, once neither registration screen remains to cover the
      // map.
      check(await page.locator(id('map-screen')).isVisible(), 'the map home is not shown');
    },
  },
];
