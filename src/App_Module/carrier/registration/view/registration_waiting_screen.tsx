import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { NATIVE_DRIVER } from '@/platform/motion';

export const SUBMITTING_TEXT = 'Please wait while your request is submitting...';

const CUBE_FADE_MS = 300;

/** Four white cubes in a square that fade out and in one after the other. */
function FadingCubes({ size }: { size: number }): ReactElement {
  const fades = useRef([0, 1, 2, 3].map(() => new Animated.Value(1))).current;
  useEffect(() => {
    const fadeOf = (value: Animated.Value) =>
      Animated.sequence([
        // Without end: it must not hold back what waits for animations.
        Animated.timing(value, {
          toValue: 0,
          duration: CUBE_FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(value, {
          toValue: 1,
          duration: CUBE_FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]);
    // Round the square: top left, top right, bottom right, bottom left.
    const loop = Animated.loop(
      Animated.stagger(
        CUBE_FADE_MS / 2,
        [0, 1, 3, 2].map((i) => fadeOf(fades[i])),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [fades]);
  const cube = size / 2;
  return (
    <View
      testID="fading-cubes"
      style={{ width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {fades.map((opacity, i) => (
        <Animated.View
          key={i}
          style={{ width: cube, height: cube, backgroundColor: AppColors.WHITE_COLOR, opacity }}
        />
      ))}
    </View>
  );
}

/** Lies over the final step while its request runs; the system back closes it. */
export function RegistrationWaitingScreen(): ReactElement {
  return (
    <View
      testID="registration-waiting-screen"
      style={{
        flex: 1,
        backgroundColor: AppColors.SKY_COLOR,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 24,
      }}
    >
      <FadingCubes size={50} />
      <View style={{ height: 50 }} />
      {AppText(SUBMITTING_TEXT, { color: AppColors.WHITE_COLOR, size: 18, textAlign: 'center' })}
    </View>
  );
}
