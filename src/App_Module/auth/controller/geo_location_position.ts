import type { DeviceLocation, Position } from '@/platform/location';

/** Why no position could be had; the texts stay in the developer log, never on screen. */
export class LocationUnavailable extends Error {}

/**
 * The device position after the service and permission checks. With the service off the
 * system's location settings are opened first.
 */
export async function geoLocationPosition(location: DeviceLocation): Promise<Position> {
  if (!(await location.isLocationServiceEnabled())) {
    await location.openLocationSettings();
    throw new LocationUnavailable('Location services are disabled.');
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new LocationUnavailable('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new LocationUnavailable(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  }
  return location.getCurrentPosition();
}
