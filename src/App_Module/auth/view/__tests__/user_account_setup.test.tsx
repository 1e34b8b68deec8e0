/*
 * Drives the account setup screen from filled form to recorded request and on to the stored
 * session or the error toast. Replies are queued in `mockEnv.replies` before the form is sent, and
 * the test then inspects `mockEnv.requests`, the toast mock, local storage and the navigation
 * spies. The set-up rebuilds all of this for each test, so a test states just what differs from a
 * valid form.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { UserAccountSetup } from '@/App_Module/auth/view/user_account_setup';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AppContainer } from '@/Services/container/container';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { wireSession } from '@/main/session_wiring';
import { showToast } from '@/Utills/functions/toast';

import type { AuthScreenDoubles } from './helpers/auth_screen_doubles';
import {
  pressAndSettle,
  setUpAuthScreenEnv,
  tearDownAuthScreenEnv,
  type AuthScreenEnv,
} from './helpers/auth_screen_env';

let mockEnv: AuthScreenEnv;

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/Services/FCM/push_service', () => mockDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

function mockDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
}

const toast = jest.mocked(showToast);
/**
 * Kept as raw JSON because it is pasted into the replies and later compared, character for
 * character, with the stored user. Spacing, key order and the null `carrier` therefore matter.
 */
const USER =
  '{"id":12,"first_name":"Lina","last_name":"Saleh","mobile_number":"971555000111","carrier":null}';

beforeEach(() => {
  mockEnv = setUpAuthScreenEnv();
  // Signing in reaches the app-wide state through the shell's wiring.
  wireSession();
  // The refusal table compares the complete list of toast calls, so a call left from an earlier
  // test would break it.
  toast.mockClear();
});

afterEach(tearDownAuthScreenEnv);

interface Form {
  first: string;
  second: string;
  password: string;
  confirmation: string;
}

/**
 * Passes the form's own checks; "secret" has six characters, one more than the refused "abcde".
 * Tests spread their changes over it.
 */
const VALID: Form = { first: 'Lina', second: 'Saleh', password: 'secret', confirmation: 'secret' };

function fill(form: Form): void {
  fireEvent.changeText(screen.getByTestId('first-name-input'), form.first);
  fireEvent.changeText(screen.getByTestId('second-name-input'), form.second);
  fireEvent.changeText(screen.getByTestId('password-input'), form.password);
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), form.confirmation);
}

function open() {
  return render(
    <UserAccountSetup
      phoneNumber="555000111"
      dialCode="971"
      smsCode="482913"
      verificationToken="proof-482913"
    />,
  );
}

/**
 * `pressAndSettle` waits only for the label to be on screen, which can already hold before the
 * request is recorded. Tests that expect a request or a toast from a reply therefore wait for it
 * again.
 */
async function submit(form: Form): Promise<void> {
  fill(form);
  await pressAndSettle('Continue');
}

describe('account setup', () => {
  test.each(['password-input', 'confirm-password-input'])(
    'Enter in %s sends the form',
    async (input) => {
      mockEnv.replies.push('{"status":422,"message":"x"}');
      open();
      fill(VALID);
      // `submitEditing` does not change the input's text, so the form has to be filled first.
      fireEvent(screen.getByTestId(input), 'submitEditing', { nativeEvent: { text: 'secret' } });
      await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
      expect(mockEnv.requests[0].path).toBe('shipper/register');
    },
  );

  // Several rows break two fields at once to pin the order of the checks. With both names empty
  // only the first name is reported, and with the second name and password empty only the second
  // name.
  test.each<[string, Partial<Form>, string]>([
    ['no first name', { first: '', second: '' }, 'Please enter first name'],
    ['no second name', { second: '', password: '' }, 'Please enter second name'],
    ['no password', { password: '', confirmation: '' }, 'Please enter your password'],
    ['no confirmation', { confirmation: '' }, 'Please confirm your password'],
    [
      'a confirmation differing in case',
      { password: 'Secret', confirmation: 'secret' },
      'Passwords does not match!',
    ],
    [
      'five characters',
      { password: 'abcde', confirmation: 'abcde' },
      'Password should be greater than 6',
    ],
  ])('%s: %p, nothing sent', async (_name, change, message) => {
    open();
    await submit({ ...VALID, ...change });
    // Comparing the whole call list also proves that a single toast appeared, not one for each bad
    // field.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(mockEnv.requests).toEqual([]);
  });

  test.each([
    ['never detected', '', '', 'Lahore', 'Pakistan'],
    ['detected', 'Dubai', 'United Arab Emirates', 'Dubai', 'United Arab Emirates'],
  ])(
    'city and country %s; names of blanks pass',
    async (_name, city, country, sentCity, sentCountry) => {
      // The set-up registered this controller as permanent, so values written before rendering are
      // there when the form is sent. Empty strings stand for a place never detected, and the
      // request then carries Lahore and Pakistan.
      const login = AppContainer.find(LoginController);
      login.updateCityNameFromCurrentLocation(city);
      login.updateCountryNameFromCurrentLocation(country);
      mockEnv.replies.push('{"status":422,"message":"x"}');
      open();
      // One blank and two blanks count as names and must arrive untrimmed.
      await submit({ ...VALID, first: ' ', second: '  ' });
      await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
      expect(mockEnv.requests[0].path).toBe('shipper/register');
      // Entries are compared as a list because `toEqual` on an object would ignore the order of
      // the keys. The number is the dial code joined to the local part: "971" and "555000111" give
      // "971555000111".
      expect(Object.entries(mockEnv.requests[0].data ?? {})).toEqual([
        ['first_name', ' '],
        ['last_name', '  '],
        ['code', '482913'],
        ['mobile_number', '971555000111'],
        ['city', sentCity],
        ['country', sentCountry],
        ['password', 'secret'],
        ['password_confirmation', 'secret'],
        ['verification_token', 'proof-482913'],
      ]);
    },
  );

  test('status 200 stores the user and token and opens the shipper home', async () => {
    mockEnv.replies.push(
      `{"status":200,"message":"Registered successfully","token":"12|t","user":${USER}}`,
    );
    open();
    fill(VALID);
    fireEvent.press(screen.getByText('Continue'));
    // Navigation is the signal to wait for; the user and token must already be stored by then, as
    // the checks below do not wait.
    await waitFor(() => expect(mockEnv.replaceAll).toHaveBeenCalledWith('MapScreen', BOOKING_HOME));
    expect(LocalStorage.getString(StorageKeys.userData)).toBe(USER);
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBe('12|t');
    expect(AppContainer.find(MapController).userData.firstName).toBe('Lina');
  });

  // The 201 row carries a token and a valid user, yet must store no token and show the server's
  // message; the password screen's tests accept 201 as a sign-in. In the last row `first_name` is
  // a number, so a 200 status alone is not enough.
  test.each([
    [
      '201 counts as a refusal',
      `{"status":201,"message":"Created, please sign in","token":"t","user":${USER}}`,
      'Created, please sign in',
    ],
    [
      'a refusal',
      '{"status":422,"message":"The mobile number has already been taken."}',
      'The mobile number has already been taken.',
    ],
    ['no reply', undefined, 'Something went wrong! please check your internet connection'],
    ['a body that is not JSON', 'oops', 'Something went wrong'],
    [
      'a success whose user fails to decode',
      '{"status":200,"token":"t","user":{"first_name":5}}',
      'Something went wrong',
    ],
  ])('%s: its message, no token, inputs kept', async (_name, reply, message) => {
    // An undefined entry makes the recorded request resolve to undefined, which plays the part of
    // a failed call.
    mockEnv.replies.push(reply);
    open();
    await submit(VALID);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
    expect(mockEnv.replaceAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('first-name-input').props.value).toBe('Lina');
    expect(screen.getByTestId('confirm-password-input').props.value).toBe('secret');
  });

  test('both eyes work apart', () => {
    open();
    // Only the confirmation's eye is pressed, so a visibility flag shared by both fields would
    // also uncover the password.
    fireEvent.press(screen.getByTestId('confirm-password-input-suffix'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('confirm-password-input').props.secureTextEntry).toBe(false);
  });

  test('the texts of the screen', () => {
    open();
    expect(screen.getByText('Account Setup')).toBeTruthy();
    expect(
      screen.getByText(
        'By clicking on the button you agree to privacy policy, terms and conditions',
      ),
    ).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('back-arrow')).toBeNull();
  });

  test('inputs go with the screen: the next account setup starts empty', () => {
    const first = open();
    fill(VALID);
    // The container is not reset between the two renders, so text kept in a controller that
    // outlives the screen would show up in the second one.
    first.unmount();
    open();
    expect(screen.getByTestId('first-name-input').props.value).toBe('');
    expect(screen.getByTestId('password-input').props.value).toBe('');
  });
});
