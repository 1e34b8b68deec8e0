import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import MaterialIcons from '@/Utills/Widgets/material_icons';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';

const KNOB = 52;

export interface SlideToConfirmProps {
  label: string;
  /** Each release of the knob: true when it was let go beyond the middle of the bar. */
  onReleased: (completed: boolean) => void;
  testID?: string;
}

/** Whether a knob let go `dx` to the right of its start completes the slide on a bar `width` wide. */
export function isCompletedSlide(dx: number, width: number): boolean {
  'worklet';
  return width > KNOB && dx > width / 2;
}

/** What a screen reader offers on the bar: its activation completes the slide. */
export const SLIDE_ACTIONS = [{ name: 'activate' }] as const;

/** The keys that complete the slide from a keyboard, as they would press a button. */
export function isConfirmKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/**
 * A bar with a knob at its left end. Releasing the knob beyond half of the bar completes the
 * slide; either way the knob springs back to the start. For hands that cannot drag, the bar is
 * one button: a screen reader's activation, or Enter or Space while it has the keyboard focus,
 * completes it as a finished slide would.
 */
export function SlideToConfirm({ label, onReleased, testID }: SlideToConfirmProps): ReactElement {
  const [width, setWidth] = useState(0);
  const x = useSharedValue(0);
  // Where the finger went down, and the bar's width, as the knob's drag reads them on the UI thread.
  const touchStart = useSharedValue(0);
  const barWidth = useSharedValue(0);
  useEffect(() => {
    barWidth.value = width;
  }, [barWidth, width]);
  const callback = useRef(onReleased);
  callback.current = onReleased;
  const [released] = useState(() => (completed: boolean) => callback.current(completed));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // The knob is the finger's from the moment it goes down.
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .onBegin((e) => {
          touchStart.value = e.absoluteX;
        })
        .onUpdate((e) => {
          const travel = Math.max(0, barWidth.value - KNOB);
          x.value = Math.min(travel, Math.max(0, e.absoluteX - touchStart.value));
        })
        // Every release, and a drag the system takes over, springs the knob back; only one let go
        // beyond the middle of the bar completes the slide.
        .onFinalize((e, success) => {
          const completed =
            success && isCompletedSlide(e.absoluteX - touchStart.value, barWidth.value);
          x.value = withSpring(0, { damping: 18, stiffness: 180, overshootClamping: true });
          scheduleOnRN(released, completed);
        })
        .withTestId(testID === undefined ? 'slide-to-confirm' : `${testID}-drag`),
    [barWidth, released, testID, touchStart, x],
  );
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') callback.current(true);
  };
  // Only the browser sends key events to a view; a held key repeats and must not post again.
  const keyboard = {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (!isConfirmKey(event.key)) return;
      // Space would otherwise scroll what holds the bar.
      event.preventDefault();
      if (event.repeat !== true) callback.current(true);
    },
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={SLIDE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      focusable
      {...keyboard}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{
        height: KNOB + 8,
        borderRadius: (KNOB + 8) / 2,
        backgroundColor: AppColors.LIGHT_GREY,
        justifyContent: 'center',
      }}
    >
      <View
        style={{ position: 'absolute', left: 0, right: 0, alignItems: 'center' }}
        pointerEvents="none"
      >
        {AppText(label, { size: 15, color: AppColors.DARK_GREY_COLOR, fontWeight: '500' })}
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-knob-mover`}
          style={[{ marginLeft: 4, width: KNOB, height: KNOB }, knobStyle]}
        >
          <View
            testID={testID === undefined ? undefined : `${testID}-knob`}
            style={{
              width: KNOB,
              height: KNOB,
              borderRadius: KNOB / 2,
              backgroundColor: AppColors.PRIMARY_COLOR,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="arrow-forward" size={26} color={AppColors.WHITE_COLOR} />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}
