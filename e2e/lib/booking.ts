/** Steps of the booking form that several browser suites take. */
import { check, type E2eContext } from '../harness';
import { TINY_PNG } from './fixtures';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** Opens the place search of a row, types and picks the suggestion naming `place`. */
export async function searchPlace(
  ctx: E2eContext,
  row: string,
  typed: string,
  place: string,
): Promise<void> {
  const { page } = ctx;
  await page.click(id(`${row}-tap`));
  const input = page.locator(id('place-search-input'));
  await input.waitFor({ state: 'visible', timeout: 5000 });
  await input.fill(typed);
  const suggestion = page.locator('[data-testid^="suggestion-"]', { hasText: place }).first();
  await suggestion.waitFor({ state: 'visible', timeout: 5000 });
  await suggestion.click();
  await input.waitFor({ state: 'detached', timeout: 5000 });
}

export async function addPhoto(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await page.click(id('add-photo-field'));
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await page.locator(id('source-gallery')).click();
  await (await chooser).setFiles({ name: 'sofa.png', mimeType: 'image/png', buffer: TINY_PNG });
  await page.locator(id('photo-0')).waitFor({ state: 'visible', timeout: 5000 });
}

/** Drags the knob of the slide control to the far end of its bar and lets it go. */
export async function slideToConfirm(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  const bar = await page.locator(id('place-order-slide')).boundingBox();
  const knob = await page.locator(id('place-order-slide-knob')).boundingBox();
  check(bar !== null && knob !== null, 'the slide control is not on screen');
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(knob.x + knob.width / 2 + (bar.width * 0.8 * step) / 10, y);
  await page.mouse.up();
}

/** Fills in a booking (Burj Khalifa to Dubai Marina, the first vehicle, 250 AED, a photo) and opens its summary with "Go". */
export async function fillBooking(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await searchPlace(ctx, 'pickup-field', 'Burj Khalifa', 'Burj Khalifa');
  await searchPlace(ctx, 'dropoff-field', 'Dubai Marina', 'Dubai Marina');
  await page.click(id('vehicle-size-row'));
  await page.locator(id('vehicle-size-0')).click();
  await page.locator(id('price-field')).fill('250');
  await addPhoto(ctx);
  await page.getByText('Go', { exact: true }).click();
  await ctx.waitForText('Slide right to place order');
}

/** The booking above, posted with the slide. */
export async function postBooking(ctx: E2eContext): Promise<void> {
  await fillBooking(ctx);
  await slideToConfirm(ctx);
}
