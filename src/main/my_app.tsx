/*
 * Builds the app's single root view: a navigator with one screen for each entry of the screens
 * table, and beside it the hosts for what is drawn over the screens. The first render does the
 * wiring that screens depend on, before any of them is mounted; effects then do what can wait for
 * a drawn tree, such as releasing the launch screen. The navigation container is tied to
 * NavigationService by a shared ref and reports its readiness and state changes to it. The run
 * starts on the splash, and the first route after it gets an animation of its own.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { hasDocument } from '@/platform/os';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { backButton } from '@/platform/back_button';
import { launchScreen } from '@/platform/launch_screen';
import { NotificationBannerHost, type BannerColors } from '@/platform/notifications';
import { TokenMonitor } from '@/Services/FCM/token_monitor';
import { printLog } from '@/platform/log/print_log';
import { AppColors } from '@/Utills/Themes';
import { KitHost } from '@/Utills/Widgets/kit_host';
import { keepFocusedInputInView } from '@/Utills/functions/focused_input_in_view';

import { AppContainer } from '@/Services/container/container';
import { NavigationService, navigationRef } from '@/Services/navigation/navigation_service';
import type { RootStackParamList, RouteName } from '@/Services/navigation/routes';
import { ScreenFocusRoot } from './screen_focus_root';
import { ScreenMetricsProvider } from './screen_metrics';
import { screens } from './screens';
import { watchSignInExpiry } from './sign_out';
import { listenCarrierApproval } from './socket/app_socket';
import { toastConfig } from './toast_config';

export const APP_TITLE = 'Vantaro';
export const APP_LOCALE = 'en-US';

/** The standard light theme built on a blue primary; dark mode shows the same. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

const BANNER_COLORS: BannerColors = {
  card: AppColors.WHITE_COLOR,
  accent: AppColors.PRIMARY_COLOR,
  shadow: AppColors.BLACK_COLOR,
  title: AppColors.BLACK_COLOR,
  body: AppColors.DARK_GREY_COLOR,
  close: AppColors.GREY_COLOR,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const BASE_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
/** The first screen after the splash slides in from the bottom. */
const HANDOVER_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  animationDuration: 200,
};

/**
 * Key of the first route other than the splash, kept from then on. A key names one entry in the
 * stack, so the same screen pushed again later does not count as the handover.
 */
let handoverRouteKey: string | undefined;

function screenOptions({
  route,
}: {
  route: { key: string; name: string };
}): NativeStackNavigationOptions {
  // For the splash this changes nothing. If MapScreen comes next, its key is stored and it slides
  // up in 200 ms; a screen pushed after it finds the key taken and gets the base options. Asked
  // again, the first route still gets the slide, since its key still matches.
  if (handoverRouteKey === undefined && route.name !== 'SplashScreen') handoverRouteKey = route.key;
  return route.key === handoverRouteKey ? HANDOVER_OPTIONS : BASE_OPTIONS;
}

/**
 * The navigator registers whatever the table holds, so a route added to screens needs no change
 * here.
 */
const routeNames = Object.keys(screens) as RouteName[];

/** The app's one top-level view. */
export function MyApp(): ReactElement {
  // A state initialiser runs during the first render, before the children render and before any
  // effect; later renders skip it. The returned value is not used.
  useState(() => {
    getMapController();
    AppContainer.enableAutoCleanup(() => NavigationService.pageScopeNow());
    // Before any screen asks the server: a refused sign-in then signs the user out.
    watchSignInExpiry();
    // A back press no screen or sheet took closes the pushed screen, as the navigator does on devices.
    backButton.setUnhandled(() => NavigationService.back());
    return true;
  });

  useEffect(() => {
    listenCarrierApproval();
  }, []);

  useEffect(() => {
    // Drawn: the platform's launch screen can go.
    launchScreen
      .release()
      .catch((error: unknown) => printLog(`Releasing the launch screen failed: ${String(error)}`));
  }, []);

  useEffect(() => {
    // Devices have no document, so the language is set only where a page exists.
    if (hasDocument()) document.documentElement.lang = APP_LOCALE;
  }, []);

  // Hands the call's result to React as the effect's clean-up, so the arrow has to return it:
  // braces without a return would drop it.
  useEffect(() => keepFocusedInputInView(), []);

  // The hosts come after the navigation container, so they are drawn over the screens, and stand
  // outside it, so a change of route does not unmount them.
  return (
    // Gestures are recognised on the UI thread from here down, sheets and toasts included.
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={appTheme}
          direction="ltr"
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => NavigationService.handleReady()}
          onStateChange={(state) => NavigationService.handleStateChange(state)}
        >
          <TokenMonitor>
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={screenOptions}
              screenLayout={({ children, navigation }) => (
                <ScreenMetricsProvider>
                  <ScreenFocusRoot navigation={navigation}>{children}</ScreenFocusRoot>
                </ScreenMetricsProvider>
              )}
            >
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
              ))}
            </Stack.Navigator>
          </TokenMonitor>
        </NavigationContainer>
        <KitHost />
        <Toast config={toastConfig} />
        <NotificationBannerHost colors={BANNER_COLORS} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
