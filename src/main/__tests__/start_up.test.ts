/*
 * Runs the real `startUp` with its services mocked and checks the order of its steps, what it
 * waits for, and that a failing service does not hold it up. Each mock writes a label to one
 * shared list, and most hand back a promise the test settles itself. That lets a test stop
 * start-up at a chosen point, read the list, and then let it go on. Fake timers measure the pause
 * before the shell.
 */
import { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { launchScreen } from '@/platform/launch_screen';
import { screenOrientation } from '@/platform/orientation';
import { setupPushNotifications } from '@/Services/FCM/push_service';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { NotificationService } from '@/Services/notification/notification_service';

import { AppContainer } from '@/Services/container/container';
import { SHELL_DELAY_MS, startUp } from '../main';
import { initSocket } from '../socket/app_socket';
import { type Deferred, deferred } from '@/__tests__/helpers/deferred';

/**
 * The factories below keep hold of this array, so it is emptied in place between tests, never
 * replaced. They touch it only inside functions that run later, when it already exists.
 */
const mockSteps: string[] = [];

jest.mock('../my_app', () => ({ MyApp: () => null }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Only the controller is replaced; it is registered in the real container, so `isRegistered` below
// is a true check. The label comes from `onInit`, so the step shows up only if the container runs
// that hook.
jest.mock('@/App_Module/shipper/map_screen/controller/map_controller', () => {
  class MapController {
    onInit(): void {
      mockSteps.push('map controller');
    }
  }
  const { AppContainer } = jest.requireActual('@/Services/container/container');
  return {
    MapController,
    getMapController: () =>
      AppContainer.put(MapController, () => new MapController(), { permanent: true }),
  };
});
jest.mock('@/Services/FCM/push_service', () => ({
  setupPushNotifications: jest.fn(),
  getPushToken: () => undefined,
}));
jest.mock('@/Services/localstorage/local_storage', () => ({ LocalStorage: { init: jest.fn() } }));
// `init` is static while the permission request is an instance method, so the double is a class:
// `startUp` calls the first on the class and the second on a new object.
jest.mock('@/Services/notification/notification_service', () => ({
  NotificationService: class {
    static init = jest.fn();
    requestIOSPermissions(): void {
      mockSteps.push('permission request');
    }
  },
}));
jest.mock('../socket/app_socket', () => ({ initSocket: jest.fn() }));
jest.mock('@/platform/orientation', () => ({ screenOrientation: { lockPortraitUp: jest.fn() } }));
jest.mock('@/platform/launch_screen', () => ({ launchScreen: { keep: jest.fn() } }));
// The fonts are asked for before the shell exists, so the first icons to mount find theirs on the way.
jest.mock('@/Utills/Fonts/load_app_fonts', () => ({
  loadAppFonts: () => {
    mockSteps.push('fonts');
    return Promise.resolve();
  },
}));

/**
 * One handle for each promise start-up receives and the test wants to settle. They are made anew
 * in `beforeEach`, since a settled promise cannot be used again.
 */
let keep: Deferred<void>;
let push: Deferred<void>;
let notifications: Deferred<void>;
let lock: Deferred<void>;

beforeEach(() => {
  jest.useFakeTimers();
  mockSteps.length = 0;
  // The controller is registered as permanent, so the container has to be emptied for the next
  // test to create it, and log its step, again.
  AppContainer.resetForTests();
  keep = deferred();
  push = deferred();
  notifications = deferred();
  lock = deferred();
  (launchScreen.keep as jest.Mock).mockImplementation(() => {
    mockSteps.push('launch screen kept');
    return keep.promise;
  });
  (setupPushNotifications as jest.Mock).mockImplementation(() => {
    mockSteps.push('push set-up');
    return push.promise;
  });
  (LocalStorage.init as jest.Mock).mockImplementation(() => {
    mockSteps.push('store opening');
    // This promise never settles. If `startUp` waited for the store, `await started` would hang
    // and the test would time out.
    return new Promise(() => undefined);
  });
  (NotificationService.init as jest.Mock).mockImplementation(() => {
    mockSteps.push('notifications');
    return notifications.promise;
  });
  (initSocket as jest.Mock).mockImplementation(() => mockSteps.push('real-time channel'));
  (screenOrientation.lockPortraitUp as jest.Mock).mockImplementation(() => {
    mockSteps.push('portrait lock');
    return lock.promise;
  });
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('runs in order, waits only for notifications, and shows the shell 2 s after the lock', async () => {
    const showShell = jest.fn();
    const started = startUp(showShell);
    // An async function runs synchronously up to its first `await`, so these steps are there
    // before the test has awaited anything. The list ends at the notifications because that
    // promise is still open.
    expect(mockSteps).toEqual([
      'launch screen kept',
      'fonts',
      'push set-up',
      'store opening',
      'map controller',
      'notifications',
    ]);
    expect(AppContainer.isRegistered(MapController)).toBe(true);

    // Settling this one promise releases the remaining three steps, while the launch-screen and
    // push promises stay pending.
    notifications.resolve();
    await started;
    expect(mockSteps).toEqual([
      'launch screen kept',
      'fonts',
      'push set-up',
      'store opening',
      'map controller',
      'notifications',
      'permission request',
      'real-time channel',
      'portrait lock',
    ]);
    // Three times the delay, 6000 ms, passes with the lock still open. The shell must not appear,
    // which shows that the pause counts from the lock and not from the start.
    await jest.advanceTimersByTimeAsync(SHELL_DELAY_MS * 3);
    expect(showShell).not.toHaveBeenCalled();

    lock.resolve();
    // The pause is checked to the millisecond: nothing at 1999 ms, one call at 2000 ms.
    await jest.advanceTimersByTimeAsync(SHELL_DELAY_MS - 1);
    expect(showShell).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(showShell).toHaveBeenCalledTimes(1);
  });

  // Each row rejects one promise after `startUp` has taken it up. The resolves that follow settle
  // the others and leave the rejected one as it is, since a promise settles once.
  test.each([
    ['launch screen hold', () => keep.reject(new Error('already hidden'))],
    ['push set-up', () => push.reject(new Error('no play services'))],
    ['notification set-up', () => notifications.reject(new Error('no permission'))],
    ['portrait lock', () => lock.reject(new Error('not supported'))],
  ])('a failed %s does not stop start-up', async (_name, fail) => {
    const showShell = jest.fn();
    const started = startUp(showShell);
    fail();
    notifications.resolve();
    lock.resolve();
    await started;
    await jest.advanceTimersByTimeAsync(SHELL_DELAY_MS);
    // This step comes after the awaited notification set-up, so finding it proves that start-up
    // went past a rejection there.
    expect(mockSteps).toContain('real-time channel');
    expect(showShell).toHaveBeenCalledTimes(1);
  });

  // Here the failure is thrown synchronously instead of arriving as a rejected promise. The shell
  // timer starts after the portrait lock, a later step, so the call below shows that the error was
  // caught on the way.
  test('a real-time client that cannot be made does not stop start-up', async () => {
    (initSocket as jest.Mock).mockImplementation(() => {
      throw new Error('bad address');
    });
    const showShell = jest.fn();
    notifications.resolve();
    lock.resolve();
    await startUp(showShell);
    await jest.advanceTimersByTimeAsync(SHELL_DELAY_MS);
    expect(showShell).toHaveBeenCalledTimes(1);
  });
});
