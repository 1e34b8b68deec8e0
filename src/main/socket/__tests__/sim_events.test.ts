/*
 * Drives the app's real socket client and event handlers against a simulator server started in
 * this process. A test posts to a `/__sim/live/...` path, the simulator emits the matching event,
 * and the handlers act on a `FakeLiveFacilities` whose recorded notifications, positions and log
 * lines are then checked. One server serves the whole run, while its state, the doubles and the
 * client are renewed for each test. The remaining tests check refused requests and the
 * notification report over plain HTTP.
 */
import type { Socket } from 'socket.io-client';

import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { parseJsonObject } from '@/json';
import { forgetAppSocket, initSocket, listenCarrierApproval } from '@/main/socket/app_socket';
import { addLiveLocationListener } from '@/App_Module/shipper/map_screen/controller/live_location';
import { closeSocketClients } from '@/Services/socket/socket_client';
import { resetNotificationState } from '@/Services/notification/notification_state';

import { startSim, type StartedSim } from '../../../../sim/server';
import { userRecord } from '../../../../sim/records';
import { assignedOrderRecord } from '../../../../sim/routes/core';
import { FakeLiveFacilities, type ShownNotification } from './helpers/fake_live_facilities';
import { waitUntil } from './helpers/live_server';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts these calls above the imports, so the factories may name only variables that begin
// with `mock`. `mockDoubles` is a function declaration and therefore already callable at that
// point.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/notifications', () => mockDoubles().notifications());

let sim: StartedSim;
let f: FakeLiveFacilities;
let socket: Socket;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // `sim.url`.
  sim = await startSim({ port: 0, onError: () => undefined });
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.state.reset();
  resetNotificationState();
  f = new FakeLiveFacilities();
  socket = initSocket({ url: sim.url, facilities: f });
  listenCarrierApproval({ socket, facilities: f });
  // Both ends must agree before a test emits anything, because an event sent earlier would not
  // reach the client. The count must be exactly 1, so a client left over from the previous test
  // also holds the wait.
  await waitUntil(
    () => socket.connected && sim.realtime.clientCount() === 1,
    5000,
    'the connection',
  );
});

afterEach(() => {
  // `initSocket` adds handlers once per client, bound to the facilities given at that moment.
  // Closing the client here lets the next test wire a new one to its own doubles.
  closeSocketClients();
  forgetAppSocket();
});

/**
 * Returns the parsed reply without looking at the HTTP status. The `status` that callers compare
 * is a field of the JSON body.
 */
async function post(
  path: string,
  body: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Stores the user as the JSON text the server would give, so `storedUser` decodes it in the usual
 * way. The role is text: 'true' makes `isCarrierRole` hold, 'false' means a shipper.
 */
function signInAs(mobile: string, role: 'true' | 'false'): void {
  const user = sim.state.findUserByMobile(mobile);
  if (user === undefined) throw new Error('no seeded user');
  f.signIn(JSON.stringify(userRecord(sim.state, user)), { role });
}

const SHIPPER = '971501234567';
const CARRIER = '971509876543';

// Each event as the simulator's marketplace sends it, through the real handlers.
test.each<
  [
    string,
    string,
    'shipper' | 'carrier',
    Record<string, unknown>,
    (orderId: number) => void,
    ShownNotification,
  ]
>([
  [
    'a status change',
    '/__sim/live/status',
    'shipper',
    { status: 'Loading' },
    () => undefined,
    { id: 1, title: 'Vantaro', body: 'Order Number:# VT-1001 Loading', payload: 'status' },
  ],
  [
    'a bid',
    '/__sim/live/bid',
    'shipper',
    { price: '310' },
    (id) => f.mapController.updateOrderId(id),
    { id: 7, title: 'Vantaro', body: 'Omar Rahman has posted a bid on your request' },
  ],
  [
    'a chat message',
    '/__sim/live/chat',
    'shipper',
    { sender_id: 2, receiver_id: 1, message: 'Outside now' },
    () => undefined,
    { id: 1, title: 'Message', body: 'Outside now' },
  ],
  [
    'a new request',
    '/__sim/live/new-order',
    'carrier',
    {},
    () => undefined,
    { id: 1, title: 'Vantaro', body: 'New Order Recieved', payload: 'new' },
  ],
  [
    'an assignment',
    '/__sim/live/assign',
    'carrier',
    {},
    (id) => f.mapController.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier(String(id)),
    { id: 1, title: 'Vantaro', body: 'Your request has been accepted, please start your journey' },
  ],
  [
    'a review',
    '/__sim/live/review',
    'carrier',
    { rating: 4 },
    () => undefined,
    {
      id: 1,
      title: 'Review',
      body: 'Sara Haddad has been given 4 stars on your order',
      payload: 'carrier_last',
    },
  ],
  [
    'a cancelled request',
    '/__sim/live/cancel-order',
    'carrier',
    {},
    () => undefined,
    { id: 7, title: 'Message', body: 'The shipper has cancelled this request' },
  ],
  [
    'an approval',
    '/__sim/live/approval',
    'carrier',
    { is_approved: 1, message: 'Approved, welcome' },
    () => undefined,
    { id: 1, title: 'Vantaro', body: 'Approved, welcome' },
  ],
])(
  '%s from the simulator decodes and is handled',
  async (_name, path, who, body, prepare, notification) => {
    signInAs(who === 'shipper' ? SHIPPER : CARRIER, who === 'shipper' ? 'false' : 'true');
    const created = await post('/__sim/live/order');
    const orderId = created.order_id as number;
    // Needs the new order's id, yet must come before the event: `handleAssignOrder`, for one,
    // returns without a notification unless the controller already holds that id.
    prepare(orderId);
    const sent = await post(path, { order_id: orderId, ...body });
    expect(sent.status).toBe(200);
    // The HTTP reply can arrive before the event is handled, since channel events also wait in a
    // `FrameBatch` for up to 100 ms.
    await waitUntil(() => f.notifications.length > 0, 3000, 'the notification');
    // Comparing the whole list also catches a second notification that has arrived by now.
    // `toEqual` ignores undefined properties, so rows without a `payload` match a notification
    // shown without one.
    expect(f.notifications).toEqual([notification]);
    expect(f.logLines.filter((l) => l.includes('Error'))).toEqual([]);
  },
);

test("a carrier's position from the simulator moves the marker of the order that carrier serves", async () => {
  signInAs(SHIPPER, 'false');
  const { order_id: orderId } = await post('/__sim/live/order');
  const order = sim.state.orders.find((o) => o.id === orderId);
  const bid = sim.state.bids.find((b) => b.shipper_order_id === orderId);
  if (order === undefined || bid === undefined) throw new Error('no order made');
  // The trip through JSON text gives the model the same plain values that a server reply would.
  const followed = AssignedOrder.fromJson(
    parseJsonObject(JSON.stringify(assignedOrderRecord(sim.state, order, bid))),
  );
  const remove = addLiveLocationListener(() => followed, { url: sim.url, facilities: f });
  // The coordinates go out as text and are expected below as numbers, so the conversion is covered
  // too.
  await post('/__sim/live/location', { latitude: '25.2048', longitude: '55.2708' });
  await waitUntil(() => f.positions.length > 0, 3000, 'the position');
  // Removed before the assertion, so a failing comparison does not leave the listener registered.
  remove();
  expect(f.positions).toEqual([{ latitude: 25.2048, longitude: 55.2708 }]);
});

test.each([
  ['a status without a status text', '/__sim/live/status', { order_id: 1 }, 400],
  [
    'a status of an order that does not exist',
    '/__sim/live/status',
    { order_id: 999, status: 'Loading' },
    404,
  ],
  [
    'a bid by a user who is not a carrier',
    '/__sim/live/bid',
    { order_id: 1, carrier_mobile: SHIPPER },
    404,
  ],
  ['a review with a rating out of range', '/__sim/live/review', { order_id: 1, rating: 9 }, 400],
  [
    'a chat message without its sender',
    '/__sim/live/chat',
    { order_id: 1, receiver_id: 1, message: 'x' },
    400,
  ],
])('the simulator refuses %s and emits nothing', async (_name, path, body, status) => {
  await post('/__sim/live/order');
  // Counted after the order is made, so whatever its creation emits is not held against the
  // refused call.
  const before = sim.state.emitted.length;
  const reply = await post(path, body);
  expect(reply.status).toBe(status);
  expect(sim.state.emitted.length).toBe(before);
});

test('the notification report answers only a signed-in user, with the named record', async () => {
  const shipper = sim.state.findUserByMobile(SHIPPER);
  if (shipper === undefined) throw new Error('no seeded shipper');
  sim.state.notifications.push({ id: 9, title: 'New bid', body: 'Omar bid 240' });
  const token = sim.state.issueToken(shipper);
  // Unlike `post`, this gives the HTTP status itself.
  const ask = (query: string, auth?: string) =>
    fetch(`${sim.url}/api/get_notification_by_id?${query}`, {
      headers: auth === undefined ? {} : { Authorization: `Bearer ${auth}` },
    }).then((r) => r.status);
  // `Promise.all` keeps the order of the calls: record 9 with a token gives 200, the absent record
  // 8 gives 404, and record 9 without a token gives 401.
  expect(
    await Promise.all([
      ask('notification_id=9', token),
      ask('notification_id=8', token),
      ask('notification_id=9'),
    ]),
  ).toEqual([200, 404, 401]);
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
