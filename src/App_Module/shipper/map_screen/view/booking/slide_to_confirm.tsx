import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, View, type LayoutChangeEvent } from 'react-native';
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
  return width > KNOB && dx > width / 2;
}

/**
 * A bar with a knob at its left end. Releasing the knob beyond half of the bar completes the
 * slide; either way the knob springs back to the start.
 */
export function SlideToConfirm({ label, onReleased, testID }: SlideToConfirmProps): ReactElement {
  const [width, setWidth] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  const callback = useRef(onReleased);
  callback.current = onReleased;
  const widthRef = useRef(0);
  widthRef.current = width;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          const travel = Math.max(0, widthRef.current - KNOB);
          x.setValue(Math.min(travel, Math.max(0, g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const completed = isCompletedSlide(g.dx, widthRef.current);
          Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
          callback.current(completed);
        },
        onPanResponderTerminate: () => {
          Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
          callback.current(false);
        },
      }),
    [x],
  );

  return (
    <View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{ height: KNOB + 8, borderRadius: (KNOB + 8) / 2, backgroundColor: AppColors.LIGHT_GREY, justifyContent: 'center' }}
    >
      <View style={{ position: 'absolute', left: 0, right: 0, alignItems: 'center' }} pointerEvents="none">
        {AppText(label, { size: 15, color: AppColors.DARK_GREY_COLOR, fontWeight: '500' })}
      </View>
      <Animated.View {...pan.panHandlers} style={{ marginLeft: 4, width: KNOB, height: KNOB, transform: [{ translateX: x }] }}>
        <View
          testID={testID === undefined ? undefined : `${testID}-knob`}
          style={{ width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: AppColors.PRIMARY_COLOR, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name="arrow-forward" size={26} color={AppColors.WHITE_COLOR} />
        </View>
      </Animated.View>
    </View>
  );
}
