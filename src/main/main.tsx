import { registerRootComponent } from 'expo';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { launchScreen } from '@/platform/launch_screen';
import { screenOrientation } from '@/platform/orientation';
import { hideFromApiLog } from '@/Services/ApiManager/api_manager';
import { getPushToken, setupPushNotifications } from '@/Services/FCM/push_service';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { NotificationService } from '@/Services/notification/notification_service';
import { loadAppFonts } from '@/Utills/Fonts/load_app_fonts';
import { printLog } from '@/platform/log/print_log';

import { MyApp } from './my_app';
import { onSelectNotification } from './notification_taps';
import { runDeferredWorkOnTime } from './deferred_work';
import { wireSession } from './session_wiring';
import { keepDocumentSteady } from './steady_document';
import { initSocket } from './socket/app_socket';

/** The pause between the portrait lock and the shell's first frame. */
export const SHELL_DELAY_MS = 2000;

const shellShown = observable.box(false);

/** Nothing is drawn until start-up has shown the shell. */
const AppRoot = observer(function AppRoot(): ReactElement | null {
  return shellShown.get() ? <MyApp /> : null;
});

function logFailure(what: string): (error: unknown) => void {
  return (error) => printLog(`${what} failed: ${String(error)}`);
}

/**
 * Prepares the services the run shares, locks portrait, and shows the shell 2 s after the lock.
 * Resolves once the lock has been asked for (the shell comes later, from a timer).
 */
export async function startUp(showShell: () => void): Promise<void> {
  // First, so whatever signs in or out from here on (a screen, a refused sign-in) reaches the
  // app-wide state.
  wireSession();
  // The platform's launch screen stays until the shell has drawn (the shell takes it away).
  launchScreen.keep().catch(logFailure('Keeping the launch screen'));
  // Before anything is drawn, so the first icons find their font already on its way.
  void loadAppFonts();
  hideFromApiLog(getPushToken);
  setupPushNotifications().catch(logFailure('Push messaging set-up'));
  void LocalStorage.init();
  getMapController();
  try {
    await NotificationService.init(onSelectNotification);
  } catch (error) {
    // Without notifications the app still works; it only misses the banners.
    logFailure('Notification set-up')(error);
  }
  try {
    // Only iOS asks; the answer is not waited for.
    new NotificationService().requestIOSPermissions();
  } catch (error) {
    logFailure('Notification permission request')(error);
  }
  try {
    initSocket();
  } catch (error) {
    logFailure('Real-time channel')(error);
  }
  screenOrientation
    .lockPortraitUp()
    .catch(logFailure('Portrait lock'))
    .finally(() => setTimeout(showShell, SHELL_DELAY_MS));
}

/** The app's entry point. */
export function main(): void {
  keepDocumentSteady();
  runDeferredWorkOnTime();
  registerRootComponent(AppRoot);
  void startUp(() => runInAction(() => shellShown.set(true)));
}
