import * as Location from 'expo-location';

import type { Position, PositionWatch } from './index';

// expo-location serves both the device and the browser build; these two steps are the same on each.

export function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export async function currentPosition(): Promise<Position> {
  return toPosition(
    await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
  );
}

/** A watch whose late fixes and errors, after `remove`, reach nobody. */
export function watchPosition(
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
