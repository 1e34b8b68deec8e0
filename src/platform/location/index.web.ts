import * as Location from 'expo-location';

import { currentPosition, watchPosition } from './expo_location';
import type { DeviceLocation, LocationPermission } from './index';

// The browser has no separate location switch and no settings page to open; permission comes
// from the page's geolocation grant.

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  return response.granted ? 'granted' : 'denied';
}

/**
 * A grant the page has not been asked for reads "undetermined"; one the user blocked reads
 * "denied", and the browser will not ask again for it.
 */
function toFoundPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.status === Location.PermissionStatus.DENIED ? 'deniedForever' : 'denied';
}

async function checkPermission(): Promise<LocationPermission> {
  try {
    return toFoundPermission(await Location.getForegroundPermissionsAsync());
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

export const deviceLocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission,
  requestPermission,
  getCurrentPosition: currentPosition,
  openLocationSettings: async () => false,
  watchPosition,
} satisfies DeviceLocation;
