import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '@/Utills/Themes';
import { useKeyboardHeight } from '@/Utills/Widgets/chat_parts';

const GROW_MS = 250;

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
  // On iOS the keyboard would cover the price field: the panel rides on top of it.
  const keyboard = useKeyboardHeight();
  const top = Math.max(min, max);
  const height = useRef(new Animated.Value(initial * screen)).current;
  const current = useRef(initial * screen);
  const start = useRef(0);
  const limits = useRef({ low: min * screen, high: top * screen });
  limits.current = { low: min * screen, high: top * screen };

  useEffect(() => {
    // The content's height has changed: the panel shows all of it (a shorter maximum pulls the
    // panel down, a taller one lifts it). A panel dragged lower stays there until the next change.
    const { low, high } = limits.current;
    const next = Math.max(low, high);
    if (next === current.current) return;
    current.current = next;
    Animated.timing(height, {
      toValue: next,
      duration: GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [min, top, screen, height]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          limits.current.high > limits.current.low &&
          Math.abs(g.dy) > 6 &&
          Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          start.current = current.current;
        },
        onPanResponderMove: (_e, g) => {
          const next = Math.min(
            Math.max(start.current - g.dy, limits.current.low),
            limits.current.high,
          );
          current.current = next;
          height.setValue(next);
        },
      }),
    [height],
  );

  return (
    <Animated.View
      testID={testID}
      {...pan.panHandlers}
      style={[styles.panel, { height, bottom: keyboard }]}
    >
      <Animated.ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View onLayout={(e) => onContentHeight?.(e.nativeEvent.layout.height)}>{children}</View>
      </Animated.ScrollView>
    </Animated.View>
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
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16 },
});
