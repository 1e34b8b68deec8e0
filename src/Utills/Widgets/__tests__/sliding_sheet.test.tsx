/*
 * Drives sheets that are opened through module functions and drawn by a mounted host, with fake
 * timers so that slides advance in chosen steps. A typical case opens a sheet, lets its opening
 * slide finish, acts on it and advances time again before reading the result. Drag distances count
 * from where the finger went down, and movement is read from the animated transform, not from the
 * static style. The tables at the end check the release rules as plain functions, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { AppButton } from '../app_button';
import {
  dismissAllSheets,
  openSheetCount,
  releaseSpeed,
  releaseTarget,
  SheetHost,
  showSlidingSheet,
} from '../sliding_sheet';
import { holdPan, panBy, type PanOptions } from '@/__tests__/helpers/gestures';
import { recordBackListeners, type FakeBackButton } from '@/__tests__/helpers/back_button';

let back: FakeBackButton;

beforeEach(() => {
  jest.useFakeTimers();
  // Recorded afresh before each test, ahead of any render, so the listeners a test counts are its
  // own.
  back = recordBackListeners();
});
afterEach(() => {
  // Sheets are opened outside the rendered tree, so they are dismissed here, while the fake clock
  // still runs, to keep them out of the next test's count.
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A finger on the sheet: down, moved by each of `dys` in turn (px from its start), then lifted. */
function dragSheet(dys: readonly number[], options: PanOptions & { drag?: string } = {}) {
  panBy(options.drag ?? 'sheet-drag', 'y', dys, options);
}

/** How far the panel's top is pushed down from the sheet's tallest position. */
function panelOffset(testID = 'sheet-panel'): number {
  // Reads the first transform entry, so the vertical shift must stay first in the panel's style.
  // Zero means the tallest position; larger values are further down.
  const transform = getAnimatedStyle(screen.getByTestId(testID)).transform as {
    translateY: number;
  }[];
  return transform[0].translateY;
}

function openSheet() {
  let handle: ReturnType<typeof showSlidingSheet> | undefined;
  act(() => {
    handle = showSlidingSheet(
      (close) => (
        <>
          <Text>Sheet body</Text>
          <AppButton
            text="Done"
            fontSize={16}
            buttonColor="#000"
            textColor="#fff"
            fontWeight="400"
            borderRadius={8}
            onTap={close}
          />
        </>
      ),
      { snapPoints: [0.1, 0.4], initialSnap: 0.4, testID: 'sheet' },
    );
  });
  // TypeScript does not rely on an assignment made inside a callback, so this check narrows the
  // handle to a defined value for the return.
  if (handle === undefined) throw new Error('not opened');
  return handle;
}

describe('sliding sheets', () => {
  test('nothing is drawn until a sheet opens', () => {
    render(<SheetHost />);
    expect(screen.toJSON()).toBeNull();
    openSheet();
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  test.each([
    ['a tap on the darkened screen', () => fireEvent.press(screen.getByTestId('sheet-scrim'))],
    ['its own button', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ["the device's back button", () => expect(back.press()).toBe(true)],
    [
      'a drag below its lowest position',
      () => {
        // The sheet shows 40 % of the height; dragging it down by 38 % leaves 2 %, under the
        // lowest snap point of 10 %, so the release closes it.
        act(() => dragSheet([20, Dimensions.get('window').height * 0.38]));
        // The release is judged on the UI thread, which hands the close request back to JavaScript.
        act(() => jest.advanceTimersByTime(0));
      },
    ],
  ])('%s slides it away and settles its promise', async (_label, closeIt) => {
    render(<SheetHost />);
    const handle = openSheet();
    const settled = jest.fn();
    void handle.closed.then(settled);
    // Lets the opening slide end first, so that closing starts from rest.
    act(() => jest.advanceTimersByTime(900));
    closeIt();
    // Still sliding: the content stays until the slide is over.
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // The async form also runs promise callbacks, without which the closed promise's handler might
    // not have been called when it is checked.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(openSheetCount()).toBe(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test('the back button closes the newest sheet first and is left to the screens once none shows', async () => {
    render(<SheetHost />);
    // The host listens for the back button while a sheet is open and at no other time; a listener
    // left behind could take presses meant for the screens.
    expect(back.listeners).toHaveLength(0);
    openSheet();
    act(() => {
      showSlidingSheet(() => <Text>Second sheet</Text>, {
        snapPoints: [0.1, 0.6],
        initialSnap: 0.6,
      });
    });
    expect(back.press()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(screen.queryByText('Second sheet')).toBeNull();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(back.press()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(openSheetCount()).toBe(0);
    expect(back.listeners).toHaveLength(0);
    // False means no listener took the press.
    expect(back.press()).toBe(false);
  });

  test.each([
    ['a drag that starts while it slides away', 'before-drag'],
    ['a drag under way when it is asked to close', 'mid-drag'],
  ] as const)('%s does not stop it from closing', async (_label, when) => {
    render(<SheetHost />);
    const handle = openSheet();
    act(() => jest.advanceTimersByTime(900));
    // The two cases differ in order: here the close comes 100 ms before the finger lands, so the
    // drag catches a moving sheet; in the other it comes while the finger is already holding it.
    if (when === 'before-drag') act(() => handle.close());
    act(() => jest.advanceTimersByTime(100));
    let finger: ReturnType<typeof holdPan> | undefined;
    act(() => {
      finger = holdPan('sheet-drag', 'y', [40]);
    });
    if (when === 'mid-drag') act(() => handle.close());
    // Moving and lifting after the close request gives the release a chance to pick a snap point,
    // which must not override the closing.
    act(() => finger?.moveTo(100));
    act(() => finger?.release());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(openSheetCount()).toBe(0);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  test('the scrim is black at 54 % and the sheet has rounded top corners', () => {
    render(<SheetHost />);
    openSheet();
    const { height } = Dimensions.get('window');
    expect(
      StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style).backgroundColor,
    ).toBe('rgba(0,0,0,0.54)');
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel).toMatchObject({
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      elevation: 8,
    });
    // Sized for its tallest position: 40 % of the height available.
    expect(panel.height).toBeCloseTo(height * 0.4, 5);
  });
});

describe('dragging a sheet', () => {
  const { height } = Dimensions.get('window');
  const tallest = height * 0.4;

  function openSettled(extra: { fitShown?: boolean } = {}) {
    render(<SheetHost />);
    act(() => {
      showSlidingSheet(() => <Text>Sheet body</Text>, {
        snapPoints: [0.1, 0.4],
        initialSnap: 0.4,
        testID: 'sheet',
        ...extra,
      });
    });
    act(() => jest.advanceTimersByTime(900));
  }

  // The second row drags 80 px upwards and still expects 0, because the panel stops at its tallest
  // position.
  test.each([
    ['down', [30, 130], 130],
    ['up past its tallest position', [-20, -80], 0],
  ] as const)(
    'a drag %s moves the sheet with the finger, by a transform only',
    (_label, dys, offset) => {
      openSettled();
      expect(panelOffset()).toBe(0);
      act(() => {
        holdPan('sheet-drag', 'y', dys);
        jest.advanceTimersByTime(16);
      });
      expect(panelOffset()).toBe(offset);
      // The height stays at its tallest value during the drag, so following the finger does not
      // resize the panel.
      expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).height).toBeCloseTo(
        tallest,
        5,
      );
    },
  );

  // Offsets are measured from the 40 % position, so resting at 10 % means 30 % of the height. A
  // slow drag of 22 % leaves 18 % showing, nearer to 10 % than to 40 %; one of 10 % leaves 30 %
  // and goes back up. The fling also leaves 30 %, but its speed sends it down. A cancelled drag
  // returns to where it began, even though 10 % is nearer.
  test.each([
    ['let go nearer the lower position', [60, height * 0.22], { velocity: 0 }, height * 0.3],
    ['let go nearer the top', [60, height * 0.1], { velocity: 0 }, 0],
    ['flung down from near the top', [20, height * 0.1], { velocity: 1500 }, height * 0.3],
    ['taken by the system mid-drag', [60, height * 0.22], { cancelled: true }, 0],
  ] as const)('%s, it comes to rest at its position', (_label, dys, options, offset) => {
    openSettled();
    act(() => dragSheet(dys, options));
    act(() => jest.advanceTimersByTime(400));
    expect(panelOffset()).toBeCloseTo(offset, 3);
    expect(openSheetCount()).toBe(1);
  });

  test('a finger that stood still before it was lifted flings nothing, whatever its last move reported', () => {
    openSettled();
    let finger: ReturnType<typeof holdPan> | undefined;
    act(() => {
      finger = holdPan('sheet-drag', 'y', [20, height * 0.1]);
    });
    // The finger rests for 300 ms, long enough for the speed reported at release to be ignored;
    // with 30 % showing, the nearest position is then the top.
    act(() => jest.advanceTimersByTime(300));
    act(() => finger?.release({ velocity: 1500 }));
    act(() => jest.advanceTimersByTime(400));
    // The same release straight after the move would have flung it to the lower position.
    expect(panelOffset()).toBe(0);
  });

  test('content that fits the shown area is laid out above the screen edge once the sheet rests, and stands still on the screen between rests', () => {
    openSettled({ fitShown: true });
    const content = () => screen.getByTestId('sheet-content');
    const laidOutAbove = () => StyleSheet.flatten(content().props.style).paddingBottom;
    // The content's own shift inside the panel, which adds to the panel's shift on screen.
    const pinnedBy = () =>
      (getAnimatedStyle(content()).transform as { translateY: number }[])[0].translateY;
    expect(laidOutAbove()).toBe(0);
    let finger: ReturnType<typeof holdPan> | undefined;
    act(() => {
      finger = holdPan('sheet-drag', 'y', [60, 150]);
      jest.advanceTimersByTime(16);
    });
    // Moved down with the sheet by 150 px, and back up by as much: its bottom stays on the screen's edge.
    expect(panelOffset()).toBe(150);
    expect(pinnedBy()).toBe(-150);
    act(() => finger?.moveTo(height * 0.22));
    act(() => finger?.release());
    act(() => jest.advanceTimersByTime(400));
    expect(panelOffset()).toBeCloseTo(height * 0.3, 3);
    // At rest the padding takes over from the transform: the panel is 40 % high with 10 % showing,
    // so 30 % of padding lifts the content above the edge and the counter-shift returns to zero.
    expect(laidOutAbove()).toBeCloseTo(height * 0.3, 3);
    expect(pinnedBy()).toBeCloseTo(0, 3);
  });
});

describe('releasing a dragged sheet', () => {
  // Shown heights are shares of the available height, and a positive speed points down. At 0.3 a
  // still release goes to 0.4, 0.1 away, while a speed of 1.5 sends it to 0.1. From the lowest
  // point itself, a speed of 2 closes the sheet.
  test.each([
    [0.38, 0, 0.4],
    [0.2, 0, 0.1],
    [0.3, 0, 0.4],
    [0.3, 1.5, 0.1],
    [0.12, 0, 0.1],
    [0.05, 0, 'close'],
    [0.1, 2, 'close'],
    [0.55, 0, 0.6],
  ] as const)('showing %d at speed %d ends at %p', (shown, vy, expected) => {
    // The 0.55 row needs a taller sheet, as it lies above the usual top point of 0.4.
    const points = shown > 0.4 ? [0.1, 0.6] : [0.1, 0.4];
    expect(releaseTarget(points, shown, vy)).toBe(expected);
  });
});

test.each([
  ['moving at the release', 1000, 950, 2],
  ['still for a moment before it', 1000, 850, 0],
])('a finger %s lets go at its last speed, or at none', (_label, now, lastMoveAt, speed) => {
  // The speed comes in per second and goes out per millisecond, so 2000 becomes 2. A last move 50
  // ms before the release keeps it; one 150 ms before gives 0.
  expect(releaseSpeed(2000, lastMoveAt, now)).toBe(speed);
});
