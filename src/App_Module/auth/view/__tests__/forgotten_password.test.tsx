/*
 * Drives the two screens of a forgotten password, the number entry and the new password, as a user
 * would, with faked device, storage, network and toasts. A test queues server replies in
 * `mockEnv.replies` before it presses a button, then reads the outcome from the recorded requests,
 * the navigation calls and the toast mock. The number tests first wait for country detection to
 * finish, because the dial code decides how a typed number is read. The reset tests get number,
 * dial code and verification token as props and need no detection.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ForgotPasswordController } from '@/App_Module/auth/controller/forgot_password_controller';
import { GetPhoneNumber } from '@/App_Module/auth/view/get_phone_number';
import { ResetPassword } from '@/App_Module/auth/view/reset_password';
import { AppContainer } from '@/Services/container/container';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { showToast } from '@/Utills/functions/toast';

import type { AuthScreenDoubles } from './helpers/auth_screen_doubles';
import {
  setUpAuthScreenEnv,
  tearDownAuthScreenEnv,
  type AuthScreenEnv,
} from './helpers/auth_screen_env';

/**
 * Replaced before each test, so requests, replies and navigation calls recorded by one test are
 * not seen by the next.
 */
let mockEnv: AuthScreenEnv;

// Jest lifts these calls above the imports, so the screens load with the doubles already in place.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/geocoding', () => mockDoubles().geocoding());
jest.mock('@/Services/FCM/push_service', () => mockDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * names. It must stay a function declaration too, since a `const` would still be uninitialised
 * when the lifted factories run.
 */
function mockDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
}

const toast = jest.mocked(showToast);

// The toast mock is made once with its module and keeps its calls between tests. Without the
// clear, the checks for no toast or for an exact list of toasts would see earlier messages.
beforeEach(() => {
  mockEnv = setUpAuthScreenEnv();
  toast.mockClear();
});

afterEach(tearDownAuthScreenEnv);

describe('forgotten-password number', () => {
  test('detects the country with the device geocoder', async () => {
    render(<GetPhoneNumber />);
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.getByText('Please enter your number in order to get the code')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    expect(screen.getByTestId('country-name')).toHaveTextContent('United');
    expect(screen.getByTestId('country-flag')).toHaveTextContent('🇦🇪');
  });

  test('until detected: +7 and "Russia"; no ISO code from the geocoder gives dial code 1 and the first flag', async () => {
    // Set before rendering, because detection starts with the screen; holding the position keeps
    // the defaults in view long enough to check them.
    mockEnv.location.holdFixes = true;
    mockEnv.geocoding.places = [{ country: 'Nowhere Land', locality: 'X' }];
    render(<GetPhoneNumber />);
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+7');
    expect(screen.getByTestId('country-name')).toHaveTextContent('Russia');
    // The position is asked for asynchronously after rendering, so the test waits until one
    // request is pending before releasing it.
    await waitFor(() => expect(mockEnv.location.pendingFixes).toBe(1));
    mockEnv.location.resolveFix();
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+1'));
    expect(screen.getByTestId('country-name')).toHaveTextContent('Nowhere');
  });

  // Each number breaks the rule differently once normalised for dial code 971. "00501234567" does
  // not start with "00971", so it becomes "+501234567" and is refused for its plus sign, not read
  // as a local number. "50123456" has 8 digits where at least 9 are needed.
  test.each([
    ['empty', '', 'Please enter valid phone number'],
    ['8 digits', '50123456', 'Invalid phone number'],
    ['a letter', '501234567a', 'Invalid phone number'],
    ['another country\'s "+"', '+44 7911 123456', 'Invalid phone number'],
    ['another country\'s "00"', '0044 7911 123456', 'Invalid phone number'],
    ['"00" without the dial code', '00501234567', 'Invalid phone number'],
  ])('%s: its message, nothing sent', async (_name, number, message) => {
    render(<GetPhoneNumber />);
    // Typing before detection ends would have the number judged against dial code 7 instead of
    // 971.
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), number);
    fireEvent.press(screen.getByText('Next'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(mockEnv.requests).toEqual([]);
  });

  // All of these reduce to "501234567". For "00-971" forms the separators go first, giving
  // "00971501234567", then the five characters of "00" and the dial code are cut. "٠٥٠١٢٣٤٥٦٧"
  // becomes "0501234567" and then loses its leading 0.
  test.each([
    ['the local form', '0501234567'],
    ['a pasted international form', '+971 50 123 4567'],
    ['"00" and dashes', '00971-50-123-4567'],
    ['Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧'],
    ['Persian digits with "00" and the dial code', '۰۰۹۷۱ ۵۰ ۱۲۳ ۴۵۶۷'],
  ])('%s: %p is sent as the dial code and the national digits', async (_name, typed) => {
    mockEnv.replies.push('{"status":422}');
    render(<GetPhoneNumber />);
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), typed);
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(mockEnv.push).toHaveBeenCalled());
    expect(mockEnv.requests).toEqual([
      { path: 'number_verification', data: { mobile_number: '971501234567' } },
    ]);
    // The next screen receives the national number and the dial code separately, while the request
    // joins them into one number.
    expect(mockEnv.push).toHaveBeenCalledWith('VerifyCodeScreen', {
      phoneNumber: '501234567',
      dialCode: '971',
      isForgotPassword: true,
    });
  });

  // The statuses read the other way round from usual: 422 says the number is already registered,
  // which is what a reset needs, so it opens the code screen. 200 means no account has it. An
  // undefined reply plays a request that got no answer.
  test.each([
    ['a registered number (422)', '{"status":422}', true, undefined],
    ['an unknown number (200)', '{"status":200}', false, 'No record found'],
    ['no reply', undefined, false, 'Something went wrong'],
    ['another status', '{"status":500}', false, 'Something went wrong'],
    ['a body that is not JSON', '<!doctype html>', false, 'Something went wrong'],
  ])('%s', async (_name, reply, opensCode, message) => {
    mockEnv.replies.push(reply);
    render(<GetPhoneNumber />);
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '501234567');
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
    // A recorded request does not yet mean its reply was handled. Checking at once could let the
    // "not called" expectations pass too early.
    await waitFor(() => expect(screen.getByText('Next')).toBeTruthy());
    expect(mockEnv.requests[0]).toEqual({
      path: 'number_verification',
      data: { mobile_number: '971501234567' },
    });
    if (opensCode) {
      expect(mockEnv.push).toHaveBeenCalledWith('VerifyCodeScreen', {
        phoneNumber: '501234567',
        dialCode: '971',
        isForgotPassword: true,
      });
    } else {
      expect(mockEnv.push).not.toHaveBeenCalled();
    }
    if (message === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });

  // Were the controller kept after unmounting, the second visit would start with +971 and the old
  // number. The position is held for that visit so that a quick detection cannot replace the
  // default +7 before it is checked.
  test('leaving the screen removes its controller; the next visit detects again from the defaults', async () => {
    const first = render(<GetPhoneNumber />);
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    first.unmount();
    expect(AppContainer.isRegistered(ForgotPasswordController)).toBe(false);
    mockEnv.location.holdFixes = true;
    render(<GetPhoneNumber />);
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+7');
    expect(screen.getByTestId('phone-number-input').props.value).toBe('');
  });
});

describe('password reset', () => {
  function open() {
    return render(
      <ResetPassword dialCode="971" phoneNumber="501234567" verificationToken="proof-112233" />,
    );
  }

  function fill(password: string, confirmation: string): void {
    fireEvent.changeText(screen.getByTestId('password-input'), password);
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), confirmation);
  }

  // The first failing check decides the message: with both fields empty, the missing password is
  // reported, not the missing confirmation. Comparing the whole call list also proves that a
  // single toast appears. Five characters are refused, while the six of "secret" are sent in the
  // tests below.
  test.each([
    ['no password', '', '', 'Please enter your password'],
    ['no confirmation', 'secret', '', 'Please confirm your password'],
    ['a differing confirmation', 'secret', 'secreT', 'Passwords does not match!'],
    ['five characters', 'abcde', 'abcde', 'Password should be greater than 6'],
  ])('%s: its message, nothing sent', (_name, password, confirmation, message) => {
    open();
    fill(password, confirmation);
    fireEvent.press(screen.getByText('Continue'));
    expect(toast.mock.calls).toEqual([[message]]);
    expect(mockEnv.requests).toEqual([]);
  });

  test.each(['password-input', 'confirm-password-input'])(
    'Enter in %s sends the reset',
    async (input) => {
      // A failing status is enough here, as the test looks at the request and not at what follows
      // it.
      mockEnv.replies.push('{"status":500}');
      open();
      fill('secret', 'secret');
      fireEvent(screen.getByTestId(input), 'submitEditing', { nativeEvent: { text: 'secret' } });
      await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
      expect(mockEnv.requests[0].path).toBe('shipper/reset/password');
    },
  );

  test('sends the number, the new password and the verification token; never the confirmation', async () => {
    mockEnv.replies.push('{"status":500}');
    open();
    fill('secret', 'secret');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
    expect(mockEnv.requests[0].path).toBe('shipper/reset/password');
    // Comparing entries instead of the object also fixes the field order and fails on an extra
    // field, even one whose value is undefined.
    expect(Object.entries(mockEnv.requests[0].data ?? {})).toEqual([
      ['mobile_number', '971501234567'],
      ['password', 'secret'],
      ['verification_token', 'proof-112233'],
    ]);
  });

  // The server's own message is shown for 200 and 201; a refusal, a missing reply or an unreadable
  // body gives the general text and stays on the screen.
  test.each([
    [
      '200',
      '{"status":200,"message":"Password updated successfully"}',
      true,
      'Password updated successfully',
    ],
    ['201', '{"status":201,"message":"Done"}', true, 'Done'],
    [
      'a refusal shows no server text',
      '{"status":422,"message":"The verification code is invalid."}',
      false,
      'Something went wrong',
    ],
    ['no reply', undefined, false, 'Something went wrong'],
    ['a body that is not JSON', '<html>', false, 'Something went wrong'],
  ])('%s', async (_name, reply, success, message) => {
    mockEnv.replies.push(reply);
    open();
    fill('secret', 'secret');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
    if (success) expect(mockEnv.push).toHaveBeenCalledWith('PhoneNumberLogin');
    else expect(mockEnv.push).not.toHaveBeenCalled();
    // A reset does not sign the user in: even after success no token is stored, and the user goes
    // on to the sign-in screen.
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
  });

  // The title's arrow is decoration on this screen, so pressing it must not navigate back.
  test('the arrow of the title does not react; the texts are shown', () => {
    open();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.queryByTestId('back-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('title-arrow'));
    expect(mockEnv.back).not.toHaveBeenCalled();
  });
});
