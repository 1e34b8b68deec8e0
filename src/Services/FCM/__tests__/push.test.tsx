/*
 * Checks push handling and the token monitor against recording doubles: a message goes in, and the
 * notifications, API requests, log lines and opened screens that come out are compared. Each test
 * builds its own set of facilities and passes it in, so the app's real services are not reached.
 * The push handling keeps its subscription, its count of shown messages and the token at module
 * level, which is why that state is reset before each test. The monitor tests render the component
 * and drive it through the double's token and message events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PushMessage } from '@/platform/push';
import { FakePush } from '@/platform/push/__tests__/helpers/fake_push';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import {
  _firebaseMessagingBackgroundHandler,
  handleForegroundMessage,
  resetPushForTests,
  setupPushNotifications,
  startPushSubscriptions,
  type PushFacilities,
} from '@/Services/FCM/push_handling';
import { getPushToken } from '@/Services/FCM/push_service';
import { TokenMonitor } from '@/Services/FCM/token_monitor';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts these calls above the imports, so the factories may refer to `mockDoubles` only
// because it is a function declaration and its name starts with "mock".
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/notifications', () => mockDoubles().notifications());
// An empty object is enough: `pushMessaging` is read only when the app's own facilities are built,
// and a call that is given facilities skips that.
jest.mock('@/platform/push', () => ({ pushMessaging: {} }));

/**
 * Can be passed wherever facilities are expected, while the test reads back what was recorded.
 */
interface Recorded extends PushFacilities {
  push: FakePush;
  shown: { body: string; id: number; title: string; payload?: string }[];
  requests: string[];
  lines: string[];
  opened: string[];
}

/**
 * The arrays returned are the same ones the callbacks fill. A new `FakePush` each time also counts
 * as a new messaging service, so subscribing is not skipped as already done.
 */
function facilities(): Recorded {
  const shown: Recorded['shown'] = [];
  const requests: string[] = [];
  const lines: string[] = [];
  const opened: string[] = [];
  return {
    push: new FakePush(),
    notify: (body, id, title, payload) => void shown.push({ body, id, title, payload }),
    requestApi: async (path, method) => {
      // Indexing the enum by value gives the method's name, so a GET is recorded as "get" before
      // its path.
      requests.push(`${APIMethod[method]} ${path}`);
      return undefined;
    },
    log: (v) => void lines.push(String(v)),
    open: (name) => void opened.push(name),
    shown,
    requests,
    lines,
    opened,
  };
}

const android = { channelId: 'default' };
/**
 * `data` defaults to an empty object because the handlers read `message.data.type` without a
 * check.
 */
const message = (m: Partial<PushMessage>): PushMessage => ({ data: {}, ...m });

beforeEach(() => resetPushForTests());

describe('a message received in the foreground', () => {
  test.each([
    [
      'with an Android part',
      message({
        messageId: 'm1',
        notification: { title: 'New bid', body: 'Omar bid 240', android },
      }),
      1,
    ],
    [
      'without an Android part (as iOS delivers it)',
      message({ messageId: 'm2', notification: { title: 'New bid', body: 'x' } }),
      0,
    ],
    ['without a notification part', message({ messageId: 'm3', data: { type: 'info' } }), 0],
  ])('%s', (_name, m, count) => {
    const f = facilities();
    handleForegroundMessage(m, f);
    expect(f.shown).toHaveLength(count);
    if (count === 1) {
      expect(f.shown[0]).toMatchObject({ title: 'New bid', body: 'Omar bid 240', payload: '' });
      // The id is 1000 plus a hash of the message id. For "m1" the hash is 109 * 31 + 49 = 3428,
      // giving 4428.
      expect(f.shown[0].id).toBeGreaterThanOrEqual(1000);
    }
    // The data is logged even when nothing was shown.
    expect(f.lines[0]).toBe(`Notifications: ${JSON.stringify(m.data)}`);
  });

  // An absent part and the words "null" or "undefined" sent as text all end up as an empty string,
  // and the notification is still shown.
  test.each([
    ['a body sent as "null"', { title: 'Vantaro', body: 'null' }, ['Vantaro', '']],
    ['no body', { title: 'Vantaro' }, ['Vantaro', '']],
    ['no title', { body: 'Your order was delivered' }, ['', 'Your order was delivered']],
    ['a title "undefined"', { title: 'undefined', body: 'Hi' }, ['', 'Hi']],
  ])('a message with %s leaves that part out', (_name, part, shown) => {
    const f = facilities();
    handleForegroundMessage(message({ notification: { ...part, android } }), f);
    expect(f.shown.map((n) => [n.title, n.body])).toEqual([shown]);
  });

  test('different messages get different notification ids', () => {
    const f = facilities();
    for (const id of ['a', 'b', 'c'])
      handleForegroundMessage(
        message({ messageId: id, notification: { title: 'T', body: 'B', android } }),
        f,
      );
    // Without a message id the hash is taken over the running count, title and body. These two are
    // the fourth and fifth shown, so their seeds differ although their contents are equal.
    handleForegroundMessage(message({ notification: { title: 'T', body: 'B', android } }), f);
    handleForegroundMessage(message({ notification: { title: 'T', body: 'B', android } }), f);
    expect(new Set(f.shown.map((n) => n.id)).size).toBe(5);
  });

  // The request carries the id percent-encoded, so "&" and "=" inside it cannot add query
  // parameters, while the log line keeps it as sent.
  test.each([
    [
      'a numeric id',
      '{"notification_id": 42}',
      ['get get_notification_by_id?notification_id=42'],
      'notification_id: 42',
    ],
    [
      'an id that needs escaping',
      '{"notification_id": "7&admin=1 x"}',
      ['get get_notification_by_id?notification_id=7%26admin%3D1%20x'],
      'notification_id: 7&admin=1 x',
    ],
    ['no id', '{"other": 1}', [], 'notification_id: null (no report sent)'],
    ['a null id', '{"notification_id": null}', [], 'notification_id: null (no report sent)'],
    ['a body that is not JSON', 'not json', [], undefined],
  ])('"bid_to_order" with %s', (_name, body, requests, line) => {
    const f = facilities();
    handleForegroundMessage(
      message({
        data: { type: 'bid_to_order', body },
        notification: { title: 'T', body: 'B', android },
      }),
      f,
    );
    // The request is recorded before the first await in the double, so it can be checked without
    // waiting.
    expect(f.requests).toEqual(requests);
    expect(f.shown).toHaveLength(1);
    // The first line is the message data, so the id line comes second. A body that fails to parse
    // returns before logging, which leaves it undefined.
    expect(f.lines[1]).toBe(line);
  });
});

test('set-up registers the background handler, which shows the message and logs its id', async () => {
  const f = facilities();
  await setupPushNotifications(f);
  expect([f.push.initialised, f.push.permissionRequests]).toEqual([1, 1]);
  await f.push.backgroundHandler?.(
    message({ messageId: 'bg-1', notification: { title: 'T', body: 'B', android } }),
  );
  expect(f.shown).toHaveLength(1);
  expect(f.lines).toEqual(['Handling a background message bg-1']);
  // The background handler runs the set-up again before showing the message, hence the second
  // initialisation.
  expect(f.push.initialised).toBe(2);
  // With neither an id nor a notification part, nothing is shown and the id is logged as "null".
  await _firebaseMessagingBackgroundHandler(message({}), f);
  expect(f.lines[1]).toBe('Handling a background message null');
});

test('a message that opens the app opens the profile screen', () => {
  const f = facilities();
  startPushSubscriptions(f);
  f.push.open(message({ data: { type: 'info' } }));
  expect(f.opened).toEqual(['ProfileScreen']);
  expect(f.lines).toEqual([
    'A new onMessageOpenedApp event was published!',
    'Notifications onMessageOpenedApp: {"type":"info"}',
  ]);
});

describe('the token monitor', () => {
  test('keeps the token and its refreshes, rebuilds its child, and never logs the token', async () => {
    const f = facilities();
    f.push.token = 'secret-token-1';
    const view = render(
      <TokenMonitor facilities={f} builder={(t) => <Text testID="token">{t ?? 'none'}</Text>} />,
    );
    // Lets the pending token request settle inside `act`, so the resulting state change is
    // rendered before the checks.
    await act(async () => undefined);
    // Compares the token kept at module level with the one the child was built with; both are fed
    // by the same `setToken` call.
    expect([getPushToken(), screen.getByTestId('token').props.children]).toEqual([
      'secret-token-1',
      'secret-token-1',
    ]);
    act(() => f.push.refresh('secret-token-2'));
    expect([getPushToken(), screen.getByTestId('token').props.children]).toEqual([
      'secret-token-2',
      'secret-token-2',
    ]);
    // Unmounting removes just the monitor's own token listener, so the later refresh touches no
    // component state and needs no `act`.
    view.unmount();
    // The subscriptions stay for the run, after the monitor's child has gone.
    f.push.refresh('secret-token-3');
    f.push.receive(message({ data: { a: '1' }, notification: { title: 'T', body: 'B', android } }));
    expect([getPushToken(), f.shown.length]).toEqual(['secret-token-3', 1]);
    // Covers all three tokens, as the lines have gathered since the first render.
    expect(f.lines.filter((l) => l.includes('secret-token'))).toEqual([]);
  });

  test('subscribes once however often it is mounted', async () => {
    const f = facilities();
    render(
      <TokenMonitor facilities={f}>
        <Text>first</Text>
      </TokenMonitor>,
    );
    render(
      <TokenMonitor facilities={f}>
        <Text>second</Text>
      </TokenMonitor>,
    );
    await act(async () => undefined);
    // One listener each for token refreshes, foreground messages and opening messages. The second
    // mount passes the same `push`, so `startPushSubscriptions` returns early.
    expect(f.push.listenerCount()).toBe(3);
    expect(screen.getByText('second')).toBeTruthy();
  });

  // An undefined token is not handed to `setToken`, so the child keeps the state it started with.
  // That state is empty only because the reset cleared the previous test's token.
  test('no token leaves the pushed token absent', async () => {
    const f = facilities();
    f.push.token = undefined;
    render(
      <TokenMonitor facilities={f} builder={(t) => <Text testID="token">{t ?? 'none'}</Text>} />,
    );
    await act(async () => undefined);
    expect([getPushToken(), screen.getByTestId('token').props.children]).toEqual([
      undefined,
      'none',
    ]);
  });
});

/**
 * Loads the helpers when a factory runs, since the imports may not have been evaluated by then.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
