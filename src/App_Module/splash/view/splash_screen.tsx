/*
 * Shows the app's name growing on a blue page while a SplashFlow loads the start-up data and picks
 * the next screen. One effect starts the loads, the animation and the hand-over timer; the chosen
 * target then takes the splash's place in the stack. Unmounting stops the animation and disposes
 * the flow, so a late timer cannot navigate.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { getLoginController } from '@/App_Module/auth/controller/login_controller';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { RootStackParamList } from '@/Services/navigation/routes';
import { AppText } from '@/Utills/Fonts/app_text';
import { AppColors } from '@/Utills/Themes';

import { SPLASH_ANIMATION_MS, SplashFlow, type SplashTarget } from '../splash_flow';

export const SPLASH_BLUE = '#007AFE';

/** Ease-in cubic. */
const EASE_IN_CUBIC = Easing.bezier(0.55, 0.055, 0.675, 0.19);

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SplashScreen'>;

/**
 * Uses replace, so going back does not return to the splash. Targets with params have their own
 * case, which lets the compiler match params to the screen; the default covers the two without
 * any.
 */
function openTarget(navigation: Navigation, target: SplashTarget): void {
  switch (target.name) {
    case 'BidRequestScreen':
      navigation.replace('BidRequestScreen', target.params);
      break;
    case 'MapScreen':
      navigation.replace('MapScreen', target.params);
      break;
    default:
      navigation.replace(target.name);
  }
}

/** The first screen of every run: the name grows on blue while the start-up loads run. */
export function SplashScreen(): ReactElement {
  const navigation = useNavigation<Navigation>();
  // The initialiser runs once per mount; a flow made on each render would lose the timer and the
  // disposed flag.
  const [flow] = useState(() => new SplashFlow(getMapController(), getLoginController()));
  const growth = useSharedValue(0);
  const grown = useAnimatedStyle(() => ({ transform: [{ scale: growth.value }] }));
  // The shorter side sets the box height: 390 by 844 gives 78.
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    flow.start();
    // The hand-over timer is built on the same constant plus 100 ms, so the growth ends first.
    growth.value = withTiming(1, { duration: SPLASH_ANIMATION_MS, easing: EASE_IN_CUBIC });
    flow.scheduleHandover((target) => openTarget(navigation, target));
    return () => {
      cancelAnimation(growth);
      flow.dispose();
    };
  }, [flow, growth, navigation]);

  return (
    <View style={styles.page} testID="splash-screen">
      <View style={[styles.box, { height: Math.min(width, height) / 5 }]}>
        <Animated.View style={grown}>
          {AppText('Vantaro', { color: AppColors.WHITE_COLOR, size: 24, fontWeight: 'bold' })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BLUE, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
