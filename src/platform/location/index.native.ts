import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission, Position, PositionWatch } from './index';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // Not yet asked counts as denied: the caller asks next.
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain)
    return 'deniedForever';
  return 'denied';
}

function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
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
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () =>
    toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest })),
  openLocationSettings,
  watchPosition,
} satisfies DeviceLocation;
