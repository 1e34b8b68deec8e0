/*
 * Checks the conversion between the wheel's 12-hour columns and a 24-hour time, then turns the
 * columns by press and by scroll. Reported times are compared in order, because a change in one
 * column has to build on the values the others already hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { formatHHmm, TimeWheel, to24Hour } from '../time_wheel';

describe('time wheel', () => {
  // Twelve is the special case: it stands for hour 0 in the morning and hour 12 in the afternoon,
  // while 9 in the afternoon becomes 21.
  test.each([
    [12, false, 0],
    [12, true, 12],
    [1, false, 1],
    [9, true, 21],
    [11, true, 23],
  ])('%d with pm=%p is hour %d of the day', (h, pm, expected) => {
    expect(to24Hour(h, pm)).toBe(expected);
  });

  test.each([
    [{ hour: 21, minute: 5 }, '21:05'],
    [{ hour: 0, minute: 30 }, '00:30'],
    [{ hour: 12, minute: 0 }, '12:00'],
  ])('%p formats as %s', (time, text) => {
    expect(formatHHmm(time)).toBe(text);
  });

  test('picking hour, minute and period reports each change as a time of day', () => {
    const onChange = jest.fn();
    render(<TimeWheel initial={{ hour: 14, minute: 10 }} onChange={onChange} />);
    // Hour 14 appears as 2 in the afternoon, so picking 9 next reports 21, and switching to AM at
    // the end turns 21:05 into 9:05.
    expect(screen.getByTestId('time-wheel-hour').props.accessibilityValue).toEqual({ text: '2' });
    fireEvent.press(screen.getByLabelText('hour 9'));
    fireEvent.press(screen.getByLabelText('minute 05'));
    fireEvent.press(screen.getByLabelText('period AM'));
    expect(onChange.mock.calls).toEqual([
      [{ hour: 21, minute: 10 }],
      [{ hour: 21, minute: 5 }],
      [{ hour: 9, minute: 5 }],
    ]);
  });

  test.each([
    [
      'hour, then minute',
      [
        ['hour', 8],
        ['minute', 5],
      ],
      { hour: 21, minute: 5 },
    ],
    [
      'minute, then hour',
      [
        ['minute', 5],
        ['hour', 8],
      ],
      { hour: 21, minute: 5 },
    ],
    [
      'minute, then period',
      [
        ['minute', 45],
        ['period', 0],
      ],
      { hour: 2, minute: 45 },
    ],
  ] as const)(
    'two wheels turned together (%s) settle on the time they show',
    (_label, moves, expected) => {
      jest.useFakeTimers();
      try {
        const onChange = jest.fn();
        render(<TimeWheel initial={{ hour: 14, minute: 10 }} onChange={onChange} />);
        // Both columns are still moving when the first one settles.
        for (const [name, row] of moves) {
          // Rows are 36 px high and hours start at 1, so row 8 (288 px) is hour 9, or 21 with PM
          // still set. Minutes start at 0, so row 5 is minute 5.
          fireEvent.scroll(screen.getByTestId(`time-wheel-${name}`), {
            nativeEvent: { contentOffset: { x: 0, y: row * 36 } },
          });
        }
        act(() => jest.advanceTimersByTime(500));
        // Two reports, one per column; the last must hold both changes, which fails if a column
        // settles with the time from before the other moved.
        expect(onChange).toHaveBeenCalledTimes(2);
        expect(onChange).toHaveBeenLastCalledWith(expected);
      } finally {
        // Restored even when an expectation throws, so later tests do not inherit the fake clock.
        jest.useRealTimers();
      }
    },
  );

  test.each(['hour', 'minute', 'period'])(
    'the %s column keeps its own drags inside a scrolling sheet',
    (name) => {
      render(<TimeWheel initial={{ hour: 14, minute: 10 }} onChange={jest.fn()} />);
      expect(screen.getByTestId(`time-wheel-${name}`).props.nestedScrollEnabled).toBe(true);
    },
  );

  test('picking the value already selected reports nothing', () => {
    const onChange = jest.fn();
    // Midnight shows as 12 AM, so both presses land on rows already selected.
    render(<TimeWheel initial={{ hour: 0, minute: 0 }} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('hour 12'));
    fireEvent.press(screen.getByLabelText('period AM'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
