import { action, observable } from 'mobx';

import { UNSET_POINT, type LatLng } from '@/platform/map_view/lat_lng';

// Shared by every map screen for the whole run. Observable, so a view that draws them redraws
// when a handler moves them.

/** The assigned carrier's last known position. */
export const carrierLocation: LatLng = observable({ ...UNSET_POINT });
/** The booking's pickup point. */
export const sourceLocation: LatLng = observable({ ...UNSET_POINT });
/** The booking's drop-off point. */
export const destination: LatLng = observable({ ...UNSET_POINT });

export const setCarrierLocation = action((point: LatLng) => {
  carrierLocation.latitude = point.latitude;
  carrierLocation.longitude = point.longitude;
});

export const setSourceLocation = action((point: LatLng) => {
  sourceLocation.latitude = point.latitude;
  sourceLocation.longitude = point.longitude;
});

export const setDestination = action((point: LatLng) => {
  destination.latitude = point.latitude;
  destination.longitude = point.longitude;
});

/**
 * Takes note of the booking's two points and gives back the step that puts them back: an order's
 * map shows that order's points in their place while it is open.
 */
export function keepBookingPoints(): () => void {
  const pickup: LatLng = { latitude: sourceLocation.latitude, longitude: sourceLocation.longitude };
  const dropOff: LatLng = { latitude: destination.latitude, longitude: destination.longitude };
  return () => {
    setSourceLocation(pickup);
    setDestination(dropOff);
  };
}

/**
 * Whether a map opened for an order from a status notification is the root: `.get()` / `.set()`.
 * Unset at start, and unset counts as true.
 */
export const openOrderMapAsRoot = observable.box<boolean | undefined>(undefined);
