/*
 * Checks the carrier registration from choosing pictures to the final submission, driving the real
 * actions and controller against recording fakes. Shared state sits in three places: the
 * controller in AppContainer, the uploaded flags in module globals, and the stored record in
 * LocalStorage; they are reset before each test. A typical test chooses pictures, queues or holds
 * a server reply, presses "Continue" by calling a step function, then reads requests, toasts and
 * pushes from the fake. Time is faked, so the repeat-tap wait passes only when a test advances the
 * clock.
 */
import { CarrierRegistrationModel } from '@/App_Module/carrier/registration/model/carrier_registration_model';
import { AppContainer } from '@/Services/container/container';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import {
  GENERIC_FAILURE_TEXT as SOMETHING_WENT_WRONG,
  NO_CONNECTION_TEXT,
} from '@/Services/ApiManager/api_result';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import {
  chooseDocumentPicture,
  continueFinalStep,
  endRegistration,
  continueUploadStep,
  registrationController,
  WAITING_FOR_APPROVAL_NOTICE,
} from '../registration_actions';
import { RegistrationController } from '../registration_controller';
import {
  onboardingGlobals,
  resetOnboardingGlobalsForTests,
  setSelectedService,
  setUploadedFlag,
} from '../registration_globals';
import type { RegistrationRequest } from '../registration_requests';
import {
  CAR_MULKIYA_DOCUMENTS,
  DRIVING_LICENSE_STEP,
  EMIRATES_ID_STEP,
  PROFILE_PHOTO_STEP,
  TRADE_LICENSE_STEP,
  UPLOAD_STEPS,
  type DocumentDefinition,
  type UploadStepDefinition,
  VEHICLE_PHOTO_STEP,
} from '../registration_steps';
import { TapGuard, TAP_GUARD_MS } from '../tap_guard';
import { FakeRegistrationDeps, reply } from './helpers/registration_fakes';

// Jest hoists this call above the imports, so the factory may refer only to outside names that
// start with "mock". mockDoubles is a function declaration and therefore already defined then, and
// it loads the helper itself because the imports have not run.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

let deps: FakeRegistrationDeps;
let c: RegistrationController;

beforeEach(() => {
  jest.useFakeTimers();
  // The container is emptied before registrationController() runs, so c is the fresh instance that
  // the container holds during the test. In the other order c would be a controller the container
  // no longer knows.
  AppContainer.resetForTests();
  LocalStorage.resetForTests();
  resetOnboardingGlobalsForTests();
  deps = new FakeRegistrationDeps();
  c = registrationController();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Picks a picture for every document of the list, each at "/pics/<part name>.jpg". */
async function chooseAll(
  documents: readonly DocumentDefinition[],
  uploadStep?: UploadStepDefinition,
): Promise<void> {
  // One document at a time: each scripted pick must be taken by its own choice before the next is
  // set. The flag is undefined when no upload step is given, as for the car card documents of the
  // final step.
  for (const doc of documents) {
    deps.picker.willPick(`/pics/${doc.partName}.jpg`);
    await chooseDocumentPicture(c, doc, documents, uploadStep?.flag, deps);
  }
}

function shape(request: RegistrationRequest) {
  return {
    fields: request.fields,
    files: request.files.map((f) => [f.field, f.filename, f.length]),
  };
}

describe('the request of each upload step', () => {
  // The first column just fills the test title. In row 4 nothing has been chosen since the reset,
  // so the service type goes out as its default, 5.
  test.each([
    [1, PROFILE_PHOTO_STEP, [['step', '1']], ['carrier_profile_photo']],
    [2, TRADE_LICENSE_STEP, [['step', '2']], ['trade_license', 'visa']],
    [3, EMIRATES_ID_STEP, [['step', '3']], ['emirates_id', 'emirates_id_back']],
    [
      4,
      VEHICLE_PHOTO_STEP,
      [
        ['step', '4'],
        ['convension_id', '5'],
        ['vehicle_type_id', ''],
      ],
      ['vehicle_image'],
    ],
    [
      5,
      DRIVING_LICENSE_STEP,
      [['step', '5']],
      ['driving_license_front', 'driving_license_back', 'driver_license_selfie'],
    ],
  ])(
    'step %i sends its fields, then its files in order',
    async (_step, uploadStep, fields, parts) => {
      // A length other than the fake's usual 1024 shows that the sent length is the one read from
      // the picker.
      deps.picker.defaultLength = 2048;
      await chooseAll(uploadStep.documents, uploadStep);
      deps.replies.push(reply(200, { message: 'ok' }));
      await continueUploadStep(uploadStep, c, new TapGuard(), deps);
      expect(deps.sent.map(shape)).toEqual([
        { fields, files: parts.map((p) => [p, `${p}.jpg`, 2048]) },
      ]);
    },
  );

  // The columns are service index, convension id, chosen size, and the two values expected. In the
  // first row the chosen size 3 gives way to 4; in the others it is sent unchanged, and without a
  // convension id the request carries 5.
  test.each([
    ['the tow truck sends type 4 whatever the size', 2, 7, '3', ['7', '4']],
    ['no service type chosen sends convension 5', -1, undefined, '3', ['5', '3']],
    ['another type sends the chosen size', 0, 1, '2', ['1', '2']],
  ])('step 4: %s', async (_name, index, convensionId, size, [convension, vehicleType]) => {
    setSelectedService(index, convensionId);
    c.updateVehicleSize(size);
    await chooseAll(VEHICLE_PHOTO_STEP.documents, VEHICLE_PHOTO_STEP);
    deps.replies.push(reply(200, {}));
    await continueUploadStep(VEHICLE_PHOTO_STEP, c, new TapGuard(), deps);
    expect(deps.sent[0].fields).toEqual([
      ['step', '4'],
      ['convension_id', convension],
      ['vehicle_type_id', vehicleType],
    ]);
  });

  test('a picture whose length is still being read is waited for before sending', async () => {
    let release: (n: number) => void = () => undefined;
    deps.fileLength = () => new Promise<number>((resolve) => (release = resolve));
    deps.picker.willPick('/pics/slow.jpg');
    const choosing = chooseDocumentPicture(
      c,
      PROFILE_PHOTO_STEP.documents[0],
      PROFILE_PHOTO_STEP.documents,
      'profilePhotoUploaded',
      deps,
    );
    // One microtask turn lets the pick finish while the length stays pending. The path is
    // therefore set on the controller before the file is ready to send.
    await Promise.resolve();
    expect(c.profilePhoto).toBe('/pics/slow.jpg');
    deps.replies.push(reply(200, {}));
    const continuing = continueUploadStep(PROFILE_PHOTO_STEP, c, new TapGuard(), deps);
    // Runs pending promise work without moving the clock, so the empty sent list shows a step that
    // is waiting and not one that has yet to start.
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.sent).toHaveLength(0);
    release(77);
    await choosing;
    await continuing;
    expect(deps.sent[0].files.map((f) => [f.filename, f.length])).toEqual([['slow.jpg', 77]]);
  });
});

describe('the outcome of an upload step', () => {
  // What one reply should lead to. next means one push of the step's next screen, home means one
  // return to the booking home together with removal of the controller, and flag is the step's
  // uploaded flag afterwards.
  type Case = {
    name: string;
    uploadStep: UploadStepDefinition;
    answer: ReturnType<typeof reply> | undefined;
    toast: string;
    next: boolean;
    home: boolean;
    flag: boolean;
  };
  // Among the refusals with a message, those of steps 1 and 3 end the registration, while that of
  // step 4 does not. The last row separates two effects of a success: status 200 sets the flag,
  // but an unreadable body still stops the move to the next screen.
  const cases: Case[] = [
    {
      name: 'step 1 accepted (200)',
      uploadStep: PROFILE_PHOTO_STEP,
      answer: reply(200, { message: 'Photo saved' }),
      toast: 'Photo saved',
      next: true,
      home: false,
      flag: true,
    },
    {
      name: 'step 2 accepted (201)',
      uploadStep: TRADE_LICENSE_STEP,
      answer: reply(201, { message: 'Saved' }),
      toast: 'Saved',
      next: true,
      home: false,
      flag: true,
    },
    {
      name: 'step 3 refused',
      uploadStep: EMIRATES_ID_STEP,
      answer: reply(422, { message: 'ID unreadable' }),
      toast: 'ID unreadable',
      next: false,
      home: true,
      flag: false,
    },
    {
      name: 'step 1 refused with a numeric message',
      uploadStep: PROFILE_PHOTO_STEP,
      answer: reply(400, { message: 42 }),
      toast: '42',
      next: false,
      home: true,
      flag: false,
    },
    {
      name: 'step 4 refused',
      uploadStep: VEHICLE_PHOTO_STEP,
      answer: reply(500, { message: 'Try later' }),
      toast: 'Try later',
      next: false,
      home: false,
      flag: false,
    },
    {
      name: 'step 5 refused without a message',
      uploadStep: DRIVING_LICENSE_STEP,
      answer: reply(403, {}),
      toast: SOMETHING_WENT_WRONG,
      next: false,
      home: false,
      flag: false,
    },
    {
      name: 'step 2 without a reply',
      uploadStep: TRADE_LICENSE_STEP,
      answer: undefined,
      toast: NO_CONNECTION_TEXT,
      next: false,
      home: false,
      flag: false,
    },
    {
      name: 'step 2 refused with a page that is no JSON',
      uploadStep: TRADE_LICENSE_STEP,
      answer: reply(502, '<html>Bad gateway</html>'),
      toast: SOMETHING_WENT_WRONG,
      next: false,
      home: false,
      flag: false,
    },
    {
      name: 'step 3 accepted with a body that is no JSON',
      uploadStep: EMIRATES_ID_STEP,
      answer: reply(200, 'OK'),
      toast: SOMETHING_WENT_WRONG,
      next: false,
      home: false,
      flag: true,
    },
  ];

  test.each(cases)('$name', async ({ uploadStep, answer, toast, next, home, flag }) => {
    await chooseAll(uploadStep.documents, uploadStep);
    // Holding the reply keeps the upload open long enough to see isLoading true; a queued reply
    // would be consumed at once.
    deps.holdReplies = true;
    const continuing = continueUploadStep(uploadStep, c, new TapGuard(), deps);
    // The step must have reached send() by the end of this line, because answer() throws when no
    // upload waits.
    await jest.advanceTimersByTimeAsync(0);
    expect(c.isLoading).toBe(true);
    deps.answer(answer);
    await continuing;

    expect(c.isLoading).toBe(false);
    expect(deps.toasts).toEqual([toast]);
    expect(deps.pushes).toEqual(next ? [uploadStep.next] : []);
    expect(deps.bookingHomes).toBe(home ? 1 : 0);
    expect(onboardingGlobals[uploadStep.flag]).toBe(flag);
    // A refusal that ends the registration takes its data with it.
    expect(AppContainer.isRegistered(RegistrationController)).toBe(!home);
  });

  test('an accepted step is not sent again: its "Continue" goes straight on', async () => {
    await chooseAll(TRADE_LICENSE_STEP.documents, TRADE_LICENSE_STEP);
    deps.replies.push(reply(200, { message: 'ok' }));
    await continueUploadStep(TRADE_LICENSE_STEP, c, new TapGuard(), deps);
    const guard = new TapGuard();
    // On this step a disabled guard swallows a tap that would warn. The second push shows that an
    // accepted step goes on regardless, and the guard is left as it was.
    guard.isTapEnabled = false;
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    expect(deps.sent).toHaveLength(1);
    expect(deps.pushes).toEqual(['EmiratesIdScreen', 'EmiratesIdScreen']);
    expect(guard.isTapEnabled).toBe(false);
  });

  test('a refusal that comes after the step was left ends nothing: the screens below keep their data', async () => {
    await chooseAll(TRADE_LICENSE_STEP.documents, TRADE_LICENSE_STEP);
    c.firstName.setText('Omar');
    deps.holdReplies = true;
    const guard = new TapGuard();
    const continuing = continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    await jest.advanceTimersByTimeAsync(0);
    // The user went back to the name screen while the upload ran.
    guard.dispose();
    // With the guard disposed the refusal still shows its toast, but it neither goes home nor
    // removes the controller, so the typed name survives.
    deps.answer(reply(422, { message: 'The trade license is expired' }));
    await continuing;
    expect(deps.toasts).toEqual(['The trade license is expired']);
    expect(deps.bookingHomes).toBe(0);
    expect(AppContainer.find(RegistrationController)).toBe(c);
    expect(c.firstName.text).toBe('Omar');
  });

  test('a tap while an upload runs sends nothing more', async () => {
    await chooseAll(PROFILE_PHOTO_STEP.documents, PROFILE_PHOTO_STEP);
    deps.holdReplies = true;
    const guard = new TapGuard();
    const first = continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    await jest.advanceTimersByTimeAsync(0);
    // This await returns because the second tap is dropped; had it sent a request, it would hang
    // on a held reply, as the single answer goes to the oldest.
    await continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    deps.answer(reply(200, {}));
    await first;
    expect(deps.sent).toHaveLength(1);
  });
});

describe('the repeat-tap guard', () => {
  test('step 2 without pictures warns once per 3 seconds', async () => {
    const guard = new TapGuard();
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    // One millisecond short of the wait. The ignored tap that follows does not restart it, since a
    // tap one millisecond later warns again.
    await jest.advanceTimersByTimeAsync(TAP_GUARD_MS - 1);
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    expect(deps.toasts).toEqual(['Please upload trade license pic']);
    await jest.advanceTimersByTimeAsync(1);
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    expect(deps.toasts).toEqual([
      'Please upload trade license pic',
      'Please upload trade license pic',
    ]);
  });

  test('step 1 guards its warning the same way', async () => {
    const guard = new TapGuard();
    await continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    await continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    expect(deps.toasts).toEqual(['Please upload your profile picture']);
    await jest.advanceTimersByTimeAsync(TAP_GUARD_MS);
    await continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    expect(deps.toasts).toHaveLength(2);
  });

  test('step 1 does not guard its upload: a retry after a failure is sent at once', async () => {
    await chooseAll(PROFILE_PHOTO_STEP.documents, PROFILE_PHOTO_STEP);
    const guard = new TapGuard();
    // The first upload gets no reply and the second succeeds. The clock is not advanced between
    // them, so a guard on this upload would have swallowed the retry.
    deps.replies.push(undefined, reply(200, {}));
    await continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    await continueUploadStep(PROFILE_PHOTO_STEP, c, guard, deps);
    expect(deps.sent).toHaveLength(2);
  });

  test('step 4 ignores taps until 3 seconds after its request has ended', async () => {
    await chooseAll(VEHICLE_PHOTO_STEP.documents, VEHICLE_PHOTO_STEP);
    const guard = new TapGuard();
    deps.holdReplies = true;
    const first = continueUploadStep(VEHICLE_PHOTO_STEP, c, guard, deps);
    // Longer than the guard's own wait, with the request still open. If the wait were counted from
    // the tap, it would be over by now; it runs from the end of the request, so a tap TAP_GUARD_MS
    // - 1 after the answer is still ignored.
    await jest.advanceTimersByTimeAsync(5000);
    deps.answer(reply(500, { message: 'Try later' }));
    await first;
    await jest.advanceTimersByTimeAsync(TAP_GUARD_MS - 1);
    await continueUploadStep(VEHICLE_PHOTO_STEP, c, guard, deps);
    expect(deps.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    deps.holdReplies = false;
    deps.replies.push(reply(200, {}));
    await continueUploadStep(VEHICLE_PHOTO_STEP, c, guard, deps);
    expect(deps.sent).toHaveLength(2);
  });

  test('a timer of a closed screen changes nothing', async () => {
    const guard = new TapGuard();
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    // The warning has already disabled the guard and started its timer; dispose() keeps that timer
    // from enabling it again.
    guard.dispose();
    await jest.advanceTimersByTimeAsync(TAP_GUARD_MS);
    expect(guard.isTapEnabled).toBe(false);
  });
});

describe('choosing pictures', () => {
  test('a cancelled choice changes nothing', async () => {
    // Sets up state that a real choice after an upload would change: the flag would fall and the
    // other picture would be emptied. Without it the test would pass on a step that has nothing to
    // lose.
    setUploadedFlag('tradeLicenseUploaded', true);
    c.updateVisaPic('/pics/old-visa.jpg');
    deps.picker.willPick(undefined);
    await chooseDocumentPicture(
      c,
      TRADE_LICENSE_STEP.documents[0],
      TRADE_LICENSE_STEP.documents,
      'tradeLicenseUploaded',
      deps,
    );
    expect(c.visaPic).toBe('/pics/old-visa.jpg');
    expect(onboardingGlobals.tradeLicenseUploaded).toBe(true);
  });

  test('a new visa after the upload empties the trade licence, and both are sent again', async () => {
    await chooseAll(TRADE_LICENSE_STEP.documents, TRADE_LICENSE_STEP);
    deps.replies.push(reply(200, {}));
    await continueUploadStep(TRADE_LICENSE_STEP, c, new TapGuard(), deps);

    deps.picker.willPick('/pics/new-visa.jpg');
    await chooseDocumentPicture(
      c,
      TRADE_LICENSE_STEP.documents[1],
      TRADE_LICENSE_STEP.documents,
      'tradeLicenseUploaded',
      deps,
    );
    // Once a step has been uploaded, a new picture voids that upload: the flag falls and the
    // step's other picture is emptied, so the next request cannot mix old and new documents.
    expect([c.tradeLicensePic, c.visaPic]).toEqual(['', '/pics/new-visa.jpg']);
    expect(onboardingGlobals.tradeLicenseUploaded).toBe(false);

    const guard = new TapGuard();
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    expect(deps.toasts.at(-1)).toBe('Please upload trade license pic');

    await jest.advanceTimersByTimeAsync(TAP_GUARD_MS);
    // The flag is false by now, so choosing the licence leaves the new visa in place. The request
    // lists the licence first although it was chosen last: files follow the document order.
    deps.picker.willPick('/pics/new-licence.jpg');
    await chooseDocumentPicture(
      c,
      TRADE_LICENSE_STEP.documents[0],
      TRADE_LICENSE_STEP.documents,
      'tradeLicenseUploaded',
      deps,
    );
    deps.replies.push(reply(200, {}));
    await continueUploadStep(TRADE_LICENSE_STEP, c, guard, deps);
    expect(deps.sent[1].files.map((f) => f.filename)).toEqual(['new-licence.jpg', 'new-visa.jpg']);
  });

  test('a new driving-licence front after the upload empties the back and the selfie', async () => {
    await chooseAll(DRIVING_LICENSE_STEP.documents, DRIVING_LICENSE_STEP);
    // Setting the flag by hand is enough to make the next choice empty the other pictures; no
    // upload has to run first.
    setUploadedFlag('drivingLicenseUploaded', true);
    deps.picker.willPick('/pics/front2.jpg');
    await chooseDocumentPicture(
      c,
      DRIVING_LICENSE_STEP.documents[0],
      DRIVING_LICENSE_STEP.documents,
      'drivingLicenseUploaded',
      deps,
    );
    expect([
      c.driver_license_front_side,
      c.driver_license_back_side,
      c.driver_license_selfie,
    ]).toEqual(['/pics/front2.jpg', '', '']);
    await continueUploadStep(DRIVING_LICENSE_STEP, c, new TapGuard(), deps);
    // Back and selfie are both missing; the warning names the first gap in document order.
    expect(deps.toasts).toEqual(['Please upload back side pic']);
  });

  test('a new profile photo after the upload makes the next "Continue" upload again', async () => {
    await chooseAll(PROFILE_PHOTO_STEP.documents, PROFILE_PHOTO_STEP);
    deps.replies.push(reply(200, {}), reply(200, {}));
    await continueUploadStep(PROFILE_PHOTO_STEP, c, new TapGuard(), deps);
    // Picks the same path as before, yet the next "Continue" uploads again: the act of choosing
    // clears the flag, not a change of path.
    await chooseAll(PROFILE_PHOTO_STEP.documents, PROFILE_PHOTO_STEP);
    await continueUploadStep(PROFILE_PHOTO_STEP, c, new TapGuard(), deps);
    expect(deps.sent).toHaveLength(2);
  });

  test('a later choice is not overwritten by an earlier one whose length came in last', async () => {
    const lengths: ((n: number) => void)[] = [];
    deps.fileLength = () => new Promise<number>((resolve) => lengths.push(resolve));
    const doc = PROFILE_PHOTO_STEP.documents[0];
    deps.picker.willPick('/pics/first.jpg', '/pics/second.jpg');
    const first = chooseDocumentPicture(c, doc, [doc], 'profilePhotoUploaded', deps);
    // Lets the first choice ask for its length before the second begins, so lengths[0] belongs to
    // first.jpg and lengths[1] to second.jpg.
    await jest.advanceTimersByTimeAsync(0);
    const second = chooseDocumentPicture(c, doc, [doc], 'profilePhotoUploaded', deps);
    await jest.advanceTimersByTimeAsync(0);
    // Resolved in reverse order: length 2 of the newer picture arrives first, then length 1 of the
    // older. The late one must replace neither the path nor the map entry, which both choices
    // write under the same part name.
    lengths[1](2);
    await second;
    lengths[0](1);
    await first;
    expect(c.profilePhoto).toBe('/pics/second.jpg');
    expect(c.profilePhotoMap.get('carrier_profile_photo')?.filename).toBe('second.jpg');
  });
});

describe('the flags outlive the controller', () => {
  test('a registration started again has a fresh controller, but the flags stay set', async () => {
    for (const uploadStep of UPLOAD_STEPS) setUploadedFlag(uploadStep.flag, true);
    // Deletes the controller alone. The flags live outside the container, so they keep their
    // values while the pictures are gone with the old instance.
    AppContainer.delete(RegistrationController);
    const fresh = registrationController();
    expect(fresh).not.toBe(c);
    expect(fresh.profilePhoto).toBe('');
    expect(UPLOAD_STEPS.every((uploadStep) => onboardingGlobals[uploadStep.flag])).toBe(true);
    // With no picture chosen a set flag does not skip the step.
    await continueUploadStep(PROFILE_PHOTO_STEP, fresh, new TapGuard(), deps);
    expect(deps.toasts).toEqual(['Please upload your profile picture']);
    expect(deps.pushes).toEqual([]);
  });
});

describe('the final step', () => {
  const place = { countryNameFromCurrentLocation: '', cityNameFromCurrentLocation: '' };

  function fillEverything(): void {
    c.firstName.setText('Omar');
    c.lastName.setText(' ');
    c.brand.setText('Toyota');
    c.model.setText('Hiace');
    c.productionYear.setText('2020');
    c.plateNumber.setText('K 123');
    c.updateEmiratesValue('Sharjah');
    c.updateColorCode('#FFFF00');
    c.updateVehicleSize('3');
    c.updateLabours('1');
    c.updatePackaging('0');
    // Chosen as 3, 1, 2 and not sorted: the request must number the services in the order of
    // choosing, so services[0] is 3.
    c.toggleService(3);
    c.toggleService(1);
    c.toggleService(2);
  }

  // Builds the state a step screen would hand in. Reuse one result for repeated taps, since the
  // guard is in it; a second call gives a new guard that knows nothing of earlier taps.
  function submittingLog(): {
    log: boolean[];
    state: { guard: TapGuard; setSubmitting(v: boolean): void };
  } {
    const log: boolean[] = [];
    return { log, state: { guard: new TapGuard(), setSubmitting: (v) => log.push(v) } };
  }

  test('sends every field in order, the services with their indexes, then both card sides', async () => {
    fillEverything();
    setSelectedService(1, 9);
    await chooseAll(CAR_MULKIYA_DOCUMENTS);
    deps.replies.push(reply(500, { message: 'no' }));
    await continueFinalStep(c, submittingLog().state, place, deps);
    // Compares arrays, so the order of the fields counts. The size 3 appears twice, as
    // vehicle_size and vehicle_type_id, and 9 comes from setSelectedService(1, 9). The test sets
    // no email, so it checks just for the "@".
    expect(shape(deps.sent[0])).toEqual({
      fields: [
        ['first_name', 'Omar'],
        ['last_name', ' '],
        ['email', expect.stringContaining('@')],
        ['step', '6'],
        ['vehicle_name', 'Toyota'],
        ['vehicle_model', 'Hiace'],
        ['vehicle_year', '2020'],
        ['vehicle_registration', '2020'],
        ['vehicle_color', '#FFFF00'],
        ['vehicle_car_plate', 'K 123'],
        ['vehicle_emirates', 'Sharjah'],
        ['vehicle_size', '3'],
        ['with_labour', '1'],
        ['with_packaging', '0'],
        ['vehicle_type_id', '3'],
        ['convension_id', '9'],
        ['country', 'United Arab Emirates'],
        ['city', 'Dubai'],
        ['services[0]', '3'],
        ['services[1]', '1'],
        ['services[2]', '2'],
      ],
      files: [
        ['car_mulkiya_front', 'car_mulkiya_front.jpg', 1024],
        ['car_mulkiya_back', 'car_mulkiya_back.jpg', 1024],
      ],
    });
  });

  test('the detected place is sent when there is one; no services send no service field', async () => {
    await chooseAll(CAR_MULKIYA_DOCUMENTS);
    deps.replies.push(reply(500, {}));
    await continueFinalStep(
      c,
      submittingLog().state,
      { countryNameFromCurrentLocation: 'Oman', cityNameFromCurrentLocation: 'Muscat' },
      deps,
    );
    const fields = Object.fromEntries(deps.sent[0].fields);
    expect([fields.country, fields.city]).toEqual(['Oman', 'Muscat']);
    expect(deps.sent[0].fields.some(([name]) => name.startsWith('services['))).toBe(false);
  });

  // The numbers index the card documents: 0 is the front, 1 the back. Missing sides are found
  // before the waiting page is pushed, and the front is named first when both are missing.
  test.each([
    ['nothing chosen', [], 'Please upload front side pic'],
    ['only the back side', [1], 'Please upload front side pic'],
    ['only the front side', [0], 'Please upload back side pic'],
  ])('%s: a warning, and no waiting page', async (_name, chosen, message) => {
    await chooseAll(chosen.map((i) => CAR_MULKIYA_DOCUMENTS[i]));
    await continueFinalStep(c, submittingLog().state, place, deps);
    expect(deps.toasts).toEqual([message]);
    expect(deps.pushes).toEqual([]);
    expect(deps.sent).toEqual([]);
  });

  test('success stores the reply, ends the registration and marks the user as a carrier', async () => {
    await chooseAll(CAR_MULKIYA_DOCUMENTS);
    const body = {
      status: 200,
      message: 'Request submitted',
      id: 31,
      user_id: '12',
      first_name: 'Omar',
      services: [],
    };
    deps.replies.push(reply(201, body));
    const { log, state } = submittingLog();
    await continueFinalStep(c, state, place, deps);

    expect(deps.pushes).toEqual(['RegistrationWaitingScreen']);
    expect(log).toEqual([true, false]);
    // The stored text is the decoded model written out again, not the raw body. The JSON round
    // trip here mirrors what reply() does to the body.
    expect(LocalStorage.getString('carrier_user_data')).toBe(
      CarrierRegistrationModel.fromJson(JSON.parse(JSON.stringify(body))).toJsonText(),
    );
    expect(JSON.parse(LocalStorage.getString('carrier_user_data') ?? '{}')).toMatchObject({
      id: 31,
      user_id: '12',
      first_name: 'Omar',
    });
    // The old controller still receives the record although the container has dropped it; the test
    // sees this because it kept the reference.
    expect(c.carrierUserData.id).toBe(31);
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
    expect(deps.map.userData.isCarrier).toBe(true);
    // The carrier mark sits on the user data in memory; this storage key stays unwritten.
    expect(LocalStorage.getString('userData')).toBeUndefined();
    expect(deps.toasts).toEqual(['Request submitted']);
    expect(deps.notices).toEqual([[WAITING_FOR_APPROVAL_NOTICE, 1, 'Vantaro']]);
    expect(deps.bookingHomes).toBe(1);
  });

  // A missing reply gives the generic text here, while an upload step without a reply shows the
  // no-connection text. In the last row status 200 is not enough: the id "thirty-one" cannot be
  // decoded, so nothing is stored and the user is not marked as a carrier.
  test.each([
    ['a refusal', reply(422, { message: 'Plate already registered' }), 'Plate already registered'],
    ['no reply', undefined, SOMETHING_WENT_WRONG],
    [
      'a success whose record does not decode',
      reply(200, { message: 'ok', id: 'thirty-one' }),
      SOMETHING_WENT_WRONG,
    ],
  ])('%s keeps the waiting page and the registration', async (_name, answer, message) => {
    await chooseAll(CAR_MULKIYA_DOCUMENTS);
    deps.replies.push(answer);
    const { log, state } = submittingLog();
    await continueFinalStep(c, state, place, deps);
    expect(deps.pushes).toEqual(['RegistrationWaitingScreen']);
    // Submitting is switched off again after a failure too, so the step does not stay busy.
    expect(log).toEqual([true, false]);
    expect(deps.toasts).toEqual([message]);
    expect(deps.bookingHomes).toBe(0);
    expect(AppContainer.isRegistered(RegistrationController)).toBe(true);
    expect(deps.map.userData.isCarrier).toBeUndefined();
    expect(LocalStorage.getString('carrier_user_data')).toBeUndefined();
  });

  test('a success that comes after "Cancel" completes the registration without opening the map home again', async () => {
    await chooseAll(CAR_MULKIYA_DOCUMENTS);
    deps.holdReplies = true;
    const { state } = submittingLog();
    const continuing = continueFinalStep(c, state, place, deps);
    await jest.advanceTimersByTimeAsync(0);
    // "Cancel" on the step, gone back to from the waiting page.
    endRegistration(c, deps);
    // Stands for a new registration begun before the old reply arrives. The late success must
    // complete the old one without deleting this controller.
    const next = registrationController();
    deps.answer(reply(200, { message: 'Request submitted', id: 31 }));
    await continuing;
    // This one return came from endRegistration; the late success adds none.
    expect(deps.bookingHomes).toBe(1);
    expect(deps.map.userData.isCarrier).toBe(true);
    expect(deps.notices).toEqual([[WAITING_FOR_APPROVAL_NOTICE, 1, 'Vantaro']]);
    expect(JSON.parse(LocalStorage.getString('carrier_user_data') ?? '{}')).toMatchObject({
      id: 31,
    });
    // A registration started since is left alone.
    expect(AppContainer.find(RegistrationController)).toBe(next);
  });

  test('after a refusal "Continue" does nothing until 3 seconds have passed', async () => {
    await chooseAll(CAR_MULKIYA_DOCUMENTS);
    deps.replies.push(reply(422, { message: 'no' }), reply(422, { message: 'no' }));
    const { state } = submittingLog();
    await continueFinalStep(c, state, place, deps);
    await jest.advanceTimersByTimeAsync(TAP_GUARD_MS - 1);
    // Sends nothing, so the second queued reply stays unused until the last tap. The wait belongs
    // to the guard inside state, which is why the same state is passed to the three calls.
    await continueFinalStep(c, state, place, deps);
    expect(deps.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await continueFinalStep(c, state, place, deps);
    expect(deps.sent).toHaveLength(2);
  });
});
