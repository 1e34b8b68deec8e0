/*
 * Exercises sheets opened from code through showSlidingSheet and drawn by a mounted SheetHost.
 * Each sheet is closed by scrim, button, back press or drag, and the tests follow it until the
 * slide ends, the content is gone and its closed promise settles. Time is faked, so slides advance
 * only when a test moves the clock. Open sheets outlive a single test's render, which is why each
 * test ends by dismissing them before real timers return. The rule for where a released sheet goes
 * is also tested on its own through releaseTarget.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { AppButton } from '../app_button';
import { dismissAllSheets, openSheetCount, releaseTarget, SheetHost, showSlidingSheet } from '../sliding_sheet';
import { recordBackListeners, type FakeBackButton } from '@/__tests__/helpers/back_button';

/**
 * Stands in for the device's back button: press returns whether a listener handled it, and
 * listeners shows who is registered.
 */
let back: FakeBackButton;

beforeEach(() => {
  jest.useFakeTimers();
  back = recordBackListeners();
});
afterEach(() => {
  act(() => dismissAllSheets());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;

/** One finger moving vertically over a view's responder handlers, as the touch system reports it. */
class FingerDrag {
  /**
   * Position, clock and whether the view has taken the gesture carry over from call to call, so
   * the order must be start, moveTo, release.
   */
  private y = 0;
  private time = 1000;
  private granted = false;

  constructor(private readonly handlers: Handlers) {}

  /**
   * Builds both halves of a touch event: the history that gesture code reads distances and speeds
   * from, and the native event. Each event is 16 ms after the last, so a 40 px step reads as 2.5
   * px per ms.
   */
  private event(previousY: number) {
    this.time += 16;
    const track = {
      touchActive: true,
      startPageX: 100,
      startPageY: previousY,
      startTimeStamp: 1000,
      currentPageX: 100,
      currentPageY: this.y,
      currentTimeStamp: this.time,
      previousPageX: 100,
      previousPageY: previousY,
      previousTimeStamp: this.time - 16,
    };
    return {
      touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: this.time, touchBank: [track] },
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 100, pageY: this.y, timestamp: this.time },
    };
  }

  start(y: number): void {
    this.y = y;
    this.handlers.onStartShouldSetResponderCapture?.(this.event(y));
  }

  /**
   * Until the view accepts the gesture, a move only asks for it. The accepting move delivers the
   * grant and no move event, so a drag needs at least one more moveTo before the panel follows the
   * finger.
   */
  moveTo(y: number): void {
    const previous = this.y;
    this.y = y;
    const event = this.event(previous);
    if (!this.granted) {
      this.handlers.onMoveShouldSetResponderCapture?.(event);
      if (this.handlers.onMoveShouldSetResponder?.(event) !== true) return;
      this.granted = true;
      this.handlers.onResponderGrant?.(event);
      return;
    }
    this.handlers.onResponderMove?.(event);
  }

  /**
   * Does nothing for a gesture that was never granted, as there is no responder to notify.
   */
  release(): void {
    if (this.granted) this.handlers.onResponderRelease?.(this.event(this.y));
    this.granted = false;
  }
}

/**
 * Opens a sheet with a lowest position of 10 % and a starting position of 40 % of the screen, and
 * returns its handle. Its Done button calls the close function handed to the builder.
 */
function openSheet() {
  let handle: ReturnType<typeof showSlidingSheet> | undefined;
  act(() => {
    handle = showSlidingSheet(
      (close) => (
        <>
          <Text>Sheet body</Text>
          <AppButton text="Done" fontSize={16} buttonColor="#000" textColor="#fff" fontWeight="400" borderRadius={8} onTap={close} />
        </>
      ),
      { snapPoints: [0.1, 0.4], initialSnap: 0.4, testID: 'sheet' },
    );
  });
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
    ['the device\'s back button', () => expect(back.press()).toBe(true)],
    [
      'a drag below its lowest position',
      () => {
        const drag = new FingerDrag(screen.getByTestId('sheet-panel').props);
        act(() => drag.start(400));
        act(() => drag.moveTo(420));
        // Dragging 38 % of the height down from the 40 % position leaves the sheet below its
        // lowest snap point of 10 %, so the release closes it.
        act(() => drag.moveTo(400 + Dimensions.get('window').height * 0.38));
        act(() => drag.release());
      },
    ],
  ])('%s slides it away and settles its promise', async (_label, closeIt) => {
    render(<SheetHost />);
    const handle = openSheet();
    const settled = jest.fn();
    void handle.closed.then(settled);
    // Lets the opening slide run out first, so the close starts from a sheet at rest.
    act(() => jest.advanceTimersByTime(900));
    closeIt();
    // Still sliding: the content stays until the slide is over.
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // The async act also flushes promise callbacks, so the handler waiting on closed has run
    // before it is counted.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(openSheetCount()).toBe(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test('the back button closes the newest sheet first and is left to the screens once none shows', async () => {
    render(<SheetHost />);
    // With no sheet open nothing listens for back, so the press stays available to the screens.
    expect(back.listeners).toHaveLength(0);
    openSheet();
    act(() => {
      showSlidingSheet(() => <Text>Second sheet</Text>, { snapPoints: [0.1, 0.6], initialSnap: 0.6 });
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
    expect(back.press()).toBe(false);
  });

  // Closing must win over the finger: one case starts the drag 100 ms into the closing slide, the
  // other calls close between two moves of the same drag.
  test.each([
    ['a drag that starts while it slides away', 'before-drag'],
    ['a drag under way when it is asked to close', 'mid-drag'],
  ] as const)('%s does not stop it from closing', async (_label, when) => {
    render(<SheetHost />);
    const handle = openSheet();
    act(() => jest.advanceTimersByTime(900));
    // Taken while the sheet is open, so the drag keeps using these handlers after close has been
    // called.
    const panel = screen.getByTestId('sheet-panel');
    if (when === 'before-drag') act(() => handle.close());
    act(() => jest.advanceTimersByTime(100));
    const drag = new FingerDrag(panel.props);
    act(() => drag.start(500));
    act(() => drag.moveTo(540));
    if (when === 'mid-drag') act(() => handle.close());
    act(() => drag.moveTo(600));
    act(() => drag.release());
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
    expect(StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style).backgroundColor).toBe('rgba(0,0,0,0.54)');
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel).toMatchObject({ borderTopLeftRadius: 16, borderTopRightRadius: 16, elevation: 8 });
    // Sized for its tallest position: 40 % of the height available.
    expect(panel.height).toBeCloseTo(height * 0.4, 5);
  });
});

describe('releasing a dragged sheet', () => {
  // At rest the nearest snap point wins: 0.3 is 0.1 away from 0.4 but 0.2 away from 0.1, so it
  // ends at 0.4. A fast downward release (positive speed) goes to the next lower point instead,
  // and from the lowest point it closes. Showing less than the lowest point, as 0.05 does, closes
  // even without speed.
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
    // The row showing 0.55 needs a sheet whose top position is 0.6; the others use 0.4.
    const points = shown > 0.4 ? [0.1, 0.6] : [0.1, 0.4];
    expect(releaseTarget(points, shown, vy)).toBe(expected);
  });
});
