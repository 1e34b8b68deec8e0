/*
 * Checks how the app's real facilities use the shared container: they take the map controller
 * already registered there, and registering the registration data twice keeps the first instance
 * until it is removed.
 */
import { appCarrierHomeFacilities } from '@/App_Module/carrier/home/controller/carrier_home_facilities';
import { RegistrationController } from '@/App_Module/carrier/registration/controller/registration_controller';
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AppContainer } from '@/Services/container/container';

jest.mock('@/platform/key_value_store', () => ({ keyValueStore: {} }));

beforeEach(() => {
  jest.useFakeTimers();
  // The container is app-wide, so entries from another test would otherwise be found here.
  AppContainer.resetForTests();
});

afterEach(() => {
  AppContainer.resetForTests();
  jest.useRealTimers();
});

test('the home uses the one map controller and keeps one registration until carrier mode is left', () => {
  const shared = AppContainer.put(MapController, () => new MapController());
  const f = appCarrierHomeFacilities();
  expect(f.mapController).toBe(shared);

  f.registration.register();
  const first = AppContainer.find(RegistrationController);
  // A second facilities object stands for another home screen; it must not replace the data
  // already collected.
  appCarrierHomeFacilities().registration.register();
  expect(AppContainer.find(RegistrationController)).toBe(first);

  f.registration.remove();
  expect(AppContainer.isRegistered(RegistrationController)).toBe(false);
});
