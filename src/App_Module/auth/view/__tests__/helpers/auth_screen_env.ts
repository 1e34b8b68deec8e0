/**
 * Shared set-up of the sign-in screen tests: fresh device doubles, an empty store and container,
 * and the navigation and REST calls recorded instead of made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { keyValueStore } from '@/platform/key_value_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';
import { FakeGeocoding } from '@/platform/geocoding/__tests__/helpers/fake_geocoding';
import type { GeocodeResult } from '@/platform/geocoding';
import { FakeLinking } from '@/platform/linking/__tests__/helpers/fake_linking';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { FakePhoneAuth } from '@/platform/phone_auth/__tests__/helpers/fake_phone_auth';
import { ApiManager, type RequestData } from '@/Services/ApiManager/api_manager';
import { LocalStorage } from '@/Services/localstorage/local_storage';

import { handToDoubles } from './auth_screen_doubles';

export interface AuthScreenEnv {
  location: FakeDeviceLocation;
  geocoding: FakeGeocoding;
  phoneAuth: FakePhoneAuth;
  linking: FakeLinking;
  requests: { path: string; data: RequestData | undefined }[];
  /** The body each next request answers (undefined: the request failed). */
  replies: (string | undefined)[];
  push: jest.SpyInstance;
  replaceAll: jest.SpyInstance;
  back: jest.SpyInstance;
  webGeocoding: GeocodeResult[] | undefined;
  pushToken: string | undefined;
}

/** Test files mock the key-value store with the in-memory one before using this. */
function clearStore(): void {
  const store = keyValueStore as MemoryKeyValueStore;
  store.plain.clear();
  store.secret.clear();
}

export function setUpAuthScreenEnv(): AuthScreenEnv {
  clearStore();
  LocalStorage.resetForTests();
  AppContainer.resetForTests();
  const env: AuthScreenEnv = {
    location: new FakeDeviceLocation(),
    geocoding: new FakeGeocoding(),
    phoneAuth: new FakePhoneAuth(),
    linking: new FakeLinking(),
    requests: [],
    replies: [],
    push: jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined),
    replaceAll: jest.spyOn(NavigationService, 'replaceAll').mockImplementation(() => undefined),
    back: jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined),
    webGeocoding: undefined,
    pushToken: undefined,
  };
  jest.spyOn(ApiManager, 'requestAPi').mockImplementation(async (path, _method, data) => {
    env.requests.push({ path, data });
    return env.replies.shift();
  });
  AppContainer.put(
    LoginController,
    () =>
      new LoginController({
        location: env.location,
        reverseGeocode: async () => env.webGeocoding,
      }),
    { permanent: true },
  );
  handToDoubles(env);
  return env;
}

export function tearDownAuthScreenEnv(): void {
  jest.restoreAllMocks();
  AppContainer.resetForTests();
  LocalStorage.resetForTests();
  clearStore();
}

/** Presses the button labelled `label` and waits until it stands there again, its progress over. */
export async function pressAndSettle(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
}
