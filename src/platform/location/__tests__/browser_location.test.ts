/*
 * Checks how the browser's location module turns expo-location's answers into the app's own
 * permission words and positions. expo-location is mocked whole, so each test sets the answer, or
 * the rejection, it needs. Rejections play a browser that lacks the Permissions API.
 */
import * as Location from 'expo-location';

import { deviceLocation } from '@/platform/location/index.web';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

/**
 * The state follows the grant unless a test names one, as the undetermined case must.
 */
function answer(
  granted: boolean,
  status: string = granted ? 'granted' : 'denied',
): Location.LocationPermissionResponse {
  return {
    status,
    granted,
    canAskAgain: true,
    expires: 'never',
  } as Location.LocationPermissionResponse;
}

/**
 * Carries more than the coordinates, so a test can tell whether the extra fields are dropped.
 */
const FIX = {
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
};

// Clears the recorded calls but not the answers set with mockResolvedValue, so a test must set
// those it depends on.
afterEach(() => jest.clearAllMocks());

describe('device location in the browser', () => {
  // Without a grant the state decides: undetermined reads as denied, which can still be asked, and
  // denied reads as deniedForever.
  test.each([
    [true, 'granted', 'granted'],
    [false, 'undetermined', 'denied'],
    [false, 'denied', 'deniedForever'],
  ])('a grant of %s (state %s) reads as %s', async (granted, status, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(answer(granted, status));
    await expect(deviceLocation.checkPermission()).resolves.toBe(expected);
  });

  // A refused request reads as plain denied, although checkPermission reads the same answer as
  // deniedForever.
  test.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('a request answered with a grant of %s reads as %s', async (granted, expected) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(answer(granted));
    await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
  });

  test('without the Permissions API the state counts as "ask"', async () => {
    // The rejection must not reach the caller; it reads as denied, so the app can still ask.
    location.getForegroundPermissionsAsync.mockRejectedValue(
      new Error('navigator.permissions API is not available'),
    );
    await expect(deviceLocation.checkPermission()).resolves.toBe('denied');
  });

  test.each([
    ['a position comes', true, 'granted'],
    ['no position comes', false, 'denied'],
  ])('a request without the Permissions API: %s -> %s', async (_name, fixes, expected) => {
    // With the permission request failing, asking for a position takes its place: getting one
    // counts as granted, and a failure as denied.
    location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('unavailable'));
    if (fixes) location.getCurrentPositionAsync.mockResolvedValue(FIX);
    else location.getCurrentPositionAsync.mockRejectedValue(new Error('denied'));
    await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
  });

  test('there is no settings page to open', async () => {
    await expect(deviceLocation.openLocationSettings()).resolves.toBe(false);
  });

  test('one position keeps the coordinates only', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(FIX);
    // toEqual fails on extra fields such as accuracy or timestamp, so the position must be reduced
    // to these two.
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 25.2,
      longitude: 55.3,
    });
  });
});
