/*
 * Checks the device push service and the message conversion with both Firebase modules replaced by
 * mocks, so no native code is needed. The conversion is tested directly with raw values, then
 * through the service by calling the callback that it registered with the mock. Platform.OS is
 * overridden per test to take the iOS and other branches, and is put back afterwards together with
 * the call records.
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { pushMessaging } from '../index.native';
import { toPushMessage } from '../message';

// Jest hoists these mocks above the imports, so index.native.ts already receives them when it
// loads.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  getToken: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

const mockedMessaging = jest.mocked(messaging);
const mockedApp = jest.mocked(firebaseApp);
const originalOS = Platform.OS;

afterEach(() => {
  // The property stays configurable, so the next test can define it again.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  // Clears recorded calls but keeps the implementations given in the factories, so calls[0] below
  // belongs to the running test.
  jest.clearAllMocks();
});

test.each([
  [
    'texts as they are, other values as JSON',
    { data: { type: 'bid_to_order', body: { notification_id: 9 }, n: 3 } },
    { data: { type: 'bid_to_order', body: '{"notification_id":9}', n: '3' } },
  ],
  [
    'the notification part with its Android part',
    { messageId: 'x', notification: { title: 'T', body: 'B', android: { sound: 'default' } } },
    {
      messageId: 'x',
      data: {},
      notification: { title: 'T', body: 'B', android: { sound: 'default' } },
    },
  ],
  [
    'a notification part without an Android part',
    { notification: { title: 'T' } },
    { data: {}, notification: { title: 'T' } },
  ],
])('a message is read with %s', (_name, raw, expected) => {
  expect(toPushMessage(raw)).toEqual(expected);
});

// An array is also of type object, so it needs its own refusal; null and plain text fail the same
// record check.
test.each([null, 'text', [1]])('%p is no message', (raw) => {
  expect(toPushMessage(raw)).toBeUndefined();
});

test('the service hands over messages in the app shape and drops what is none', () => {
  const got: unknown[] = [];
  pushMessaging.onMessage((m) => got.push(m));
  // The second argument is the callback the service wrapped around the listener; calling it plays
  // the part of Firebase delivering a raw message.
  const deliver = mockedMessaging.onMessage.mock.calls[0][1] as (raw: unknown) => void;
  deliver({ messageId: 'a', data: { k: 'v' } });
  deliver(null);
  expect(got).toEqual([{ messageId: 'a', data: { k: 'v' } }]);
});

test('a token that cannot be had is absent, not an error', async () => {
  // Rejects one call only, so the second getToken falls back to the factory's value and shows that
  // a failure is not remembered.
  mockedMessaging.getToken.mockRejectedValueOnce(new Error('no play services'));
  await expect(pushMessaging.getToken()).resolves.toBeUndefined();
  await expect(pushMessaging.getToken()).resolves.toBe('device-token');
});

test('outside iOS the natively configured project serves and no permission is asked', async () => {
  // The platform is tested first in initialise, so with android neither the app count nor the
  // build's options matter.
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  await pushMessaging.initialise();
  pushMessaging.requestPermission();
  expect([
    mockedApp.initializeApp.mock.calls.length,
    mockedMessaging.requestPermission.mock.calls.length,
  ]).toEqual([0, 0]);
});

test('on iOS the permission asked is alerts, badges and sounds only', () => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  // Needs no await: the Firebase call is made before requestPermission returns.
  pushMessaging.requestPermission();
  expect(mockedMessaging.requestPermission).toHaveBeenCalledWith(
    { name: 'messaging' },
    {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    },
  );
});
