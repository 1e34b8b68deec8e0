import { RegistrationController } from '@/App_Module/carrier/registration/controller/registration_controller';
import {
  MapController,
  getMapController,
} from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { deviceLocation, type DeviceLocation, type Position } from '@/platform/location';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { reverseGeocodeCityCountry } from '@/Services/maps';
import { printLog } from '@/platform/log/print_log';
import { share } from '@/Utills/functions/share';
import { showToast } from '@/Utills/functions/toast';

import { sendThroughApiManager, type RequestSender } from '@/Services/ApiManager/api_result';

/** What the carrier home reaches outside itself; tests hand in doubles. */
export interface CarrierHomeFacilities {
  mapController: MapController;
  /** Sends the home's requests (see carrier_home_requests). */
  request: RequestSender;
  location: DeviceLocation;
  /** The city and country of a position by the geocoding web service; undefined on no result or failure. */
  cityCountryAt(position: Position): Promise<{ city: string; country: string } | undefined>;
  toast(text: string): void;
  navigation: Pick<typeof NavigationService, 'push' | 'replace' | 'replaceAll'>;
  share(): Promise<void>;
  eraseStore(): Promise<void>;
  writeStored(key: string, value: string): Promise<void>;
  /** The registration data the onboarding screens share: made with the home, dropped on leaving carrier mode. */
  registration: { register(): void; remove(): void };
}

export function appCarrierHomeFacilities(): CarrierHomeFacilities {
  return {
    mapController: getMapController(),
    request: sendThroughApiManager,
    location: deviceLocation,
    cityCountryAt: (position) => reverseGeocodeCityCountry(position),
    toast: (text) => showToast(text, 'long'),
    navigation: NavigationService,
    share: () => share(),
    // The entries are gone from memory at once; a device store that fails to follow is only logged.
    eraseStore: () =>
      LocalStorage.eraseAll().catch((error: unknown) =>
        printLog(`erasing the store failed: ${String(error)}`),
      ),
    writeStored: (key, value) =>
      LocalStorage.setStringValue(key, value).catch((error: unknown) =>
        printLog(`storing ${key} failed: ${String(error)}`),
      ),
    registration: {
      register: () => {
        AppContainer.put(RegistrationController, () => new RegistrationController(), {
          permanent: true,
        });
      },
      remove: () => {
        AppContainer.delete(RegistrationController);
      },
    },
  };
}
