import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GetNameController } from '@/App_Module/auth/controller/get_name_controller';
import { UserPassword } from '@/App_Module/auth/view/user_password';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { config } from '@/config';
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
jest.mock('@/platform/linking', () => mockDoubles().linking());
jest.mock('@/Services/FCM/push_service', () => mockDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

function mockDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
}

const toast = jest.mocked(showToast);
const USER =
  '{"id":7,"first_name":"Sara","last_name":"Haddad","mobile_number":"971501234567","rating":4.0,"carrier":null}';

beforeEach(() => {
  mockEnv = setUpAuthScreenEnv();
  // Signing in reaches the app-wide state through the shell's wiring.
  wireSession();
  toast.mockClear();
});

afterEach(tearDownAuthScreenEnv);

function typePassword(text: string): void {
  fireEvent.changeText(screen.getByTestId('password-input'), text);
}

describe('password screen', () => {
  test('Enter in the password sends the sign-in, as "Continue" does', async () => {
    mockEnv.replies.push('{"status":401,"message":"no"}');
    render(<UserPassword mobileNumber="971501234567" />);
    typePassword('secret 1');
    fireEvent(screen.getByTestId('password-input'), 'submitEditing', {
      nativeEvent: { text: 'secret 1' },
    });
    await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
    expect(mockEnv.requests[0].path).toBe('shipper/login');
    expect(mockEnv.requests[0].data?.password).toBe('secret 1');
  });

  test('opens with an empty password even when one was typed before', async () => {
    AppContainer.put(GetNameController, () => new GetNameController()).passwordCon.setText(
      'old-secret',
    );
    render(<UserPassword mobileNumber="971501234567" />);
    await waitFor(() => expect(screen.getByTestId('password-input').props.value).toBe(''));
    expect(screen.getByText('Enter Password')).toBeTruthy();
  });

  test('an empty password never reaches the server', async () => {
    render(<UserPassword mobileNumber="971501234567" />);
    await pressAndSettle('Continue');
    expect(toast).toHaveBeenCalledWith('Please enter your password');
    expect(mockEnv.requests).toEqual([]);
  });

  test.each([
    ['before a push token arrived', undefined, null],
    ['with the push token', 'push-token-1', 'push-token-1'],
  ])('the body %s carries fcm_token', async (_name, pushToken, sent) => {
    mockEnv.pushToken = pushToken;
    mockEnv.replies.push('{"status":401,"message":"no"}');
    render(<UserPassword mobileNumber="971501234567" />);
    typePassword('secret 1');
    await pressAndSettle('Continue');
    await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
    expect(mockEnv.requests[0].path).toBe('shipper/login');
    expect(Object.entries(mockEnv.requests[0].data ?? {})).toEqual([
      ['mobile_number', '971501234567'],
      ['password', 'secret 1'],
      ['fcm_token', sent],
    ]);
  });

  test.each([200, 201])(
    'status %i signs in: user stored as it came, token, signed-in user, shipper home',
    async (status) => {
      mockEnv.replies.push(
        `{"status":${status},"message":"Login successfully","token":"7|tok","user":${USER}}`,
      );
      render(<UserPassword mobileNumber="971501234567" />);
      typePassword('shipper-pass-1');
      fireEvent.press(screen.getByText('Continue'));
      await waitFor(() =>
        expect(mockEnv.replaceAll).toHaveBeenCalledWith('MapScreen', BOOKING_HOME),
      );
      expect(LocalStorage.getString(StorageKeys.userData)).toBe(USER);
      expect(LocalStorage.getString(StorageKeys.rememberToken)).toBe('7|tok');
      expect(AppContainer.find(MapController).userData.id).toBe(7);
      expect(LocalStorage.getString(StorageKeys.userRole)).toBeUndefined();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'a wrong password',
      '{"status":401,"message":"Invalid mobile number or password"}',
      'Invalid mobile number or password',
    ],
    ['a refusal without a message', '{"status":422}', 'Something went wrong'],
    ['no reply', undefined, 'Something went wrong! please check your internet connection'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', 'Something went wrong'],
    [
      'a success whose user fails to decode',
      '{"status":200,"token":"7|tok","user":{"id":"seven"}}',
      'Something went wrong',
    ],
    ['a success without a token', `{"status":200,"user":${USER}}`, 'Something went wrong'],
  ])('%s: its message, nothing stored, the password stays', async (_name, reply, message) => {
    mockEnv.replies.push(reply);
    render(<UserPassword mobileNumber="971501234567" />);
    typePassword('typed-pass');
    await pressAndSettle('Continue');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
    expect(LocalStorage.getString(StorageKeys.userData)).toBeUndefined();
    expect(mockEnv.replaceAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-input').props.value).toBe('typed-pass');
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('the eye shows and hides the password', () => {
    render(<UserPassword mobileNumber="971501234567" />);
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-input-suffix'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password-input-suffix'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
  });

  test('"Forgot password?" opens the number screen of the reset; the arrow closes the screen', () => {
    render(<UserPassword mobileNumber="971501234567" />);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(mockEnv.push).toHaveBeenCalledWith('GetPhoneNumber');
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(mockEnv.back).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, [config.privacyPolicyPageUrl]],
    [false, []],
  ])('the privacy link with a page that can open: %s', async (canOpen, opened) => {
    mockEnv.linking.canOpen = canOpen;
    render(<UserPassword mobileNumber="971501234567" />);
    fireEvent.press(screen.getByTestId('privacy-policy-link'));
    await waitFor(() => expect(mockEnv.linking.opened).toEqual(opened));
    expect(toast).not.toHaveBeenCalled();
  });

  test('a reply that arrives after the screen has gone changes nothing', async () => {
    let answer: ((body: string) => void) | undefined;
    const { ApiManager } = jest.requireActual<typeof import('@/Services/ApiManager/api_manager')>(
      '@/Services/ApiManager/api_manager',
    );
    jest
      .spyOn(ApiManager, 'requestAPi')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<UserPassword mobileNumber="971501234567" />);
    typePassword('shipper-pass-1');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    answer?.(`{"status":200,"token":"7|tok","user":${USER}}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockEnv.replaceAll).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
