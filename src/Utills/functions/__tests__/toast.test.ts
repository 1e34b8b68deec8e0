import Toast from 'react-native-toast-message';

import { APP_SNACK_BAR, APP_TOAST, showSnackBar, showToast } from '../toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const show = Toast.show as jest.Mock;

beforeEach(() => show.mockClear());

describe('toasts and snack bars', () => {
  test.each([
    [
      'long by default',
      () => showToast('Logout Successfully!'),
      APP_TOAST,
      'Logout Successfully!',
      3500,
    ],
    [
      'short when asked',
      () => showToast('Please turn on your location', 'short'),
      APP_TOAST,
      'Please turn on your location',
      2000,
    ],
    [
      'snack bar, 4 s by default',
      () => showSnackBar('Bid dismissed'),
      APP_SNACK_BAR,
      'Bid dismissed',
      4000,
    ],
    [
      'snack bar for a given time',
      () => showSnackBar('Location permission denied', 1500),
      APP_SNACK_BAR,
      'Location permission denied',
      1500,
    ],
  ])('%s', (_name, act, type, text, ms) => {
    act();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({
      type,
      text1: text,
      position: 'bottom',
      visibilityTime: ms,
    });
  });
});
