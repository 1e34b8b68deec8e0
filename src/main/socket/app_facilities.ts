/*
 * Binds the live handlers' `LiveFacilities` to the app's real storage, navigation, notification,
 * REST and log services. The map controller is fetched once, when `appFacilities` runs, and
 * handlers given that object keep using the same one.
 */
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { setCarrierLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { NavigationService } from '@/Services/navigation/navigation_service';
import type { RouteName } from '@/Services/navigation/routes';
import { getThroughApiManager } from '@/Services/ApiManager/api_result';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { NotificationService } from '@/Services/notification/notification_service';
import { printLog } from '@/platform/log/print_log';

import { randomIdBelow50, type LiveFacilities, type LiveNavigation } from './live_facilities';

/**
 * Drops the link between a route name and its parameters, which the forwarding arrows cannot prove
 * to the compiler. Callers are still checked, because `appNavigation` is typed as
 * `LiveNavigation`.
 */
type Open = (name: RouteName, params?: object) => void;

/** Screen changes through the app's navigation service. */
export const appNavigation: LiveNavigation = {
  push: (name, params) => (NavigationService.push as Open)(name, params),
  replaceAll: (name, params) => (NavigationService.replaceAll as Open)(name, params),
};

/** The app's own services, as the live handlers use them. */
export function appFacilities(): LiveFacilities {
  return {
    readStored: (key) => LocalStorage.getString(key),
    writeStored: (key, value) => LocalStorage.setStringValue(key, value),
    mapController: getMapController(),
    notify: (body, id, title, payload) => {
      // The promise is dropped on purpose, as `notify` returns at once and handlers go on without
      // waiting for the display.
      void new NotificationService().showNotifications(body, id, title, payload);
    },
    navigation: appNavigation,
    requestGet: getThroughApiManager,
    log: printLog,
    randomNotificationId: randomIdBelow50,
    setCarrierLocation,
  };
}
