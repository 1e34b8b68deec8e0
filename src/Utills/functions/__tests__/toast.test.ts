/*
 * Checks what showToast and showSnackBar hand to the toast library, and where bottomOffsetClearOf
 * places a message near a focused input. The library is replaced by a mock, so nothing is drawn.
 */
import Toast from 'react-native-toast-message';

import { APP_SNACK_BAR, APP_TOAST, bottomOffsetClearOf, showSnackBar, showToast } from '../toast';

// The __esModule flag makes the default import resolve to this object's default entry.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const show = Toast.show as jest.Mock;

// The mock is shared by all rows, so its calls are cleared to keep the count of one true.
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
      // Nothing to drag: a tap goes through to what lies under the message.
      swipeable: false,
    });
  });
});

describe('a bottom message stands clear of the input being typed in', () => {
  // An 844 px window; the message is 60 px high and sits 40 px above the bottom edge (744..804).
  test.each([
    ['no input has the focus', null, 40],
    ['the input lies well above the message', { top: 300, bottom: 340 }, 40],
    ['the input lies under the message', { top: 760, bottom: 800 }, 92],
    ['the input touches the message from above', { top: 700, bottom: 740 }, 152],
    ['the input lies below the message', { top: 810, bottom: 840 }, 42],
  ])('%s', (_name, input, offset) => {
    // A message that would come within 8 px of the input moves to 8 px above its top: 844 - 760 +
    // 8 = 92. An input ending at 740 is only 4 px from 744, so it moves too, to 152.
    expect(bottomOffsetClearOf(40, 844, input, 60)).toBe(offset);
  });
});
