import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AppContainer } from '@/main/container';
import { NavigationService } from '@/main/navigation_service';
import { fetchReverseGeocode, type GeocodeResult } from '@/platform/geocoding';
import { deviceLocation, type DeviceLocation, type Position } from '@/platform/location';
import { ApiManager, type APIMethod, type RequestData } from '@/Services/ApiManager/api_manager';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { share } from '@/Utills/functions/share';
import { showToast } from '@/Utills/functions/toast';

/** The city and country of a web geocoding result: the last component of each kind, or "". */
export function cityAndCountryOf(result: GeocodeResult): { city: string; country: string } {
  let city = '';
  let country = '';
  for (const component of result.addressComponents) {
    if (component.types.includes('administrative_area_level_2')) city = component.longName;
    if (component.types.includes('country')) country = component.longName;
  }
  return { city, country };
}

/** What the carrier home reaches outside itself; tests hand in doubles. */
export interface CarrierHomeFacilities {
  mapController: MapController;
  request(path: string, method: APIMethod, data?: RequestData): Promise<string | undefined>;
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

/** The registration controller is optional here: it is looked up by whoever provides it. */
let registrationHooks: CarrierHomeFacilities['registration'] = {
  register: () => undefined,
  remove: () => undefined,
};

/** Lets the onboarding module say how its controller is made and removed. */
export function provideRegistrationHooks(hooks: CarrierHomeFacilities['registration']): void {
  registrationHooks = hooks;
}

export function appCarrierHomeFacilities(): CarrierHomeFacilities {
  return {
    mapController: AppContainer.put(MapController, () => new MapController()),
    request: (path, method, data) => ApiManager.requestAPi(path, method, data),
    location: deviceLocation,
    cityCountryAt: async (position) => {
      const first = (await fetchReverseGeocode(position))?.[0];
      return first === undefined ? undefined : cityAndCountryOf(first);
    },
    toast: (text) => showToast(text, 'long'),
    navigation: NavigationService,
    share: () => share(),
    eraseStore: () => LocalStorage.eraseAll(),
    writeStored: (key, value) => LocalStorage.setStringValue(key, value),
    registration: registrationHooks,
  };
}
