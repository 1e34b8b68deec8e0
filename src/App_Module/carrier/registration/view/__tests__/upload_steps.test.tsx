/*
 * Drives the picture steps, name step, entry page and waiting page of the registration one screen
 * at a time, with storage, picture picker and toasts replaced by doubles. A test queues pictures
 * and server replies in the shared env, taps buttons by their text, then reads env for the toasts,
 * navigation calls and form fields that came out. Replies have to be queued, or uploads held,
 * before "Continue" is tapped, because the tap starts the request. A refusal ends the registration
 * in steps 1 and 2, while the final step keeps it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { UserModel } from '@/App_Module/auth/model/user_model';
import { AppContainer } from '@/Services/container/container';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

import { WAITING_FOR_APPROVAL_NOTICE } from '../../controller/registration_actions';
import { RegistrationController } from '../../controller/registration_controller';
import { onboardingGlobals } from '../../controller/registration_globals';
import { CarMulkiaScreen } from '../car_mulkia_screen';
import { GetNameScreen } from '../get_name_screen';
import { EmiratesIdScreen, TradeLicenseScreen } from '../identity_documents';
import { RegistrationWaitingScreen } from '../registration_waiting_screen';
import { SignUpScreen } from '../sign_up_screen';
import { UploadProfilePhoto } from '../upload_profile_photo';
import { DrivingLicensesScreen, PhotoOfVehicleScreen } from '../vehicle_documents';
import {
  jsonResponse,
  type RegistrationScreenEnv,
  setUpRegistrationScreenEnv,
  tap,
  tearDownRegistrationScreenEnv,
} from './helpers/registration_screen_env';

// Jest moves these calls above the imports, so the screens load the doubles in place of the real
// modules. A factory may only use outside names that start with "mock", so renaming mockDoubles
// would break it.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/image_picker', () => mockDoubles().imagePicker());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * Has to stay a function declaration: it is hoisted, so the factories can call it before the
 * statements of this module have run. The helper module is loaded inside it because an imported
 * binding may not be ready by then.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * Replaced before each test, so queued replies, held uploads and recorded calls do not carry over.
 */
let env: RegistrationScreenEnv;

beforeEach(() => {
  env = setUpRegistrationScreenEnv();
});

afterEach(tearDownRegistrationScreenEnv);

/** Picks one picture per button, in order, each at "/pics/<n>.jpg". */
async function pick(...buttons: string[]): Promise<void> {
  // The index restarts at 0 with each call, so an upload check can tell from the file name which
  // button a picture came from.
  for (const [i, button] of buttons.entries()) {
    // Set up first, because the tap opens the picker and a picture must be ready by then.
    env.picker.willPick(`/pics/${i}.jpg`);
    await tap(button);
  }
}

/**
 * Reads the button colour as the sign of a complete step: #BCBCBC while a picture is missing,
 * #000000 once the profile photo is there. The style is flattened because it may be a nested
 * array, on which backgroundColor cannot be read directly.
 */
function continueColor(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('registration-continue').props.style)
    .backgroundColor as string | undefined;
}

describe('the missing-picture messages of each step', () => {
  // A row holds the test name, the screen, the buttons to pick pictures with and the one message
  // expected. The screen is a function so that its element is created when the test runs, after
  // env is set up.
  test.each<[string, () => ReactElement, string[], string]>([
    ['profile photo', () => <UploadProfilePhoto />, [], 'Please upload your profile picture'],
    [
      'trade licence, only the visa',
      () => <TradeLicenseScreen />,
      ['Upload Visa page'],
      'Please upload trade license pic',
    ],
    [
      'trade licence, only the licence',
      () => <TradeLicenseScreen />,
      ['Upload trade license'],
      'Please upload visa pic',
    ],
    [
      'Emirates ID, only the front',
      () => <EmiratesIdScreen />,
      ['Upload emirates Id front side'],
      'Please upload back side pic',
    ],
    ['Emirates ID, nothing', () => <EmiratesIdScreen />, [], 'Please upload front side pic'],
    ['vehicle photo', () => <PhotoOfVehicleScreen />, [], 'Please upload photo of vehicle'],
    [
      'driving licence, only the selfie',
      () => <DrivingLicensesScreen />,
      ['Upload selfie with driver license'],
      'Please upload front side pic',
    ],
    [
      'driving licence, no selfie',
      () => <DrivingLicensesScreen />,
      ['Upload driving license front side', 'Upload driving license back side'],
      'Please upload driver license with selfie',
    ],
    [
      'registration card, only the back',
      () => <CarMulkiaScreen />,
      ['Upload car mulkiya back side'],
      'Please upload front side pic',
    ],
  ])('%s', async (_name, screenOf, buttons, message) => {
    render(screenOf());
    await pick(...buttons);
    // The grey button still reacts: the tap below is what brings up the message.
    expect(continueColor()).toBe('#BCBCBC');
    await tap('Continue');
    // Comparing the whole call list proves that a single message appears even when several
    // pictures are missing. With nothing picked on the Emirates ID screen, just the front side is
    // asked for.
    expect(env.toast.mock.calls).toEqual([[message]]);
    // An incomplete step must stop before both the network and the navigation.
    expect(env.uploads).toEqual([]);
    expect(env.push).not.toHaveBeenCalled();
  });
});

describe('profile photo', () => {
  test('the chosen photo shows, the overlay covers the upload, and success opens the name screen', async () => {
    render(<UploadProfilePhoto />);
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
    await pick('Upload photo');
    expect(screen.getByTestId('profile-photo-picture').props.source).toEqual({
      uri: 'file:///pics/0.jpg',
    });
    expect(continueColor()).toBe('#000000');

    // A held upload stays unanswered, which keeps the overlay on screen long enough to check it.
    // The reply is released further down.
    env.holdUploads = true;
    await tap('Continue');
    expect(screen.getByTestId('waiting-for-response')).toBeTruthy();
    expect(screen.getByText('Please wait while we are uploading your documents...')).toBeTruthy();
    // The comparison also fixes the order of the form fields, step first, and that there was one
    // request. The address is matched at its end, so the host is left open.
    expect(env.uploads).toEqual([
      {
        url: expect.stringMatching(/\/api\/shipper\/carrier\/register$/),
        entries: [
          ['step', '1'],
          ['carrier_profile_photo', '<file 0.jpg>'],
        ],
      },
    ]);
    // Releasing the reply inside act lets the state changes it causes settle before the next
    // check.
    await act(async () =>
      env.answerUpload(jsonResponse(200, { message: 'Profile photo uploaded' })),
    );

    // The overlay going away is the sign that the reply has been worked through, so the toast,
    // navigation and flag are checked after it.
    await waitFor(() => expect(screen.queryByTestId('waiting-for-response')).toBeNull());
    expect(env.toast).toHaveBeenCalledWith('Profile photo uploaded');
    expect(env.push).toHaveBeenCalledWith('GetNameScreen');
    expect(onboardingGlobals.profilePhotoUploaded).toBe(true);
  });

  test('a refusal ends the registration: its data goes and the map home shows', async () => {
    render(<UploadProfilePhoto />);
    await pick('Upload photo');
    env.uploadReplies.push(jsonResponse(401, { message: 'Unauthenticated.' }));
    await tap('Continue');
    // The reply is handled asynchronously, so the test waits for the navigation. A refusal must
    // lead to replaceAll, not to the push that opens the next step.
    await waitFor(() =>
      expect(env.replaceAll).toHaveBeenCalledWith('MapScreen', { ...BOOKING_HOME }),
    );
    expect(env.toast).toHaveBeenCalledWith('Unauthenticated.');
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
  });

  test('a failed upload keeps the screen with its photo and says so', async () => {
    render(<UploadProfilePhoto />);
    await pick('Upload photo');
    // An error in place of a response makes the request itself fail, so there is no server message
    // to show and the general text is expected.
    env.uploadReplies.push(new TypeError('Network request failed'));
    await tap('Continue');
    await waitFor(() =>
      expect(env.toast).toHaveBeenCalledWith(
        'Something went wrong! please check your internet connection',
      ),
    );
    expect(screen.queryByTestId('waiting-for-response')).toBeNull();
    expect(screen.getByTestId('profile-photo-picture')).toBeTruthy();
    // Unlike a refusal, a failed connection must leave the user here, where "Continue" can be
    // tapped again with the same photo.
    expect(env.replaceAll).not.toHaveBeenCalled();
  });

  test('"Cancel" removes the registration and opens the map home', async () => {
    render(<UploadProfilePhoto />);
    // Rendering alone registers the controller. Without this check, the later false would also
    // pass if no controller had ever been there.
    expect(AppContainer.isRegistered(RegistrationController)).toBe(true);
    await tap('Cancel');
    expect(env.replaceAll).toHaveBeenCalledWith('MapScreen', { ...BOOKING_HOME });
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
  });

  test('leaving the screen takes the controller it started, not one that was there before it', () => {
    const first = render(<UploadProfilePhoto />);
    // Nothing was registered beforehand, so the screen started the controller itself and has to
    // remove it on unmount.
    first.unmount();
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);

    // Registered before the second render, so the screen merely uses it. The check below compares
    // identity, so a controller that was removed and created anew would fail.
    const existing = AppContainer.put(RegistrationController, () => new RegistrationController());
    const second = render(<UploadProfilePhoto />);
    second.unmount();
    expect(AppContainer.find(RegistrationController)).toBe(existing);
  });
});

describe('trade licence', () => {
  test('a refusal of step 2 sends both pictures and ends the registration', async () => {
    render(<TradeLicenseScreen />);
    await pick('Upload trade license', 'Upload Visa page');
    env.uploadReplies.push(jsonResponse(422, { message: 'The trade license is expired' }));
    await tap('Continue');
    await waitFor(() => expect(env.replaceAll).toHaveBeenCalledTimes(1));
    // File names follow the pick order, so 0.jpg under trade_license and 1.jpg under visa show
    // that the two pictures were not swapped.
    expect(env.uploads[0].entries).toEqual([
      ['step', '2'],
      ['trade_license', '<file 0.jpg>'],
      ['visa', '<file 1.jpg>'],
    ]);
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
  });
});

describe('name screen', () => {
  test("starts from the signed-in user's names and checks them on every tap, without a pause", async () => {
    // The names must be set before the render, because the screen takes them over when it opens.
    env.map.updateUserData(
      Object.assign(new UserModel(), { firstName: 'Sara', lastName: 'Haddad' }),
    );
    const c = AppContainer.put(RegistrationController, () => new RegistrationController());
    // Text already in the field has to give way to the user's name: "edited earlier" becomes
    // "Sara".
    c.firstName.setText('edited earlier');
    render(<GetNameScreen />);
    expect(screen.getByTestId('first-name-input').props.value).toBe('Sara');
    expect(screen.getByTestId('last-name-input').props.value).toBe('Haddad');

    act(() => {
      c.firstName.setText('');
      c.lastName.setText('');
    });
    // Two quick taps must give two messages. A tap guard like the one on the vehicle form would
    // swallow the second.
    await tap('Continue');
    await tap('Continue');
    expect(env.toast.mock.calls).toEqual([
      ['Please enter first name'],
      ['Please enter first name'],
    ]);
    // A single space passes as a first name, since the check moves on to the last name; the empty
    // text above did not.
    act(() => c.firstName.setText(' '));
    await tap('Continue');
    expect(env.toast).toHaveBeenLastCalledWith('Please enter last name');
    act(() => c.lastName.setText('H'));
    await tap('Continue');
    expect(env.push).toHaveBeenCalledWith('TradeLicenseScreen');
  });

  test('a user without names starts with empty fields, never "null"', () => {
    render(<GetNameScreen />);
    expect(screen.getByTestId('first-name-input').props.value).toBe('');
  });
});

describe('final step', () => {
  // Brings the last step to the point where "Continue" can send. It only picks pictures, so each
  // test still sets its own reply or hold before tapping.
  async function ready(): Promise<void> {
    render(<CarMulkiaScreen />);
    await pick('Upload car mulkiya front side', 'Upload car mulkiya back side');
  }

  test('success: waiting page, progress, stored reply, carrier mark, notice, then the map home', async () => {
    await ready();
    env.holdUploads = true;
    await tap('Continue');
    // The waiting page opens while the request is still pending. The navigation is just recorded,
    // so the registration card screen stays rendered and its own progress indicator can be
    // checked.
    expect(env.push).toHaveBeenCalledWith('RegistrationWaitingScreen');
    expect(screen.getByTestId('car-mulkia-progress')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    // Only the names and their places matter here: the first four and the last two are fixed, and
    // what lies between is left open.
    const names = env.uploads[0].entries.map(([name]) => name);
    expect(names.slice(0, 4)).toEqual(['first_name', 'last_name', 'email', 'step']);
    expect(names.slice(-2)).toEqual(['car_mulkiya_front', 'car_mulkiya_back']);

    await act(async () =>
      env.answerUpload(jsonResponse(200, { status: 200, message: 'Submitted', id: 5 })),
    );
    await waitFor(() =>
      expect(env.replaceAll).toHaveBeenCalledWith('MapScreen', { ...BOOKING_HOME }),
    );
    expect(env.toast).toHaveBeenCalledWith('Submitted');
    expect(env.notices).toHaveBeenCalledWith(WAITING_FOR_APPROVAL_NOTICE, 1, 'Vantaro');
    // The reply is expected in storage as JSON text. With no entry, the text 'null' parses to null
    // and the match fails as a plain mismatch, not as a parse error.
    expect(JSON.parse(LocalStorage.getString('carrier_user_data') ?? 'null')).toMatchObject({
      id: 5,
    });
    expect(env.map.userData.isCarrier).toBe(true);
    expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
  });

  test('a refusal brings "Continue" back under the waiting page and keeps everything', async () => {
    await ready();
    env.uploadReplies.push(jsonResponse(422, { message: 'Plate already registered' }));
    await tap('Continue');
    // The button is gone during the request, so its return shows that the refusal has been
    // handled.
    await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
    expect(env.toast).toHaveBeenCalledWith('Plate already registered');
    expect(env.replaceAll).not.toHaveBeenCalled();
    // The controller survives this refusal, so the data entered in the earlier steps can be sent
    // again.
    expect(AppContainer.isRegistered(RegistrationController)).toBe(true);
  });
});

test('the entry screen explains the registration and "Sign up" opens the profile photo step', async () => {
  render(<SignUpScreen />);
  expect(screen.getByText('Are you a Carrier?')).toBeTruthy();
  expect(
    screen.getByText('After verification, you will be able to log in as a Carrier.'),
  ).toBeTruthy();
  await tap('Sign up');
  expect(env.push).toHaveBeenCalledWith('UploadProfilePhoto');
  // The entry page must not start a registration by itself; the controller appears once the
  // profile photo step renders.
  expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
});

test('the waiting page shows its message and nothing to tap', () => {
  render(<RegistrationWaitingScreen />);
  expect(screen.getByText('Please wait while your request is submitting...')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
