/**
 * Module doubles the screen tests hand to jest.mock. A mock factory may not use the test file's
 * imports, so each file loads this one itself, through a hoisted function:
 *
 *   jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
 *   function mockDoubles(): ModuleDoubles {
 *     return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
 *   }
 *
 * Each call makes new doubles. Nothing here may load a module the tests replace: that would run
 * its factory again.
 */
import {
  type FakeImagePicker,
  imagePickerModule,
} from '@/platform/image_picker/__tests__/helpers/fake_image_picker';
import { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { FakeNotifications } from '@/platform/notifications/__tests__/helpers/fake_notifications';
import type { Geocoding } from '@/platform/geocoding';
import type { AppLinking } from '@/platform/linking';
import type { DeviceLocation } from '@/platform/location';

export type ModuleDoubles = typeof import('./module_doubles');

/** An empty in-memory store (reach it as `keyValueStore as MemoryKeyValueStore`). */
export function keyValueStore(): typeof import('@/platform/key_value_store') {
  return { keyValueStore: new MemoryKeyValueStore() };
}

/** The fake image picker (reach it as `imagePicker as FakeImagePicker`). */
export function imagePicker(): { imagePicker: FakeImagePicker } {
  return imagePickerModule();
}

/** The fake device location (reach it as `deviceLocation as FakeDeviceLocation`). */
export function location(): { deviceLocation: FakeDeviceLocation } {
  return { deviceLocation: new FakeDeviceLocation() };
}

/** The fake notification facility (reach it as `notificationsFacility as FakeNotifications`), no banner host. */
export function notifications(): {
  notificationsFacility: FakeNotifications;
  NotificationBannerHost: () => null;
} {
  return { notificationsFacility: new FakeNotifications(), NotificationBannerHost: () => null };
}

/** Toasts and snack bars recorded by jest.fn(), never shown. */
export function toast(): Pick<
  typeof import('@/Utills/functions/toast'),
  'showToast' | 'showSnackBar'
> {
  return { showToast: jest.fn(), showSnackBar: jest.fn() };
}

/** Log lines recorded by jest.fn(), never printed. */
export function printLog(): Pick<typeof import('@/platform/log/print_log'), 'printLog'> {
  return { printLog: jest.fn() };
}

/** Web map services that find nothing: no places, no address, no route. */
export function mapsServices(): Pick<
  typeof import('@/Services/maps'),
  'placeAutocomplete' | 'geocodeAddress' | 'reverseGeocodeAddress' | 'getDirectionsPolyline'
> {
  return {
    placeAutocomplete: jest.fn(async () => []),
    geocodeAddress: jest.fn(async () => undefined),
    reverseGeocodeAddress: jest.fn(async () => undefined),
    getDirectionsPolyline: jest.fn(async () => []),
  };
}

/** The device fakes of the running test, as a suite's own set-up hands them out. */
export interface DeviceFakes {
  location: DeviceLocation;
  geocoding: Geocoding;
  linking: AppLinking;
}

/**
 * Location, geocoding and linking doubles that answer with the fakes `current()` gives at the time
 * of use, so one mock factory serves every test of a file.
 */
export function deviceDoubles(current: () => DeviceFakes): {
  location(): typeof import('@/platform/location');
  geocoding(): Pick<typeof import('@/platform/geocoding'), 'geocoding' | 'fetchReverseGeocode'>;
  linking(): typeof import('@/platform/linking');
} {
  return {
    location: () => ({
      get deviceLocation() {
        return current().location;
      },
    }),
    geocoding: () => ({
      get geocoding() {
        return current().geocoding;
      },
      fetchReverseGeocode: async () => undefined,
    }),
    linking: () => ({
      get appLinking() {
        return current().linking;
      },
    }),
  };
}
