/** Steps of the carrier onboarding that several browser suites take. */
import type { RecordedRequest } from '../../sim/state';
import type { E2eContext } from '../harness';
import { TINY_PNG } from './fixtures';
import { clickAndChooseFile, clickAndRetype, clickOn } from './person';
import { startSignedInShipper } from './session';

const REGISTER = { path: '/api/shipper/carrier/register', method: 'POST' };
const id = (testId: string) => `[data-testid="${testId}"]`;

/** The seeded shipper, from the map's side menu, signs up as a carrier and sends a profile photo: the name step shows. */
export async function startCarrierSignUp(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await startSignedInShipper(ctx, id('map-screen'));
  await clickOn(page.locator(id('map-menu')));
  await clickOn(page.getByText('Become A Carrier', { exact: true }));
  await clickOn(page.locator(id('sign-up-screen')).getByText('Sign up', { exact: true }));
  const photo = page.locator(id('upload-profile-photo-screen'));
  await clickAndChooseFile(photo.getByText('Upload photo', { exact: true }), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: TINY_PNG,
  });
  await photo.locator(id('profile-photo-picture')).waitFor({ timeout: 5000 });
  await clickOn(photo.getByText('Continue', { exact: true }));
  await page.locator(id('get-name-screen')).waitFor({ timeout: 10_000 });
}

/** Picks a small picture for each document box of the step shown, by clicking the box. */
export async function chooseDocuments(ctx: E2eContext, screen: string, parts: readonly string[]) {
  const step = ctx.page.locator(id(screen));
  await step.waitFor({ state: 'visible', timeout: 10_000 });
  for (const part of parts) {
    await clickAndChooseFile(step.locator(id(`document-${part}`)).getByRole('button'), {
      name: `${part}.png`,
      mimeType: 'image/png',
      buffer: TINY_PNG,
    });
    await step.locator(id(`document-${part}-picture`)).waitFor({ timeout: 5000 });
  }
}

/** "Continue" on the step shown, and the upload it sent as the simulator received it. */
export async function continueAndTakeUpload(
  ctx: E2eContext,
  screen: string,
): Promise<RecordedRequest> {
  await ctx.sim.clearRequests();
  await clickOn(ctx.page.locator(id(screen)).locator(id('registration-continue')));
  return ctx.sim.waitForRequest(REGISTER, 10_000);
}

/** From the name step through the two identity steps to the vehicle form. */
export async function walkToVehicleForm(ctx: E2eContext): Promise<void> {
  const names = ctx.page.locator(id('get-name-screen'));
  await clickAndRetype(names.locator(id('first-name-input')), 'Rami');
  await clickAndRetype(names.locator(id('last-name-input')), 'Haddad');
  await clickOn(names.locator(id('registration-continue')));
  await chooseDocuments(ctx, 'trade-license-screen', ['trade_license', 'visa']);
  await continueAndTakeUpload(ctx, 'trade-license-screen');
  await chooseDocuments(ctx, 'emirates-id-screen', ['emirates_id', 'emirates_id_back']);
  await continueAndTakeUpload(ctx, 'emirates-id-screen');
  await ctx.page.locator(id('add-vehicle-information-screen')).waitFor({ timeout: 10_000 });
}
