import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { backButton } from '@/platform/back_button';
import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { dialogClosed } from '@/Utills/functions/screen_focus';
import { useKeyboardHeight } from './chat_parts';

/** The look every sliding sheet of the app shares. */
export const SHEET_LOOK = Object.freeze({
  cornerRadius: 16,
  elevation: 8,
  scrimColor: 'rgba(0,0,0,0.54)',
  slideMs: 800,
  snapMs: 250,
});

export interface SlidingSheetProps {
  /** Positions as fractions of the height available to the sheet, e.g. [0.1, 0.4]. */
  snapPoints: readonly number[];
  /** The position it opens at; one of `snapPoints`. */
  initialSnap: number;
  /** Set to true to slide the sheet away; `onClosed` follows once it is gone. */
  closing?: boolean;
  /** The sheet asks to close (scrim tap, dragged below its lowest position). */
  onRequestClose: () => void;
  /** The sheet has slid away. */
  onClosed: () => void;
  /** Wrap the content in a scroll view for content taller than the sheet. */
  scrollable?: boolean;
  /**
   * Lay the content out in the area of the sheet that shows, at every position, so what stands
   * at its bottom (a chat's input row) stays at the bottom of the screen.
   */
  fitShown?: boolean;
  children: ReactNode;
  testID?: string;
}

function nearest(points: readonly number[], value: number): number {
  'worklet';
  let best = points[0];
  for (const p of points) if (Math.abs(p - value) < Math.abs(best - value)) best = p;
  return best;
}

/**
 * Where a drag released with the sheet showing `shown` (a fraction of the available height) at
 * downward speed `vy` (px/ms) ends: "close" below the lowest position (or flung down from it),
 * else the position nearest to where the fling would carry it.
 */
export function releaseTarget(
  points: readonly number[],
  shown: number,
  vy: number,
): number | 'close' {
  'worklet';
  const sorted = [...points].sort((a, b) => a - b);
  const lowest = sorted[0];
  if (shown < lowest * 0.75 || (vy > 1.2 && shown <= lowest + 0.01)) return 'close';
  return nearest(sorted, shown - vy * 0.1);
}

const EASE_OUT = Easing.out(Easing.cubic);
/** How long a finger must stand still for its release to count as no fling. */
const STILL_MS = 100;

/**
 * The speed (px/ms) a finger let go with, from the gesture's velocity (px/s) and when it last
 * moved: a finger that stood still before it was lifted flings nothing, whatever speed its last
 * move had (the browser reports that one at the release).
 */
export function releaseSpeed(velocity: number, lastMoveAt: number, now = Date.now()): number {
  'worklet';
  return now - lastMoveAt > STILL_MS ? 0 : velocity / 1000;
}

/**
 * A sheet that slides up from the bottom over a darkened screen, snaps between its positions and
 * closes when tapped behind or dragged below its lowest position. The sheet keeps the height of
 * its tallest position and moves by a transform on the UI thread, so a drag keeps up with the
 * finger however busy JavaScript is; the content is laid out again only where the sheet comes to
 * rest. A sheet whose content scrolls is dragged by its handle, any other by its whole face.
 */
export function SlidingSheet({
  snapPoints,
  initialSnap,
  closing = false,
  onRequestClose,
  onClosed,
  scrollable = false,
  fitShown = false,
  children,
  testID,
}: SlidingSheetProps): ReactElement {
  const { height: available } = useWindowDimensions();
  const edges = useSafeEdges();
  const keyboard = useKeyboardHeight();
  const points = useMemo(() => [...snapPoints].sort((a, b) => a - b), [snapPoints]);
  const maxHeight = points[points.length - 1] * available;
  // translateY is how far the sheet's top is pushed down from its tallest position.
  const offsetFor = (fraction: number) => maxHeight - fraction * available;
  const translateY = useSharedValue(maxHeight);
  const scrim = useSharedValue(0);
  // Where the sheet rests (or is on its way to), for a drag that is cancelled.
  const rest = useSharedValue(offsetFor(initialSnap));
  const dragStart = useSharedValue(0);
  // Where the finger went down: a drag moves the sheet by all of the distance from there, the
  // few points before the gesture is recognised included.
  const touchStart = useSharedValue(0);
  const lastMove = useSharedValue(0);
  // Once closing, the slide away is never interrupted: a stopped slide would leave an invisible
  // scrim over the screen.
  const closed = useSharedValue(false);
  // The part of the sheet below the screen's edge where it last came to rest; `fitShown` content
  // is laid out above it.
  const [hidden, setHidden] = useState(() => offsetFor(initialSnap));
  // With the keyboard up the sheet rises, but its top never past the top of the screen; its
  // content makes room for the rest of the keyboard and for the part below the screen's edge, so
  // all of it can be scrolled above the keyboard. A chat's own body rides the keyboard itself.
  const lift = fitShown ? 0 : Math.max(0, Math.min(keyboard, available - (maxHeight - hidden)));
  const bottomRoom = keyboard > 0 && !fitShown ? hidden + keyboard - lift : undefined;

  const callbacks = useRef({ onRequestClose, onClosed });
  callbacks.current = { onRequestClose, onClosed };
  const [relay] = useState(() => ({
    requestClose: () => callbacks.current.onRequestClose(),
    closed: () => callbacks.current.onClosed(),
  }));

  useEffect(() => {
    translateY.value = withTiming(offsetFor(initialSnap), {
      duration: SHEET_LOOK.slideMs,
      easing: EASE_OUT,
    });
    scrim.value = withTiming(1, { duration: SHEET_LOOK.slideMs });
    // Opening runs once; later size changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!closing || closed.value) return;
    closed.value = true;
    scrim.value = withTiming(0, { duration: SHEET_LOOK.slideMs });
    translateY.value = withTiming(
      maxHeight,
      { duration: SHEET_LOOK.slideMs, easing: EASE_OUT },
      (finished) => {
        if (finished) scheduleOnRN(relay.closed);
      },
    );
  }, [closing, closed, maxHeight, relay, scrim, translateY]);

  // The geometry the drag reads on the UI thread.
  const geometry = useSharedValue({ points, maxHeight, available });
  useEffect(() => {
    geometry.value = { points, maxHeight, available };
  }, [geometry, points, maxHeight, available]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-6, 6])
        .failOffsetX([-12, 12])
        .onBegin((e) => {
          touchStart.value = e.absoluteY;
        })
        .onStart(() => {
          if (closed.value) return;
          cancelAnimation(translateY);
          dragStart.value = translateY.value;
        })
        .onUpdate((e) => {
          if (closed.value) return;
          translateY.value = Math.max(0, dragStart.value + e.absoluteY - touchStart.value);
          lastMove.value = Date.now();
        })
        .onEnd((e, success) => {
          if (closed.value) return;
          const { points: snaps, maxHeight: tallest, available: room } = geometry.value;
          let offset = rest.value;
          if (success) {
            const dragged = Math.max(0, dragStart.value + e.absoluteY - touchStart.value);
            const target = releaseTarget(
              snaps,
              (tallest - dragged) / room,
              releaseSpeed(e.velocityY, lastMove.value),
            );
            if (target === 'close') {
              scheduleOnRN(relay.requestClose);
              return;
            }
            offset = tallest - target * room;
          }
          rest.value = offset;
          translateY.value = withTiming(
            offset,
            { duration: SHEET_LOOK.snapMs, easing: EASE_OUT },
            (finished) => {
              if (finished) scheduleOnRN(setHidden, offset);
            },
          );
        })
        .withTestId(testID === undefined ? 'sheet-drag' : `${testID}-drag`),
    [closed, dragStart, geometry, lastMove, relay, rest, testID, touchStart, translateY],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.value }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.value }));
  // Between two rests the content laid out for the last one stands still on the screen, its bottom
  // (a chat's input row) on the screen's bottom edge, while the sheet's top edge moves over it.
  const laidOutFor = useSharedValue(hidden);
  useLayoutEffect(() => {
    laidOutFor.value = hidden;
  }, [hidden, laidOutFor]);
  const pinnedStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: laidOutFor.value - translateY.value }],
  }));

  const content = scrollable ? (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{
        paddingBottom: bottomRoom === undefined ? edges.bottom(24) : bottomRoom + 24,
      }}
    >
      {children}
    </ScrollView>
  ) : fitShown ? (
    // The sheet's bottom is off the screen by `hidden`: as much room there keeps the content in view.
    <View style={styles.pinnedArea}>
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-content`}
        style={[{ flex: 1, paddingBottom: hidden }, pinnedStyle]}
      >
        {children}
      </Animated.View>
    </View>
  ) : (
    <View style={{ flex: 1, paddingBottom: bottomRoom ?? edges.bottom() }}>{children}</View>
  );
  const handle = (
    <View style={styles.handleArea}>
      <View style={styles.handle} />
    </View>
  );
  const byHandle = scrollable || fitShown;

  const panel = (
    <Animated.View
      testID={testID === undefined ? undefined : `${testID}-panel`}
      style={[styles.sheet, { height: maxHeight, bottom: lift }, sheetStyle]}
    >
      {byHandle ? <GestureDetector gesture={pan}>{handle}</GestureDetector> : handle}
      {content}
    </Animated.View>
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
        style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_LOOK.scrimColor }, scrimStyle]}
      >
        <Pressable
          testID={testID === undefined ? 'sheet-scrim' : `${testID}-scrim`}
          accessibilityLabel="Close sheet"
          style={StyleSheet.absoluteFill}
          onPress={() => callbacks.current.onRequestClose()}
        />
      </Animated.View>
      {byHandle ? panel : <GestureDetector gesture={pan}>{panel}</GestureDetector>}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.WHITE_COLOR,
    borderTopLeftRadius: SHEET_LOOK.cornerRadius,
    borderTopRightRadius: SHEET_LOOK.cornerRadius,
    elevation: SHEET_LOOK.elevation,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.24)',
    overflow: 'hidden',
    // A mouse drag in the browser would otherwise select text and cancel the drag.
    userSelect: 'none',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  // Clips the pinned content where it would run up over the handle.
  pinnedArea: { flex: 1, overflow: 'hidden' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#D0D0D0' },
});

// ---- Sheets opened from code (outside any screen's tree) ----

interface OpenSheet {
  id: number;
  props: Omit<SlidingSheetProps, 'closing' | 'onRequestClose' | 'onClosed' | 'children'>;
  render: (close: () => void) => ReactNode;
  closing: boolean;
  resolve: () => void;
}

export interface SheetHandle {
  /** Slides the sheet away. */
  close(): void;
  /** Settles once the sheet has gone. */
  closed: Promise<void>;
}

let sheets: readonly OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function requestClose(id: number): void {
  if (!sheets.some((s) => s.id === id && !s.closing)) return;
  publish(sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)));
}

function finish(id: number): void {
  const sheet = sheets.find((s) => s.id === id);
  if (sheet === undefined) return;
  publish(sheets.filter((s) => s.id !== id));
  sheet.resolve();
  // A control inside the sheet held the focus: in the browser the screen takes it back.
  dialogClosed();
}

/**
 * Opens a sliding sheet over the current screen and returns at once. The content gets a `close`
 * function for its own buttons. Needs one `SheetHost` mounted at the app's root.
 */
export function showSlidingSheet(
  render: (close: () => void) => ReactNode,
  props: Omit<SlidingSheetProps, 'closing' | 'onRequestClose' | 'onClosed' | 'children'>,
): SheetHandle {
  const id = nextId++;
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  publish([...sheets, { id, props, render, closing: false, resolve }]);
  return { close: () => requestClose(id), closed };
}

/** The open sheets, newest last (for tests and for a host that wants to know). */
export function openSheetCount(): number {
  return sheets.length;
}

/** Closes every open sheet at once, without the slide (sign-out, tests). */
export function dismissAllSheets(): void {
  const all = sheets;
  publish([]);
  for (const s of all) s.resolve();
}

/** Where sheets opened from code are drawn: mount once, above the navigator, filling the window. */
export function SheetHost(): ReactElement | null {
  const open = useSyncExternalStore(
    subscribe,
    () => sheets,
    () => sheets,
  );
  const anyShowing = open.some((s) => !s.closing);
  useEffect(() => {
    if (!anyShowing) return undefined;
    // The device's back closes the newest sheet, as it would a dialog, before it leaves the screen below.
    const subscription = backButton.addListener(() => {
      const newest = [...sheets].reverse().find((s) => !s.closing);
      if (newest === undefined) return false;
      requestClose(newest.id);
      return true;
    });
    return () => subscription.remove();
  }, [anyShowing]);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((s) => (
        <SlidingSheet
          key={s.id}
          {...s.props}
          closing={s.closing}
          onRequestClose={() => requestClose(s.id)}
          onClosed={() => finish(s.id)}
        >
          {s.render(() => requestClose(s.id))}
        </SlidingSheet>
      ))}
    </View>
  );
}
