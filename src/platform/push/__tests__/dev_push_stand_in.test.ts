import { startSim, type StartedSim } from '../../../../sim/server';
import { DevPushStandIn } from '../dev_push_stand_in';
import type { PushMessage } from '../index';

let sim: StartedSim;
let hidden = false;
let standIn: DevPushStandIn;

beforeAll(async () => {
  sim = await startSim({ port: 0, onError: () => undefined });
});
afterAll(() => sim.close());

beforeEach(() => {
  sim.state.reset();
  hidden = false;
  standIn = new DevPushStandIn({
    baseUrl: sim.url,
    pollMs: 20,
    maxBackoffMs: 200,
    isHidden: () => hidden,
  });
});
afterEach(() => standIn.stop());

async function post(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/**
 * Checks before the first wait, then every 10 ms; after 3 seconds it throws, so a message that
 * never comes fails the test here.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const queued = {
  messageId: 'm-1',
  data: { type: 'bid_to_order', body: { notification_id: 9 } },
  notification: { title: 'New bid', body: 'Omar bid 240', android: { channelId: 'default' } },
};

test('issues a token from the simulator, a new one on each request', async () => {
  const first = await standIn.getToken();
  const second = await standIn.getToken();
  expect(first).toMatch(/^dev-push-[0-9a-f]{32}$/);
  expect(second).not.toBe(first);
});

test('queued messages arrive once, in the app shape, while the page shows', async () => {
  const got: PushMessage[] = [];
  standIn.onMessage((m) => got.push(m));
  await post('/__sim/push', { message: queued });
  await until(() => got.length > 0);
  // One more poll after the arrival: a message handed out twice would make `got` longer than the
  // single entry expected below.
  await standIn.pollOnce();
  // The queued `data.body` is an object but arrives as JSON text, while `notification` comes
  // through unchanged.
  expect(got).toEqual([
    {
      messageId: 'm-1',
      data: { type: 'bid_to_order', body: '{"notification_id":9}' },
      notification: { title: 'New bid', body: 'Omar bid 240', android: { channelId: 'default' } },
    },
  ]);
});

test('while the page is hidden, messages go to the background handler', async () => {
  hidden = true;
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  standIn.onMessage((m) => foreground.push(m));
  standIn.setBackgroundMessageHandler(async (m) => void background.push(m));
  await post('/__sim/push', { message: queued });
  await until(() => background.length > 0);
  expect([foreground.length, background[0].messageId]).toEqual([0, 'm-1']);
});

test('opened-app messages and token refreshes reach their listeners', async () => {
  const opened: PushMessage[] = [];
  const tokens: string[] = [];
  standIn.onNotificationOpenedApp((m) => opened.push(m));
  standIn.onTokenRefresh((t) => tokens.push(t));
  await post('/__sim/push/opened', { message: { data: { screen: 'profile' } } });
  await post('/__sim/push/refresh');
  await until(() => opened.length > 0 && tokens.length > 0);
  expect(opened[0].data).toEqual({ screen: 'profile' });
  expect(tokens[0]).toMatch(/^dev-push-/);
});

test('an unreachable simulator gives no token', async () => {
  const offline = new DevPushStandIn({
    baseUrl: 'http://127.0.0.1:9',
    pollMs: 20,
    maxBackoffMs: 40,
    isHidden: () => false,
  });
  // The same failure shows differently: `getToken` resolves with undefined, `pollOnce` rejects.
  await expect(offline.getToken()).resolves.toBeUndefined();
  await expect(offline.pollOnce()).rejects.toThrow();
  offline.stop();
});

test('an idle page asks once while the simulator holds the ask, and a message queued meanwhile arrives at once', async () => {
  const asks: string[] = [];
  const replies: Promise<Response>[] = [];
  // Passes each call to the real `fetch` and keeps its promise, so the test can count the asks and
  // later see how the second one ended.
  const counted: typeof fetch = (input, init) => {
    asks.push(String(input));
    const reply = fetch(input, init);
    replies.push(reply);
    return reply;
  };
  const holding = new DevPushStandIn({
    baseUrl: sim.url,
    pollMs: 20,
    holdMs: 5_000,
    maxBackoffMs: 200,
    isHidden: () => false,
    fetchFn: counted,
  });
  try {
    const got: PushMessage[] = [];
    holding.onMessage((m) => got.push(m));
    // At 20 ms between polls, 600 ms would leave room for about 30 asks; finding exactly one shows
    // that it is being held.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(asks).toEqual([`${sim.url}/__sim/push/next?wait_ms=5000`]);
    const queuedAt = Date.now();
    await post('/__sim/push', { message: queued });
    await until(() => got.length > 0);
    // Some 4.4 seconds of the 5-second hold are left when the message is queued, so an answer
    // within 1 second comes from the message and not from the hold running out.
    expect(Date.now() - queuedAt).toBeLessThan(1_000);
    expect(got.map((m) => m.messageId)).toEqual(['m-1']);
    // The next ask goes out only after that answer; stopping ends it at once.
    await until(() => asks.length === 2);
    holding.stop();
    await expect(replies[1]).rejects.toThrow();
  } finally {
    // Also ends the polling when an expectation above fails; on a passing run this is the second
    // `stop`, so calling it twice must stay harmless.
    holding.stop();
  }
});
