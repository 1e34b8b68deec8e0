import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';

import { currentPosition, watchPosition } from './expo_location';
import type { DeviceLocation, LocationPermission } from './index';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // Not yet asked counts as denied: the caller asks next.
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain)
    return 'deniedForever';
  return 'denied';
}

async function openLocationSettings(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      // iOS has no public link to the location page; the app's own settings page is the closest.
      await Linking.openSettings();
    }
    return true;
  } catch {
    return false;
  }
}

export const deviceLocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: currentPosition,
  openLocationSettings,
  watchPosition,
} satisfies DeviceLocation;
