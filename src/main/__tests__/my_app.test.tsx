/*
 * Renders the whole app over in-memory doubles and follows it from the splash to its first real
 * screen. Each row fills the key-value store and sets the location switch, then moves fake timers
 * up to the handover and past it. The doubles are made once for the file and shared with the app's
 * own modules, so what a test changes in them is seen by the app and has to be reset between
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { launchScreen } from '@/platform/launch_screen';
import type { FakeLaunchScreen } from '@/platform/launch_screen/__tests__/helpers/fake_launch_screen';
import { deviceLocation } from '@/platform/location';
import type { FakeDeviceLocation } from '@/platform/location/__tests__/helpers/fake_location';
import { keyValueStore } from '@/platform/key_value_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';
import { startFromEmptyApp } from '@/__tests__/helpers/empty_app';
import { ApiManager } from '@/Services/ApiManager/api_manager';

import { MyApp } from '../my_app';
import { NavigationService, navigationRef } from '@/Services/navigation/navigation_service';
import { listenCarrierApproval } from '../socket/app_socket';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => {
  const { FakeDeviceLocation: Fake } = jest.requireActual<
    typeof import('@/platform/location/__tests__/helpers/fake_location')
  >('@/platform/location/__tests__/helpers/fake_location');
  return { deviceLocation: new Fake() };
});
jest.mock('@/platform/launch_screen', () => {
  const { FakeLaunchScreen: Fake } = jest.requireActual<
    typeof import('@/platform/launch_screen/__tests__/helpers/fake_launch_screen')
  >('@/platform/launch_screen/__tests__/helpers/fake_launch_screen');
  return { launchScreen: new Fake() };
});
jest.mock('../socket/app_socket', () => ({ listenCarrierApproval: jest.fn() }));
jest.mock('@/Services/FCM/token_monitor', () => ({
  TokenMonitor: ({ children }: { children: React.ReactNode }) => children,
}));

const store = keyValueStore as MemoryKeyValueStore;
const location = deviceLocation as unknown as FakeDeviceLocation;
const launch = launchScreen as FakeLaunchScreen;

// Fake timers come first, so the timers the app starts while rendering are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  startFromEmptyApp();
  NavigationService.resetForTests();
  jest.spyOn(ApiManager, 'requestAPi').mockResolvedValue(undefined);
  // Made once by the mock factory, so its calls would add up from row to row and break the
  // expected count of one.
  (listenCarrierApproval as jest.Mock).mockClear();
  launch.calls = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyApp', () => {
  test.each([
    ['a first start', 'PhoneNumberLogin', {}, false],
    ['a signed-in shipper with location on', 'MapScreen', { remember_token: 'tok' }, true],
    [
      'a signed-in carrier without an active order',
      'CarrierHomeScreen',
      { remember_token: 'tok', userRole: 'true' },
      true,
    ],
  ])('%s: blue splash with the name, then %s', async (_name, route, stored, serviceOn) => {
    for (const [key, value] of Object.entries(stored)) {
      // The token belongs in the secret store; the other keys, such as the role, go to the plain
      // one.
      (key === 'remember_token' ? store.secret : store.plain).set(key, value);
    }
    location.serviceEnabled = serviceOn;
    render(<MyApp />);
    // Lets the effects and the promises already settled run before the first frame is checked.
    await act(async () => undefined);
    expect(screen.getByText('Vantaro')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 24,
      fontFamily: 'Inter_700Bold',
    });
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: '#007AFE' });
    expect(listenCarrierApproval).toHaveBeenCalledTimes(1);
    expect(launch.calls).toEqual(['release']);

    // The splash is still current after 2099 ms; the next millisecond completes 2100, and 500 more
    // let the change of screens finish before the route is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2099);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // One route left means the splash was replaced, not covered, so going back cannot return to
    // it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
