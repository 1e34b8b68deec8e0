/*
 * Checks how far the panel stands out and how tall its content is laid out, after a change of max
 * and after a drag. The two are read apart because the panel moves by a transform while its
 * content is laid out again only at rest. Fake timers step the rise, so time must be advanced
 * before measuring.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { panBy } from '@/__tests__/helpers/gestures';

import { BottomPanel } from '../bottom_panel';

const screenHeight = Dimensions.get('window').height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens at its lowest height, so any larger max makes it rise on mount.
 */
function Panel({ max }: { max: number }) {
  return (
    <BottomPanel testID="panel" initial={0.3} min={0.3} max={max}>
      <Text>Offer</Text>
    </BottomPanel>
  );
}

/** How much of the panel stands above the bottom edge, and the height its content is laid out in. */
function panel() {
  const view = screen.getByTestId('panel');
  const style = StyleSheet.flatten(view.props.style);
  const transform = getAnimatedStyle(view).transform as { translateY: number }[];
  // The translation pushes the panel below the edge: a panel 400 high moved down by 100 shows 300.
  return {
    shown: style.height - transform[0].translateY,
    laidOut: style.height - style.paddingBottom,
  };
}

function drag(dys: readonly number[]) {
  panBy('panel-drag', 'y', dys);
}

describe('the bottom panel', () => {
  test('rises to show all of its content, and to a taller content again, by a transform', () => {
    render(<Panel max={0.5} />);
    // Longer than the 250 ms rise, so its finish callback has also stored the resting height.
    act(() => jest.advanceTimersByTime(300));
    expect(panel()).toEqual({ shown: 0.5 * screenHeight, laidOut: 0.5 * screenHeight });
    screen.rerender(<Panel max={0.7} />);
    act(() => jest.advanceTimersByTime(300));
    expect(panel().shown).toBeCloseTo(0.7 * screenHeight, 3);
    expect(panel().laidOut).toBeCloseTo(0.7 * screenHeight, 3);
  });

  // The first step passes the 6 px needed to start a drag, yet distance counts from where the
  // finger went down, so 100 px moves the panel by 100, not 90. The other rows are held at min and
  // max.
  test.each([
    ['down by 100 px', [10, 100], 0.5 * screenHeight - 100],
    ['down past its lowest height', [10, 900], 0.3 * screenHeight],
    ['up past its content', [-10, -300], 0.5 * screenHeight],
  ] as const)(
    'dragged %s it stays where let go, its content laid out there',
    (_label, dys, expected) => {
      render(<Panel max={0.5} />);
      act(() => jest.advanceTimersByTime(300));
      act(() => drag(dys));
      // Gives the resting height time to get from the gesture to React state.
      act(() => jest.advanceTimersByTime(50));
      expect(panel().shown).toBeCloseTo(expected, 3);
      expect(panel().laidOut).toBeCloseTo(expected, 3);
    },
  );

  test('a panel whose lowest and highest heights are one does not move', () => {
    render(<Panel max={0.3} />);
    act(() => jest.advanceTimersByTime(300));
    // With min equal to max the drag's update returns early.
    act(() => drag([-10, -200]));
    act(() => jest.advanceTimersByTime(50));
    expect(panel().shown).toBeCloseTo(0.3 * screenHeight, 3);
  });
});
