/** Steps of the booking form that several browser suites take. */
import { check, type E2eContext } from '../harness';
import { TINY_PNG } from './fixtures';
import { clickAndChooseFile, clickAndType, clickOn, dragBy, typeText } from './person';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** Opens the place search of a row, types and picks the suggestion naming `place`. */
export async function searchPlace(
  ctx: E2eContext,
  row: string,
  typed: string,
  place: string,
): Promise<void> {
  const { page } = ctx;
  await clickOn(page.locator(id(`${row}-tap`)));
  const input = page.locator(id('place-search-input'));
  await input.waitFor({ state: 'visible', timeout: 5000 });
  // The search takes the focus as it opens; a click on it first is what a person does anyway.
  await clickOn(input);
  await typeText(page, typed);
  const suggestion = page.locator('[data-testid^="suggestion-"]', { hasText: place }).first();
  await suggestion.waitFor({ state: 'visible', timeout: 5000 });
  await clickOn(suggestion);
  await input.waitFor({ state: 'detached', timeout: 5000 });
}

export async function addPhoto(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await clickOn(page.locator(id('add-photo-field')));
  await clickAndChooseFile(page.locator(id('source-gallery')), {
    name: 'sofa.png',
    mimeType: 'image/png',
    buffer: TINY_PNG,
  });
  await page.locator(id('photo-0')).waitFor({ state: 'visible', timeout: 5000 });
}

/** Drags the knob of the slide control to the far end of its bar and lets it go. */
export async function slideToConfirm(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  const bar = await page.locator(id('place-order-slide')).boundingBox();
  check(bar !== null, 'the slide control is not on screen');
  await dragBy(page.locator(id('place-order-slide-knob')), bar.width * 0.8, 0);
}

/** Fills in a booking (Burj Khalifa to Dubai Marina, the first vehicle, 250 AED, a photo) and opens its summary with "Go". */
export async function fillBooking(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await searchPlace(ctx, 'pickup-field', 'Burj Khalifa', 'Burj Khalifa');
  await searchPlace(ctx, 'dropoff-field', 'Dubai Marina', 'Dubai Marina');
  await clickOn(page.locator(id('vehicle-size-row')));
  await clickOn(page.locator(id('vehicle-size-0')));
  await clickAndType(page.locator(id('price-field')), '250');
  await addPhoto(ctx);
  await clickOn(page.getByText('Go', { exact: true }));
  await ctx.waitForText('Slide right to place order');
}

/** The booking above, posted with the slide. */
export async function postBooking(ctx: E2eContext): Promise<void> {
  await fillBooking(ctx);
  await slideToConfirm(ctx);
}
