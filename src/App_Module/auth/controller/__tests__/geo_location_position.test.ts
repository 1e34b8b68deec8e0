/*
 * Checks the order of the steps before a device position is read: service, then permission, then a
 * request if needed, then the position. The fake records its calls, so the tests prove which steps
 * were skipped as well as which result came back.
 */
import { geoLocationPosition } from '@/App_Module/auth/controller/geo_location_position';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import type { LocationPermission } from '@/platform/location';

describe('device position after the checks', () => {
  test('service off: opens the settings, then fails without asking for a position', async () => {
    const location = new FakeDeviceLocation();
    location.serviceEnabled = false;
    await expect(geoLocationPosition(location)).rejects.toThrow('Location services are disabled.');
    expect(location.calls).toEqual(['isLocationServiceEnabled', 'openLocationSettings']);
  });

  // The columns are the permission found, the answer to a request, the expected error and the
  // calls after the service check. In the last row the request would be granted, but a permanent
  // denial found at the check must fail without asking.
  test.each<[LocationPermission, LocationPermission, string | undefined, string[]]>([
    ['granted', 'granted', undefined, ['checkPermission', 'getCurrentPosition']],
    [
      'denied',
      'granted',
      undefined,
      ['checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    [
      'denied',
      'denied',
      'Location permissions are denied',
      ['checkPermission', 'requestPermission'],
    ],
    [
      'denied',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
      ['checkPermission', 'requestPermission'],
    ],
    [
      'deniedForever',
      'granted',
      'Location permissions are permanently denied, we cannot request permissions.',
      ['checkPermission'],
    ],
  ])('permission %s, answer %s -> %p', async (found, answer, error, calls) => {
    const location = new FakeDeviceLocation();
    location.permission = found;
    location.requestAnswer = answer;
    const result = geoLocationPosition(location);
    // A row without an error expects the fake's own position back.
    if (error === undefined) await expect(result).resolves.toEqual(location.position);
    else await expect(result).rejects.toThrow(error);
    // The first call is the service check, common to these rows, so it is dropped from the
    // comparison.
    expect(location.calls.slice(1)).toEqual(calls);
  });
});
