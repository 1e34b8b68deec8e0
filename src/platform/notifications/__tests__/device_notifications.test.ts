/*
 * Tests the native notifications facility against a mocked expo-notifications, so no device or
 * permission dialog is involved. Each test sets the platform if it matters, calls the facility,
 * and inspects what reached the mocked module. The tap test goes the other way: it takes the
 * listener the facility registered and calls it with made-up responses.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationsFacility } from '../index.native';

// Jest hoists this call above the imports, so the facility loads with the mock. The enum values
// are repeated here because the assertions compare against them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = jest.mocked(Notifications);
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  // Stays configurable so that the property can be redefined by later tests and restored
  // afterwards.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  setOS(originalOS);
  // Clears the recorded calls but keeps the mock implementations; the tap test needs this, since
  // it reads the first registered listener.
  jest.clearAllMocks();
});

test.each([
  ['android', { channelId: 'your channel id' }],
  ['ios', null],
] as const)('on %s a notification is shown at once under its id', async (os, trigger) => {
  setOS(os);
  await notificationsFacility.show({
    id: 1,
    title: 'Vantaro',
    body: 'New Order Recieved',
    payload: 'new',
  });
  // The numeric id must arrive as a string. On Android the trigger only names the channel, and on
  // iOS it is null; both mean immediate delivery.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '1',
    content: {
      title: 'Vantaro',
      body: 'New Order Recieved',
      data: { payload: 'new' },
      sound: 'default',
      priority: 'high',
    },
    trigger,
  });
});

test('Android gets its one channel at maximum importance before the permission is asked', async () => {
  setOS('android');
  await notificationsFacility.initialise(() => undefined);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('your channel id', {
    name: 'your channel name',
    description: 'your channel description',
    importance: 7,
  });
  // Jest numbers calls across all mocks with one counter, so the two numbers show which call came
  // first.
  expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
  );
});

test('a tap reports the payload kept with the notification', async () => {
  const taps: (string | undefined)[] = [];
  await notificationsFacility.initialise((p) => taps.push(p));
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  const response = (data: Record<string, unknown>) =>
    ({ notification: { request: { content: { data } } } }) as unknown as Parameters<
      typeof listener
    >[0];
  listener(response({ payload: 'status' }));
  listener(response({}));
  // A payload that is not a string is reported as undefined, just like a missing one.
  listener(response({ payload: 5 }));
  expect(taps).toEqual(['status', undefined, undefined]);
});

test('a facility that cannot start or show never throws', async () => {
  // Each rejection applies to one call: the first hits initialise, the second hits show, and both
  // promises must still resolve.
  mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
  mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
  setOS('android');
  await expect(notificationsFacility.initialise(() => undefined)).resolves.toBeUndefined();
  await expect(
    notificationsFacility.show({ id: 2, title: 'T', body: 'B' }),
  ).resolves.toBeUndefined();
});
