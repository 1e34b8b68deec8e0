/**
 * Module doubles of the map screen tests, for jest.mock factories (which may not use the test
 * file's imports):
 *
 *   jest.mock('@/platform/location', () => mockDoubles().location());
 *   function mockDoubles(): MapScreenDoubles {
 *     return jest.requireActual<MapScreenDoubles>('./helpers/map_screen_doubles');
 *   }
 *
 * Each double answers with the fakes of the running test (`freshDevices` makes new ones). Nothing
 * here may load a module the tests replace.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { deviceDoubles } from '@/__tests__/helpers/module_doubles';
import { FakeGeocoding } from '@/platform/geocoding/__tests__/helpers/fake_geocoding';
import { FakeLinking } from '@/platform/linking/__tests__/helpers/fake_linking';
import { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';

export type MapScreenDoubles = typeof import('./map_screen_doubles');

export interface Devices {
  location: FakeDeviceLocation;
  geocoding: FakeGeocoding;
  linking: FakeLinking;
}

let current: Devices | undefined;

/** New device fakes for the next test. */
export function freshDevices(): Devices {
  current = {
    location: new FakeDeviceLocation(),
    geocoding: new FakeGeocoding(),
    linking: new FakeLinking(),
  };
  return current;
}

function devices(): Devices {
  current ??= freshDevices();
  return current;
}

export { keyValueStore } from '@/__tests__/helpers/module_doubles';

export const { location, geocoding, linking } = deviceDoubles(devices);

/** The booking sheet stands in as a plain marker: its own tests cover it. */
export function bookingSheet(): { BookingSheet: () => ReactElement } {
  return { BookingSheet: () => <View testID="booking-sheet" /> };
}

/** The side menu stands in as a panel with a close control. */
export function sideMenu(): { ShipperSideMenu: (p: { onClose(): void }) => ReactElement } {
  return {
    ShipperSideMenu: ({ onClose }) => (
      <View testID="side-menu">
        <Pressable testID="side-menu-close" onPress={onClose}>
          <Text>Close menu</Text>
        </Pressable>
      </View>
    ),
  };
}
