import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission, Position, PositionWatch } from './index';

// The browser has no separate location switch and no settings page to open; permission comes
// from the page's geolocation grant.

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  return response.granted ? 'granted' : 'denied';
}

function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

async function checkPermission(): Promise<LocationPermission> {
  try {
    return toPermission(await Location.getForegroundPermissionsAsync());
  } catch {
    // Browsers without the Permissions API: unknown counts as "ask".
    return 'denied';
  }
}

async function requestPermission(): Promise<LocationPermission> {
  try {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  } catch {
    try {
      await Location.getCurrentPositionAsync({});
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

function watchPosition(
  onChange: (position: Position) => void,
  onError?: (error: unknown) => void,
): PositionWatch {
  let removed = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync(
    {},
    (location) => {
      if (!removed) onChange(toPosition(location));
    },
    (reason) => {
      if (!removed) onError?.(reason);
    },
  )
    .then((started) => {
      if (removed) started.remove();
      else subscription = started;
    })
    .catch((error: unknown) => {
      if (!removed) onError?.(error);
    });
  return {
    remove() {
      if (removed) return;
      removed = true;
      subscription?.remove();
      subscription = undefined;
    },
  };
}

export const deviceLocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission,
  requestPermission,
  getCurrentPosition: async () =>
    toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest })),
  openLocationSettings: async () => false,
  watchPosition,
} satisfies DeviceLocation;
