import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { observer } from 'mobx-react-lite';

import { PlaceSearch } from '@/App_Module/shipper/map_screen/controller/booking_place_search';
import type { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { useKeyboardHeight } from '@/Utills/Widgets/chat_parts';
import { printLog } from '@/platform/log/print_log';

import { BookingForm } from './booking_form';
import { BookingSummary } from './booking_summary';

/** The sheet's lowest height and its opening height, in fractions of the screen height. */
export const SHEET_MIN_FRACTION = 0.35;
/** While the keyboard shows the sheet stands fixed this high. */
export const SHEET_KEYBOARD_FRACTION = 0.9;

/** How high the sheet may be dragged: a little above its measured content, never below its lowest height. */
export function sheetMaxFraction(contentFraction: number): number {
  return Math.max(SHEET_MIN_FRACTION, contentFraction + 0.025);
}

function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return visible;
}

export interface BookingSheetProps {
  state: MapScreenState;
}

/**
 * The booking sheet of the shipper's map: the form, or the summary once "Go" has passed. It sits
 * at the bottom of the map, can be dragged between its lowest height and the height of its
 * content, and owns the place search of the two address rows.
 */
export const BookingSheet = observer(function BookingSheet({
  state,
}: BookingSheetProps): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const search = useMemo(() => new PlaceSearch(state), [state]);
  const keyboardVisible = useKeyboardVisible();
  const scroll = useRef<ScrollView>(null);
  const edges = useSafeEdges();
  // Neither platform shrinks the window for the keyboard: the content makes room to scroll above it.
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    search.start();
    return () => search.stop();
  }, [search]);

  const maxFraction = sheetMaxFraction(state.formSheetFraction);
  const low = SHEET_MIN_FRACTION * screenHeight;
  const high = maxFraction * screenHeight;
  // The sheet keeps the height of the tallest it can stand and shows `shown` of it: it moves by a
  // transform, and its content is laid out again only where it comes to rest.
  const tallest = Math.max(high, SHEET_KEYBOARD_FRACTION * screenHeight);
  const shown = useSharedValue(low);
  const [rest, setRest] = useState(low);
  const current = useRef(low);
  const [settle] = useState(() => (at: number) => {
    current.current = at;
    setRest(at);
  });

  useEffect(() => {
    const target = keyboardVisible
      ? SHEET_KEYBOARD_FRACTION * screenHeight
      : Math.min(Math.max(current.current, low), high);
    if (!keyboardVisible) current.current = target;
    if (shown.value === target) return;
    shown.value = withTiming(
      target,
      { duration: 200, easing: Easing.out(Easing.cubic) },
      (finished) => {
        if (finished) scheduleOnRN(setRest, target);
      },
    );
  }, [keyboardVisible, low, high, screenHeight, shown]);

  const dragStart = useSharedValue(0);
  // Where the finger went down: the sheet moves by all of the distance dragged from there.
  const touchStart = useSharedValue(0);
  // What the drag reads on the UI thread: the limits, and whether the keyboard holds the sheet.
  const limits = useSharedValue({ low, high, fixed: keyboardVisible });
  useEffect(() => {
    limits.value = { low, high, fixed: keyboardVisible };
  }, [limits, low, high, keyboardVisible]);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-4, 4])
        // A drag that started on the handle stays with it until released, also once the pointer
        // has run ahead of the handle over the map.
        .shouldCancelWhenOutside(false)
        .onBegin((e) => {
          touchStart.value = e.absoluteY;
        })
        .onStart(() => {
          if (limits.value.fixed) return;
          cancelAnimation(shown);
          dragStart.value = shown.value;
        })
        .onUpdate((e) => {
          // With the keyboard up the sheet stands fixed.
          const { low: min, high: max, fixed } = limits.value;
          if (fixed) return;
          shown.value = Math.min(
            Math.max(dragStart.value - (e.absoluteY - touchStart.value), min),
            max,
          );
        })
        .onEnd(() => {
          if (!limits.value.fixed) scheduleOnRN(settle, shown.value);
        })
        .withTestId('booking-sheet-drag'),
    [dragStart, limits, settle, shown, touchStart],
  );
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: tallest - shown.value }],
  }));

  const onContentLayout = (event: LayoutChangeEvent) => {
    // The grab handle's area counts towards the sheet's height too.
    const fraction = (event.nativeEvent.layout.height + HANDLE_HEIGHT) / screenHeight;
    if (fraction === state.formSheetFraction) return;
    state.set({ formSheetFraction: fraction });
    printLog(`size: ${fraction}`);
  };

  const scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  return (
    <Animated.View
      testID="booking-sheet"
      style={[styles.sheet, { height: tallest, paddingBottom: tallest - rest }, sheetStyle]}
    >
      <GestureDetector gesture={pan}>
        <View style={styles.handleArea} testID="booking-sheet-handle">
          <View style={styles.handle} />
        </View>
      </GestureDetector>
      {/* A tap outside a field takes the focus away (the scroll view's default). */}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="never" style={{ flex: 1 }}>
        <View
          testID="booking-sheet-content"
          onLayout={onContentLayout}
          style={{
            paddingHorizontal: 16,
            paddingBottom: keyboardHeight > 0 ? keyboardHeight + 20 : edges.bottom(20),
          }}
        >
          {state.isSummaryShown ? (
            <BookingSummary state={state} />
          ) : (
            <BookingForm state={state} search={search} scrollToTop={scrollToTop} />
          )}
        </View>
      </ScrollView>
    </Animated.View>
  );
});

const HANDLE_HEIGHT = 25;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.LIGHT_GREY,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    elevation: 8,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.2)',
    overflow: 'hidden',
  },
  handleArea: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#C8C8C8' },
});
