/*
 * Drags the slide control through gesture helpers on a fake clock and checks two things: what
 * onReleased receives and where the knob stands. The layout event is sent by hand, because the
 * test renderer measures nothing and the knob's range depends on the bar's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { holdPan, panBy } from '@/__tests__/helpers/gestures';

import { SlideToConfirm } from '../slide_to_confirm';

jest.mock('@/Utills/Widgets/material_icons', () => ({ __esModule: true, default: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const BAR = 300;

function renderSlide() {
  const onReleased = jest.fn();
  render(
    <SlideToConfirm label="Slide right to place order" onReleased={onReleased} testID="slide" />,
  );
  fireEvent(screen.getByTestId('slide'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BAR, height: 60 } },
  });
  return onReleased;
}

function knobOffset(): number {
  return (
    getAnimatedStyle(screen.getByTestId('slide-knob-mover')).transform as { translateX: number }[]
  )[0].translateX;
}

describe('the slide to confirm', () => {
  // With a 300 wide bar, 140 is past half of the knob's 248 travel but short of 150, half the bar,
  // and still counts as incomplete.
  test.each([
    ['let go beyond the middle', [10, 200], {}, true],
    ['let go at the far end', [10, BAR * 0.8], {}, true],
    ['let go short of the middle', [10, 140], {}, false],
    ['taken over by the system beyond the middle', [10, 200], { cancelled: true }, false],
    ['pulled back to the left', [-10, -80], {}, false],
  ] as const)(
    '%s: the release reports its outcome once and the knob springs back',
    (_label, moves, options, completed) => {
      const onReleased = renderSlide();
      act(() => {
        panBy('slide-drag', 'x', moves, options);
        // Gives the spring time to settle before the offset is compared with 0.
        jest.advanceTimersByTime(1500);
      });
      expect(onReleased.mock.calls).toEqual([[completed]]);
      expect(knobOffset()).toBeCloseTo(0, 1);
    },
  );

  // The knob takes 52 of the bar, so a pull to 400 is held at 248.
  test.each([
    ['follows the finger', 120, 120],
    ['stops at the end of the bar', 400, BAR - 52],
    ['stays at the start when pulled left', -60, 0],
  ] as const)('while held, the knob %s', (_label, to, offset) => {
    const onReleased = renderSlide();
    act(() => {
      holdPan('slide-drag', 'x', [10, to]);
      jest.advanceTimersByTime(16);
    });
    expect(knobOffset()).toBe(offset);
    expect(onReleased).not.toHaveBeenCalled();
  });
});
