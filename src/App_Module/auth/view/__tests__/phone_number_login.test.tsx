import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { countryList } from '@/App_Module/auth/controller/countries';
import { PhoneNumberLogin } from '@/App_Module/auth/view/phone_number_login';
import { AppContainer } from '@/Services/container/container';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { showSnackBar, showToast } from '@/Utills/functions/toast';

import type { AuthScreenDoubles } from './helpers/auth_screen_doubles';
import {
  setUpAuthScreenEnv,
  tearDownAuthScreenEnv,
  type AuthScreenEnv,
} from './helpers/auth_screen_env';

let mockEnv: AuthScreenEnv;

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/geocoding', () => mockDoubles().geocoding());
jest.mock('@/Services/FCM/push_service', () => mockDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

function mockDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
}

const toast = jest.mocked(showToast);
const snackBar = jest.mocked(showSnackBar);

beforeEach(() => {
  mockEnv = setUpAuthScreenEnv();
  toast.mockClear();
  snackBar.mockClear();
});

afterEach(tearDownAuthScreenEnv);

async function acceptedTerms(): Promise<void> {
  await LocalStorage.setStringValue(StorageKeys.isAcceptedPolicy, 'true');
}

async function showForm(): Promise<void> {
  await acceptedTerms();
  render(<PhoneNumberLogin />);
  await screen.findByTestId('phone-number-input');
}

function loginController(): LoginController {
  return AppContainer.find(LoginController);
}

describe('privacy terms', () => {
  test.each([
    ['no answer stored', undefined, false, true],
    ['"false" stored', 'false', false, true],
    ['accepted', 'true', false, false],
    ['after a shipper sign-out', undefined, true, false],
  ])(
    '%s (stored %p, after sign-out %s): dialog shown %s',
    async (_name, stored, isFromLogout, shown) => {
      if (stored !== undefined)
        await LocalStorage.setStringValue(StorageKeys.isAcceptedPolicy, stored);
      render(<PhoneNumberLogin isFromLogout={isFromLogout} />);
      await waitFor(() => expect(mockEnv.location.calls.length).toBeGreaterThan(0));
      await act(async () => undefined);
      expect(screen.queryByTestId('privacy-dialog') !== null).toBe(shown);
    },
  );

  test('the dialog shows the title, the embedded policy and DENY / ACCEPT', async () => {
    render(<PhoneNumberLogin />);
    await screen.findByTestId('privacy-dialog');
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByTestId('privacy-title')).toBeTruthy();
    expect(screen.getByText('● Effective Date:')).toBeTruthy();
    expect(screen.getByText('DENY')).toBeTruthy();
    expect(screen.getByText('ACCEPT')).toBeTruthy();
  });

  test('the back key leaves the dialog open', async () => {
    render(<PhoneNumberLogin />);
    await screen.findByTestId('privacy-dialog');
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true);
    act(() => dialog?.props.onRequestClose());
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  test('ACCEPT stores the answer and closes the dialog', async () => {
    render(<PhoneNumberLogin />);
    fireEvent.press(await screen.findByText('ACCEPT'));
    await waitFor(() => expect(screen.queryByTestId('privacy-dialog')).toBeNull());
    expect(LocalStorage.getString(StorageKeys.isAcceptedPolicy)).toBe('true');
    expect(mockEnv.replaceAll).not.toHaveBeenCalled();
  });

  test('DENY erases the whole store and opens a fresh sign-in screen', async () => {
    await LocalStorage.setStringValue(StorageKeys.rememberToken, 'token');
    await LocalStorage.setStringValue(StorageKeys.userData, '{}');
    render(<PhoneNumberLogin />);
    fireEvent.press(await screen.findByText('DENY'));
    await waitFor(() => expect(mockEnv.replaceAll).toHaveBeenCalledWith('PhoneNumberLogin'));
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
    expect(LocalStorage.getString(StorageKeys.userData)).toBeUndefined();
  });
});

describe('location card', () => {
  test('service off: the card shows and the location settings open', async () => {
    mockEnv.location.serviceEnabled = false;
    await acceptedTerms();
    render(<PhoneNumberLogin />);
    await waitFor(() => expect(mockEnv.location.count('openLocationSettings')).toBe(1));
    expect(screen.getByText('Vantaro requires access to your location')).toBeTruthy();
    expect(screen.getByText('Enable location service for a better experience')).toBeTruthy();
    expect(screen.queryByTestId('phone-number-input')).toBeNull();
  });

  test.each([
    ['denied', 'denied', 'Location permissions are denied'],
    [
      'denied',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'deniedForever',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)(
    'permission %s then %s: snack bar %p for 4 s, the card stays',
    async (found, answer, message) => {
      mockEnv.location.permission = found;
      mockEnv.location.requestAnswer = answer;
      await acceptedTerms();
      render(<PhoneNumberLogin />);
      await waitFor(() => expect(snackBar).toHaveBeenCalledWith(message, 4000));
      expect(screen.getByTestId('location-card')).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test('permission granted: the form shows and the current place is kept', async () => {
    mockEnv.geocoding.places = [
      { country: 'United Arab Emirates', locality: 'Dubai', isoCountryCode: 'AE' },
    ];
    await showForm();
    await waitFor(() => expect(loginController().cityNameFromCurrentLocation).toBe('Dubai'));
    expect(loginController().countryNameFromCurrentLocation).toBe('United Arab Emirates');
  });

  test('a failing geocoder leaves the current place as it was', async () => {
    mockEnv.geocoding.failure = new Error('offline');
    loginController().updateCityNameFromCurrentLocation('Sharjah');
    await showForm();
    await act(async () => undefined);
    expect(loginController().cityNameFromCurrentLocation).toBe('Sharjah');
  });

  test('the button, with the service now on and a token stored, opens the shipper home and does nothing more', async () => {
    mockEnv.location.serviceEnabled = false;
    await acceptedTerms();
    await LocalStorage.setStringValue(StorageKeys.rememberToken, 'token');
    render(<PhoneNumberLogin />);
    await waitFor(() => expect(mockEnv.location.count('openLocationSettings')).toBe(1));
    mockEnv.location.serviceEnabled = true;
    const callsBefore = mockEnv.location.calls.length;
    fireEvent.press(screen.getByText('Turn on location services'));
    await waitFor(() => expect(mockEnv.replaceAll).toHaveBeenCalledWith('MapScreen', BOOKING_HOME));
    await act(async () => undefined);
    const after = mockEnv.location.calls.slice(callsBefore);
    // Only the country detection and the service check ran; no permission handling afterwards.
    expect(after.filter((c) => c === 'checkPermission').length).toBe(1);
    expect(after.filter((c) => c === 'isLocationServiceEnabled').length).toBe(2);
  });

  test('the button without a token shows the form; with the permission refused the snack bar shows again', async () => {
    mockEnv.location.permission = 'denied';
    mockEnv.location.requestAnswer = 'denied';
    await acceptedTerms();
    render(<PhoneNumberLogin />);
    await waitFor(() => expect(snackBar).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Turn on location services'));
    await screen.findByTestId('phone-number-input');
    await waitFor(() => expect(snackBar).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('phone-number-input')).toBeTruthy();
    expect(mockEnv.replaceAll).not.toHaveBeenCalled();
  });

  test('the button with the service still off puts the card back', async () => {
    mockEnv.location.serviceEnabled = false;
    await acceptedTerms();
    render(<PhoneNumberLogin />);
    await waitFor(() => expect(mockEnv.location.count('openLocationSettings')).toBe(1));
    fireEvent.press(screen.getByText('Turn on location services'));
    await waitFor(() =>
      expect(mockEnv.location.count('openLocationSettings')).toBeGreaterThanOrEqual(2),
    );
    expect(screen.getByTestId('location-card')).toBeTruthy();
  });

  test('a permission answer that arrives after the screen has gone shows nothing', async () => {
    mockEnv.location.permission = 'denied';
    mockEnv.location.requestAnswer = 'denied';
    let answer: (() => void) | undefined;
    jest
      .spyOn(mockEnv.location, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve('denied'))));
    await acceptedTerms();
    const view = render(<PhoneNumberLogin />);
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    await act(async () => answer?.());
    expect(snackBar).not.toHaveBeenCalled();
  });
});

describe('sign-in form', () => {
  test('until a country is known: +7, "Russia" and the first flag of the list', async () => {
    await showForm();
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+7');
    expect(screen.getByTestId('country-name')).toHaveTextContent('Russia');
    expect(screen.getByTestId('country-flag')).toHaveTextContent(countryList[0].flag);
  });

  test('a detected country shows its flag, first word and dial code', async () => {
    mockEnv.webGeocoding = [
      {
        formattedAddress: 'Dubai',
        addressComponents: [
          { longName: 'United Arab Emirates', shortName: 'AE', types: ['country'] },
        ],
      },
    ];
    await showForm();
    fireEvent.press(screen.getByTestId('country-row'));
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    expect(screen.getByTestId('country-name')).toHaveTextContent('United');
    expect(screen.getByTestId('country-flag')).toHaveTextContent('🇦🇪');
  });

  test('choosing a country updates the box, flag and name at once and keeps the number', async () => {
    await showForm();
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '501234567');
    fireEvent.press(screen.getByTestId('dial-code-box'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'pakis');
    fireEvent.press(screen.getByTestId('country-PK'));
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+92');
    expect(screen.getByTestId('country-name')).toHaveTextContent('Pakistan');
    expect(screen.getByTestId('country-flag')).toHaveTextContent('🇵🇰');
    expect(loginController().countryName).toBe('Pakistan (PK) [+92]');
    expect(loginController().countryFlag).toBe('PK');
    expect(screen.getByTestId('phone-number-input').props.value).toBe('501234567');
  });

  test('"Next" stands at the foot of the form, which fills the screen', async () => {
    await showForm();
    const gap = screen.getByTestId('next-gap');
    expect(gap).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('phone-number-form')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('next-button')).toBeTruthy();
  });

  test.each([
    ['blanks do not count', '50 123 4567', '50 123 4567'],
    ['an 11th digit goes', '501234567890', '5012345678'],
    ["another country's number stays whole", '0044 7911 123456', '0044 7911 123456'],
  ])('the number input limits the digits: %s', async (_name, typed, kept) => {
    await showForm();
    act(() => loginController().updateCountryCode('971'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), typed);
    expect(loginController().phoneNumberCon.text).toBe(kept);
    expect(screen.getByTestId('phone-number-input').props.value).toBe(kept);
  });

  test.each([
    ['empty', '', 'Please enter valid phone number'],
    ['8 digits', '50123456', 'Invalid phone number'],
    ['a letter', '50123a4567', 'Invalid phone number'],
    ['another country\'s "+"', '+44 7911 123456', 'Invalid phone number'],
    ['another country\'s "00"', '0044 7911 123456', 'Invalid phone number'],
    ['"00" without the dial code', '00501234567', 'Invalid phone number'],
  ])('%s: %p and nothing is sent', async (_name, number, message) => {
    await showForm();
    act(() => loginController().updateCountryCode('971'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), number);
    fireEvent.press(screen.getByText('Next'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(mockEnv.requests).toEqual([]);
  });

  test.each([
    ['9 digits', '501234567', '971501234567'],
    ['the local form', '0501234567', '971501234567'],
    ['blanks', '50 123 4567', '971501234567'],
    ['a pasted international form', '+971501234567', '971501234567'],
    ['"00", blanks and dashes', '00971 50-123-4567', '971501234567'],
    ['parentheses and dots', '(050) 123.4567', '971501234567'],
    ['10 digits', '5012345678', '9715012345678'],
    ['Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧', '971501234567'],
    ['Persian digits with "+" and the dial code', '+۹۷۱ ۵۰ ۱۲۳ ۴۵۶۷', '971501234567'],
  ])('%s: %p is sent as %p', async (_name, typed, sent) => {
    mockEnv.replies.push('{"status":200}');
    await showForm();
    act(() => loginController().updateCountryCode('971'));
    fireEvent.changeText(screen.getByTestId('phone-number-input'), typed);
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
    expect(mockEnv.requests[0]).toEqual({
      path: 'number_verification',
      data: { mobile_number: sent },
    });
    await waitFor(() =>
      expect(mockEnv.push).toHaveBeenCalledWith('VerifyCodeScreen', {
        phoneNumber: sent.slice(3),
        dialCode: '971',
      }),
    );
  });

  test.each([
    [
      'a registered number (422)',
      '{"status":422,"message":"taken"}',
      'UserPassword',
      { mobileNumber: '971501234567' },
      undefined,
    ],
    [
      'a new number (200)',
      '{"status":200}',
      'VerifyCodeScreen',
      { phoneNumber: '501234567', dialCode: '971' },
      undefined,
    ],
    ['no reply', undefined, undefined, undefined, 'Something went wrong'],
    [
      'another status',
      '{"status":500,"message":"Server Error"}',
      undefined,
      undefined,
      'Something went wrong',
    ],
    [
      'a body that is not JSON',
      '<html>Bad gateway</html>',
      undefined,
      undefined,
      'Something went wrong',
    ],
  ])('%s', async (_name, reply, route, params, message) => {
    mockEnv.replies.push(reply);
    await showForm();
    loginController().updateCountryCode('971');
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '501234567');
    fireEvent.press(screen.getByText('Next'));
    await waitFor(() => expect(screen.getByText('Next')).toBeTruthy());
    await waitFor(() => expect(mockEnv.requests).toHaveLength(1));
    await act(async () => undefined);
    if (route === undefined) expect(mockEnv.push).not.toHaveBeenCalled();
    else expect(mockEnv.push).toHaveBeenCalledWith(route, params);
    if (message === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(loginController().phoneNumberCon.text).toBe('501234567');
  });

  test('while the check runs the button gives way to a progress indicator', async () => {
    let answer: ((body: string) => void) | undefined;
    const { ApiManager } = jest.requireActual<typeof import('@/Services/ApiManager/api_manager')>(
      '@/Services/ApiManager/api_manager',
    );
    jest
      .spyOn(ApiManager, 'requestAPi')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showForm();
    fireEvent.changeText(screen.getByTestId('phone-number-input'), '501234567');
    fireEvent.press(screen.getByText('Next'));
    expect(await screen.findByTestId('next-button-progress')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    await act(async () => answer?.('{"status":200}'));
    expect(screen.getByText('Next')).toBeTruthy();
  });
});
