/*
 * Walks the carrier sign-up in a browser from the name screen to the last upload and checks what
 * the simulator recorded for each step. Each expectUpload call turns one multipart request into a
 * list of fields and a list of files and compares both with exact expected lists. The screens have
 * to be visited in order, because later uploads carry values entered earlier: the typed names and
 * vehicle details are expected in step 6, not in the uploads before it. The seeded ids expected in
 * steps 4 and 6 depend on the first choices being picked on the vehicle form.
 */
import { SEED_CONVENSIONS, SEED_VEHICLE_TYPES } from '../../sim/seed';
import type { RecordedRequest } from '../../sim/state';
import { check, type E2eTest } from '../harness';
import { TINY_PNG } from '../lib/fixtures';
import { chooseDocuments, continueAndTakeUpload, startCarrierSignUp } from '../lib/onboarding';
import { clickAndRetype, clickOn } from '../lib/person';

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const id = (testId: string) => `[data-testid="${testId}"]`;

/** The upload's text fields in the order they came ("name=value") and its file parts with their sizes and types. */
function describe(upload: RecordedRequest): { fields: string[]; files: string[] } {
  const body = upload.body;
  // This also narrows the type: body.multipart can be read below because a null body or one of
  // another kind has already failed the test, with the body in its message.
  check(body !== null && 'multipart' in body, `not a multipart form: ${JSON.stringify(body)}`);
  // The fields are read from fieldList, a list, because the test asserts their order; a lookup by
  // name could not show it.
  return {
    fields: body.multipart.fieldList.map((f) => `${f.name}=${f.value}`),
    files: body.multipart.files.map((f) => `${f.field}: ${f.size} bytes of ${f.contentType}`),
  };
}

/**
 * Compares both sides as JSON text, so a missing, extra or reordered entry fails as surely as a
 * wrong value. The keys of want must stay in the order describe returns them, fields and then
 * files, or equal data would give different strings.
 */
function expectUpload(
  upload: RecordedRequest,
  fields: readonly string[],
  files: readonly string[],
): void {
  const got = describe(upload);
  // Callers pass bare field names, and every file is expected to be the same small picture. With
  // 'visa' the expected entry is "visa: N bytes of application/octet-stream", where N is the
  // length of TINY_PNG.
  const want = {
    fields,
    files: files.map((f) => `${f}: ${TINY_PNG.length} bytes of application/octet-stream`),
  };
  check(
    JSON.stringify(got) === JSON.stringify(want),
    `step sent ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`,
  );
}

export const tests: E2eTest[] = [
  {
    name: 'steps 2 to 6 of the carrier onboarding each upload their fields in order and their pictures',
    geolocation: DUBAI,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page } = ctx;
      await startCarrierSignUp(ctx);

      // Later lookups are scoped to the screen's own locator, so an element with the same test id
      // on another mounted screen cannot be matched instead.
      const names = page.locator(id('get-name-screen'));
      await names.waitFor({ timeout: 10_000 });
      // These two names are expected again as first_name and last_name in the step 6 upload, so
      // both places must change together.
      await clickAndRetype(names.locator(id('first-name-input')), 'Rami');
      await clickAndRetype(names.locator(id('last-name-input')), 'Haddad');
      await clickOn(names.locator(id('registration-continue')));

      await chooseDocuments(ctx, 'trade-license-screen', ['trade_license', 'visa']);
      expectUpload(
        await continueAndTakeUpload(ctx, 'trade-license-screen'),
        ['step=2'],
        ['trade_license', 'visa'],
      );

      await chooseDocuments(ctx, 'emirates-id-screen', ['emirates_id', 'emirates_id_back']);
      expectUpload(
        await continueAndTakeUpload(ctx, 'emirates-id-screen'),
        ['step=3'],
        ['emirates_id', 'emirates_id_back'],
      );

      // No upload is checked for this form or for the services screen after it. What is entered
      // here is checked in the uploads of steps 4 and 6.
      const form = page.locator(id('add-vehicle-information-screen'));
      await form.waitFor({ timeout: 10_000 });
      await clickAndRetype(form.locator(id('vehicle-brand')), 'Toyota');
      await clickAndRetype(form.locator(id('vehicle-model')), 'Hiace');
      await clickAndRetype(form.locator(id('vehicle-year')), '2021');
      await clickAndRetype(form.locator(id('vehicle-plate')), 'D 48213');
      await clickOn(form.locator(id('emirates-choice-field')));
      // Entry 1 is the one expected to arrive as vehicle_emirates=Dubai, and the swatch picked
      // next as vehicle_color=#000000. Another index needs another expected value below.
      await clickOn(form.locator(id('emirates-choice-entry-1')));
      await clickOn(form.locator(id('color-swatch-0')));
      await clickOn(form.locator(id('service-type-0')));
      await clickOn(form.locator(id('vehicle-size-choice-field')));
      await clickOn(form.locator(id('vehicle-size-choice-entry-0')));
      await clickOn(form.locator(id('vehicle-next-page')));

      const services = page.locator(id('select-services-screen'));
      await services.waitFor({ timeout: 10_000 });
      await clickOn(services.locator(id('service-0')));
      await clickOn(services.locator(id('services-next-page')));

      await chooseDocuments(ctx, 'photo-of-vehicle-screen', ['vehicle_image']);
      // The ids come from the seed, so new seed values need no edit here. Index 0 matches the
      // first entries clicked on the form.
      const convension = SEED_CONVENSIONS[0].id;
      const vehicleType = SEED_VEHICLE_TYPES[0].id;
      expectUpload(
        await continueAndTakeUpload(ctx, 'photo-of-vehicle-screen'),
        ['step=4', `convension_id=${convension}`, `vehicle_type_id=${vehicleType}`],
        ['vehicle_image'],
      );

      // One array serves both as the pictures to choose and as the files expected, so the upload
      // must list them in this same order.
      const licences = ['driving_license_front', 'driving_license_back', 'driver_license_selfie'];
      await chooseDocuments(ctx, 'driving-licenses-screen', licences);
      expectUpload(
        await continueAndTakeUpload(ctx, 'driving-licenses-screen'),
        ['step=5'],
        licences,
      );

      await chooseDocuments(ctx, 'car-mulkia-screen', ['car_mulkiya_front', 'car_mulkiya_back']);
      // The last upload gathers the whole registration. The email, country and city are not typed
      // anywhere in this test, and neither with_labour nor with_packaging is touched, yet all of
      // them are expected with fixed values.
      expectUpload(
        await continueAndTakeUpload(ctx, 'car-mulkia-screen'),
        [
          'first_name=Rami',
          'last_name=Haddad',
          'email=carrier.registration@example.com',
          'step=6',
          'vehicle_name=Toyota',
          'vehicle_model=Hiace',
          'vehicle_year=2021',
          'vehicle_registration=2021',
          'vehicle_color=#000000',
          'vehicle_car_plate=D 48213',
          'vehicle_emirates=Dubai',
          `vehicle_size=${vehicleType}`,
          'with_labour=0',
          'with_packaging=0',
          `vehicle_type_id=${vehicleType}`,
          `convension_id=${convension}`,
          'country=United Arab Emirates',
          'city=Dubai',
          'services[0]=1',
        ],
        ['car_mulkiya_front', 'car_mulkiya_back'],
      );
    },
  },
];
