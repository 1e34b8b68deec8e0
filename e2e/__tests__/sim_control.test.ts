/*
 * Checks the simulator's control client against a real simulator that is started on port 0 for the
 * whole group of tests. The tests share that simulator and its client, so the reset before each
 * one is what lets them expect exact lists and empty beginnings. Several tests cross-check two
 * routes: they write or read `sim.state` directly and compare it with what the client reports.
 */
import { startSim, type StartedSim } from '../../sim/server';
import { SEED_CARRIER } from '../../sim/seed';
import { simControl, type SimControl } from '../lib/sim_control';

let sim: StartedSim;
let control: SimControl;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  control = simControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

test('requests and waitForRequest see what the app sent', async () => {
  // The wait starts before the request exists and is awaited only after the timer is set; the
  // request leaves 200 ms later, well inside the 3000 ms limit.
  const later = control.waitForRequest({ path: '/api/carrier/last_order' }, 3000);
  await fetch(`${sim.url}/api/convensions/list`);
  setTimeout(() => void fetch(`${sim.url}/api/carrier/last_order?x=1`), 200);
  expect((await later).query).toEqual({ x: '1' });
  expect((await control.requests({ method: 'GET' })).map((r) => r.path)).toEqual([
    '/api/convensions/list',
    '/api/carrier/last_order',
  ]);
  await control.clearRequests();
  expect(await control.requests()).toEqual([]);
});

test('waitForRequest gives up with a message naming the request', async () => {
  await expect(control.waitForRequest({ path: '/api/never' }, 300)).rejects.toThrow(
    /Timed out after 300 ms waiting for a request to \/api\/never/,
  );
});

test('smsCode is undefined until a code is sent', async () => {
  expect(await control.smsCode()).toBeUndefined();
  sim.state.recordSms('+971500000009', '424242');
  expect(await control.smsCode('+971500000009')).toBe('424242');
});

test('session, emit, events and push', async () => {
  const { token, user } = await control.session(SEED_CARRIER.mobile_number);
  expect(sim.state.userForToken(token)?.id).toBe(user.id);
  // The count is 0 with no real-time client connected, yet `events()` must still list the event.
  expect(await control.emit('carrierapproval:admin', { id: 1 })).toBe(0);
  expect((await control.events()).map((e) => e.event)).toEqual(['carrierapproval:admin']);
  await control.push({ notification: { title: 't' } });
  expect(sim.state.pushOutbox).toHaveLength(1);
  await expect(control.session('1')).rejects.toThrow(/HTTP 404/);
});

test('waitForClients times out when nobody connects', async () => {
  expect(await control.clients()).toBe(0);
  await expect(control.waitForClients(1, 300)).rejects.toThrow(/real-time client/);
});
