/*
 * Runs the device build's `deviceLocation` against a mocked expo-location, so a test decides what
 * the library answers and checks what callers get back. The settings tests spy on `Linking` and
 * switch `Platform.OS`. The watch tests capture the callback handed to the library and deliver
 * positions by hand around `remove()`.
 */
import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';

import { deviceLocation } from '@/platform/location';

// Jest hoists this call above the imports, so the module under test loads with the mocks in place.
// The constants are needed because that module reads `PermissionStatus.DENIED` and
// `Accuracy.Highest` at run time.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

function permission(
  status: string,
  granted: boolean,
  canAskAgain: boolean,
): Location.LocationPermissionResponse {
  return { status, granted, canAskAgain, expires: 'never' } as Location.LocationPermissionResponse;
}

// Clears recorded calls between tests and table rows, which the exact call counts below depend on;
// implementations set by a test stay in place.
afterEach(() => jest.clearAllMocks());

describe('device location on devices', () => {
  // An `undetermined` status reads as `denied` because the user may still be asked;
  // `deniedForever` needs both status `denied` and `canAskAgain` false.
  test.each([
    ['granted', true, true, 'granted'],
    ['undetermined', false, true, 'denied'],
    ['denied', false, true, 'denied'],
    ['denied', false, false, 'deniedForever'],
  ])(
    'permission %s (granted %s, canAskAgain %s) reads as %s',
    async (status, granted, canAskAgain, expected) => {
      location.getForegroundPermissionsAsync.mockResolvedValue(
        permission(status, granted, canAskAgain),
      );
      location.requestForegroundPermissionsAsync.mockResolvedValue(
        permission(status, granted, canAskAgain),
      );
      await expect(deviceLocation.checkPermission()).resolves.toBe(expected);
      await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
    },
  );

  test('one position asks for the highest accuracy and keeps only the coordinates', async () => {
    // The extra fields matter: `toEqual` would fail if the null altitude or the accuracy of 5
    // leaked into the result.
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: {
        latitude: 25.2,
        longitude: 55.3,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1,
    });
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 25.2,
      longitude: 55.3,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
  });

  test.each([
    ['android', 'sendIntent'],
    ['ios', 'openSettings'],
  ] as const)('on %s the location settings open through Linking.%s', async (os, method) => {
    const original = Platform.OS;
    // `Platform.OS` is read when the settings are opened, so redefining it after import still
    // takes effect; `configurable` lets `finally` put it back.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    try {
      await expect(deviceLocation.openLocationSettings()).resolves.toBe(true);
      expect(method === 'sendIntent' ? sendIntent : openSettings).toHaveBeenCalledTimes(1);
      expect(method === 'sendIntent' ? openSettings : sendIntent).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  test('a failing settings hand-off reports false instead of throwing', async () => {
    // Both routes reject, so the result is false whichever one the current platform takes.
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no settings'));
    await expect(deviceLocation.openLocationSettings()).resolves.toBe(false);
  });

  test('a watch removed before the subscription starts ends it as soon as it starts and drops changes', async () => {
    const removeSubscription = jest.fn();
    let deliver: ((location: Location.LocationObject) => void) | undefined;
    let started: ((s: Location.LocationSubscription) => void) | undefined;
    // The promise stays pending until the test calls `started`, while `deliver` keeps the
    // library's position callback.
    location.watchPositionAsync.mockImplementation((_options, callback) => {
      deliver = callback;
      return new Promise((resolve) => (started = resolve));
    });
    const onChange = jest.fn();
    const watch = deviceLocation.watchPosition(onChange);
    // No subscription exists yet, so this only marks the watch as removed; the `then` handler sees
    // the mark and ends the subscription once it starts.
    watch.remove();
    started?.({ remove: removeSubscription });
    await Promise.resolve();
    deliver?.({ coords: { latitude: 1, longitude: 2 } } as Location.LocationObject);
    expect(removeSubscription).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a running watch reports changes until it is removed', async () => {
    const removeSubscription = jest.fn();
    let deliver: ((location: Location.LocationObject) => void) | undefined;
    location.watchPositionAsync.mockImplementation(async (_options, callback) => {
      deliver = callback;
      return { remove: removeSubscription };
    });
    const onChange = jest.fn();
    const watch = deviceLocation.watchPosition(onChange);
    // Lets the watch store the started subscription; otherwise `remove()` would find none and the
    // count checked below would still be 0.
    await Promise.resolve();
    deliver?.({ coords: { latitude: 1, longitude: 2 } } as Location.LocationObject);
    watch.remove();
    watch.remove();
    deliver?.({ coords: { latitude: 3, longitude: 4 } } as Location.LocationObject);
    // The position 3, 4 came after removal and is absent; the second `remove()` returned early, so
    // the subscription ended once.
    expect(onChange.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }]]);
    expect(removeSubscription).toHaveBeenCalledTimes(1);
  });
});
