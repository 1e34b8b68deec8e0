import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors } from '@/Utills/Themes';
import { useSafeEdges } from '@/Utills/functions/safe_area';
import { useKeyboardHeight } from '@/Utills/Widgets/chat_parts';

const GROW_MS = 250;
const CONTENT_BOTTOM = 16;

export interface BottomPanelProps {
  /** Heights as fractions of the screen height. */
  initial: number;
  min: number;
  max: number;
  /** The natural height of the content after each layout, in pixels. */
  onContentHeight?: (height: number) => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A panel along the bottom of the screen that the user may drag between `min` and `max` of the
 * screen height (a fixed one when they are equal). `max` follows the content, and the panel rises
 * to it whenever it changes, so what the panel holds is shown without a drag. Its content scrolls
 * when taller than the panel.
 *
 * The panel keeps the height of `max` and moves by a transform on the UI thread; its content is
 * laid out again only where the panel comes to rest.
 */
export function BottomPanel({
  initial,
  min,
  max,
  onContentHeight,
  children,
  testID,
}: BottomPanelProps): ReactElement {
  const { height: screen } = useWindowDimensions();
  // The keyboard would cover the price field: the panel rides on top of it.
  const keyboard = useKeyboardHeight();
  // Clear of the gesture bar, which a raised keyboard covers anyway.
  const bottomInset = useSafeEdges().bottom();
  const top = Math.max(min, max);
  const low = min * screen;
  const high = top * screen;
  const shown = useSharedValue(initial * screen);
  const [rest, setRest] = useState(initial * screen);
  const current = useRef(initial * screen);
  const [settle] = useState(() => (at: number) => {
    current.current = at;
    setRest(at);
  });

  useEffect(() => {
    // The content's height has changed: the panel shows all of it (a shorter maximum pulls the
    // panel down, a taller one lifts it). A panel dragged lower stays there until the next change.
    const next = Math.max(low, high);
    if (next === current.current) return;
    current.current = next;
    shown.value = withTiming(
      next,
      { duration: GROW_MS, easing: Easing.out(Easing.cubic) },
      (finished) => {
        if (finished) scheduleOnRN(setRest, next);
      },
    );
  }, [low, high, shown]);

  // What the drag reads on the UI thread.
  const limits = useSharedValue({ low, high });
  useEffect(() => {
    limits.value = { low, high };
  }, [limits, low, high]);
  const start = useSharedValue(0);
  // Where the finger went down: the panel moves by all of the distance dragged from there.
  const touchStart = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-6, 6])
        .failOffsetX([-12, 12])
        .onBegin((e) => {
          touchStart.value = e.absoluteY;
        })
        .onStart(() => {
          cancelAnimation(shown);
          start.value = shown.value;
        })
        .onUpdate((e) => {
          const { low: least, high: most } = limits.value;
          if (most <= least) return;
          shown.value = Math.min(
            Math.max(start.value - (e.absoluteY - touchStart.value), least),
            most,
          );
        })
        .onEnd(() => {
          scheduleOnRN(settle, shown.value);
        })
        .withTestId(testID === undefined ? 'bottom-panel-drag' : `${testID}-drag`),
    [limits, settle, shown, start, testID, touchStart],
  );
  const tallest = Math.max(high, rest);
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: tallest - shown.value }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={testID}
        style={[
          styles.panel,
          { height: tallest, paddingBottom: tallest - rest, bottom: keyboard },
          panelStyle,
        ]}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            styles.content,
            {
              paddingBottom: keyboard > 0 ? CONTENT_BOTTOM : Math.max(CONTENT_BOTTOM, bottomInset),
            },
          ]}
        >
          <View onLayout={(e) => onContentHeight?.(e.nativeEvent.layout.height)}>{children}</View>
        </ScrollView>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.WHITE_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 8,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.18)',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: CONTENT_BOTTOM },
});
