/*
 * Runs the app's real socket client against a LiveServer on the local machine and checks the
 * connection's whole life: one shared client, broken payloads, reconnection, reloading what was
 * missed, listener clean-up, batching and the packet codec. Each test gets a new server and new
 * fake facilities, signs in a shipper whose current order is 77, and connects. Tests then send
 * events, call flush() to wait until they are applied, and read the results from the fake's map
 * controller, notifications, requests and log lines.
 */
import { reaction } from 'mobx';
import type { Socket } from 'socket.io-client';

import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { JsonDecimal, getMember, isJsonObject, parseJsonObject } from '@/json';
import {
  forgetAppSocket,
  getAppSocket,
  initSocket,
  listenCarrierApproval,
} from '@/main/socket/app_socket';
import { addLiveLocationListener } from '@/App_Module/shipper/map_screen/controller/live_location';
import { LiveDecoder, LiveEncoder, type LivePacket } from '@/Services/socket/live_parser';
import { closeSocketClients, getSocketClient } from '@/Services/socket/socket_client';

import { FakeLiveFacilities } from './helpers/fake_live_facilities';
import {
  assignment,
  bid,
  CARRIER_JSON,
  chat,
  liveLocation,
  offeredOrder,
  orderStatus,
  SHIPPER_JSON,
} from './helpers/live_fixtures';
import { LiveServer, waitUntil } from './helpers/live_server';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

// Jest lifts these calls above the imports, so the factories can only lean on names starting with
// "mock"; mockDoubles is a function declaration and therefore already exists at that point.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/notifications', () => mockDoubles().notifications());

let server: LiveServer;
let f: FakeLiveFacilities;
let socket: Socket;

// The server has to be started before its url is read, because the port is known only once it
// listens. Starting a new server for each test also makes `connections` count from 0.
beforeEach(async () => {
  server = new LiveServer();
  await server.start();
  f = new FakeLiveFacilities();
  f.signIn(SHIPPER_JSON, { role: 'false' });
  f.mapController.updateOrderId(77);
  socket = initSocket({ url: server.url, facilities: f });
  await waitUntil(() => socket.connected, 5000, 'the connection');
});

afterEach(async () => {
  // The client retries without end, so it is closed before the server stops; left open, it would
  // start reconnecting to a server that is gone.
  closeSocketClients();
  forgetAppSocket();
  await server.stop();
});

/**
 * Sends a marker event behind the earlier ones. One connection delivers in order, so when the
 * marker arrives the events before it have arrived too. The listener is set before the emit so
 * that the marker cannot be missed.
 */
async function flush(): Promise<void> {
  const flushed = new Promise<void>((resolve) => socket.once('test:flush', () => resolve()));
  server.emit('test:flush');
  await flushed;
  // The events before it are applied at the next frame, all together.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Kept as text because emitRaw writes its argument straight into the packet. It names the
 * signed-in shipper and the current order, so it must get through after each broken frame.
 */
const VALID_BID = JSON.stringify([
  'carrierbid:order',
  bid({ shipperId: 11, orderId: 77, first: 'Lina', last: 'Saad' }),
]);

describe('one client for the whole run', () => {
  test('asking again with the same address and options gives the same client and one connection', async () => {
    expect(initSocket({ url: server.url, facilities: f })).toBe(socket);
    expect(getSocketClient(server.url)).toBe(socket);
    expect(getAppSocket()).toBe(socket);
    await flush();
    // The count is read after a round trip to the server, not right after the second initSocket
    // call, when a further connection could still be on its way.
    expect(server.connections).toBe(1);
    expect(socket.listeners('carrierbid:order')).toHaveLength(1);
    expect(f.logLines.slice(0, 2)).toEqual([
      'check socket is connected?true',
      'connected to websocket',
    ]);
  });

  test('the shell starting twice (as in development) still listens for approvals once', () => {
    listenCarrierApproval({ facilities: f });
    listenCarrierApproval({ facilities: f });
    // No socket is passed in, yet the listener is found on `socket`: the call falls back to the
    // app's shared client.
    expect(socket.listeners('carrierapproval:admin')).toHaveLength(1);
  });

  test('the client uses the connection settings of the app', () => {
    const manager = socket.io;
    // With a first delay of 1000 ms and a factor of 0.5, the first retry comes after 500 to 1500
    // ms; later delays double up to the 5000 ms cap. The waiting times in the reconnection tests
    // rest on these numbers.
    expect([
      manager.reconnection(),
      manager.reconnectionAttempts(),
      manager.reconnectionDelay(),
      manager.reconnectionDelayMax(),
      manager.randomizationFactor(),
      manager.timeout(),
    ]).toEqual([true, Infinity, 1000, 5000, 0.5, 20000]);
    expect(manager.opts).toMatchObject({
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
    });
  });
});

describe('a payload that cannot be handled costs only its own event', () => {
  // Each pair is a title and the raw argument text of a frame. They range from a wrong type in one
  // field, through 77.0, which the decoder keeps apart from the integer 77, to text that is not
  // JSON at all.
  const malformed: [string, string][] = [
    [
      'a price given as a number',
      JSON.stringify(['carrierbid:order', { ...bid({ shipperId: 11, orderId: 77 }), price: 150 }]),
    ],
    [
      'an order id written as 77.0',
      '["carrierbid:order",{"shipper_id":11,"price":"1","order":{"id":77.0},"carrier":{"id":5}}]',
    ],
    ['a list instead of an object', '["carrierbid:order",[1,2,3]]'],
    ['a text instead of an object', '["carrierbid:order","bid"]'],
    ['no payload at all', '["carrierbid:order"]'],
    ['arguments that are not JSON', '["carrierbid:order",{"price":}]'],
  ];

  // The broken frame goes first and a valid bid follows on the same connection. Exactly one bid
  // and one notification show that the first was skipped and the second was not harmed.
  test.each(malformed)('%s', async (_name, frame) => {
    server.emitRaw(frame);
    server.emitRaw(VALID_BID);
    await flush();
    expect(f.mapController.carrierBidsList.map((b) => b.carrier?.firstName)).toEqual(['Lina']);
    expect(f.notifications.map((n) => n.body)).toEqual([
      'Lina Saad has posted a bid on your request',
    ]);
    // socket.io closes the connection when its decoder throws, and the client would then come back
    // by itself. The connection count therefore has to be checked too, as `connected` alone could
    // be true again.
    expect([server.connections, socket.connected]).toEqual([1, true]);
  });
});

test('after the server stops and starts again the client reconnects and handles each event once', async () => {
  // The listener is set before the server stops, otherwise the disconnect could pass unnoticed and
  // the wait would not end.
  const disconnected = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
  await server.stop();
  await disconnected;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const reconnectedAt = Date.now();
  // LiveServer keeps the port from its first start, so the restarted server answers at the address
  // the client is still retrying.
  await server.start();
  await waitUntil(() => socket.connected, 8000, 'the reconnection');
  // Within the longest back-off (5 s) plus the time the attempt itself takes.
  expect(Date.now() - reconnectedAt).toBeLessThan(7000);

  f.replies.set('shipper/allpendingOrders', JSON.stringify({ status: 200, orders: [] }));
  server.emitRaw(VALID_BID);
  server.emit('status:order', orderStatus({ userId: 11, orderId: 77, bidStatus: 'Loading' }));
  await flush();
  // Bids are shown under notification id 7 and statuses under 1, so this also proves the order in
  // which the two were handled.
  expect(f.notifications.map((n) => n.id)).toEqual([7, 1]);
  expect(f.mapController.carrierBidsList).toHaveLength(1);
  for (const event of ['carrierbid:order', 'status:order', 'connect'])
    expect(socket.listeners(event)).toHaveLength(1);
  // The line is logged at the first connection and again at the second, while the loop above still
  // finds a single 'connect' listener: the handler is reused, not added again.
  expect(f.logLines.filter((l) => l === 'connected to websocket')).toHaveLength(2);
}, 20000);

test('a session ended by the server is joined again after the first back-off', async () => {
  // socket.io-client does not reconnect on its own after the server has ended the session, unlike
  // after a lost connection, so the return seen here has to be asked for by the app's code.
  server.disconnectAll();
  await waitUntil(() => !socket.connected, 2000, 'the disconnection');
  await waitUntil(() => socket.connected, 4000, 'the new session');
  server.emitRaw(VALID_BID);
  await flush();
  expect(f.notifications).toHaveLength(1);
  expect(server.connections).toBe(2);
});

describe('events sent while the connection was down', () => {
  // Callers must file their replies before calling this, because the reload starts as soon as the
  // client is back. The events are sent during the client's back-off, while the server has nobody
  // to send them to.
  async function loseEventsAndReconnect(lost: [string, unknown][]): Promise<void> {
    server.disconnectAll();
    await waitUntil(() => !socket.connected, 2000, 'the disconnection');
    // Nobody is connected: these never reach the app.
    for (const [event, payload] of lost) server.emit(event, payload);
    await waitUntil(() => socket.connected, 4000, 'the new session');
  }

  test('a shipper gets back the pending orders and the followed order: status, carrier, chat', async () => {
    const pending = orderStatus({ userId: 11, orderId: 77, bidStatus: 'On the way' }).order;
    f.replies.set(
      'shipper/allpendingOrders',
      JSON.stringify({
        status: 200,
        orders: [
          { ...pending, delivery_status: 'On the way' },
          { id: 78, user_id: 11 },
        ],
      }),
    );
    // The chat is asked for with the other party's user id and the order: 21 is the carrier's
    // user, 77 the shipper's current order.
    f.replies.set(
      'messages?to_id=21?&order_id=77',
      JSON.stringify(chat([{ from: 21, to: 11, orderId: 77, text: 'At the gate' }])),
    );
    await loseEventsAndReconnect([
      ['status:order', orderStatus({ userId: 11, orderId: 77, bidStatus: 'On the way' })],
      [
        'update-chat:RefreshSingleChat',
        chat([{ from: 21, to: 11, orderId: 77, text: 'At the gate' }]),
      ],
    ]);
    const mc = f.mapController;
    await waitUntil(() => mc.chatMessages.length === 1, 3000, 'the reloaded chat');
    expect(mc.multipleOrdersList.map((o) => o.id)).toEqual([77, 78]);
    expect(mc.orderStatus).toBe('On the way');
    expect(mc.assignedOrder.id).toBe(77);
    expect(mc.assignedOrder.bids?.carrier?.userId).toBe(21);
    expect(mc.chatMessages.map((m) => m.message)).toEqual(['At the gate']);
    // The lost events are not shown late as if new.
    expect(f.notifications).toEqual([]);
  });

  test('a carrier gets back the active order and its chat', async () => {
    // Replaces the shipper signed in by beforeEach while the socket stays connected; the reload
    // after the reconnection must go by this user and role.
    f.signIn(CARRIER_JSON, { role: 'true' });
    f.replies.set(
      'carrier/last_order',
      JSON.stringify({ status: 200, ...offeredOrder({ orderId: 88, carrierUserIds: [21] }) }),
    );
    // For a carrier the other party is the shipper, user 11, and the path also carries flag=1.
    f.replies.set(
      'messages?to_id=11?&order_id=88?&flag=1',
      JSON.stringify(chat([{ from: 11, to: 21, orderId: 88, text: 'Fragile items' }])),
    );
    await loseEventsAndReconnect([
      ['assign:order', assignment({ orderId: 88, chosenUserId: 21 })],
      [
        'update-chat:RefreshSingleChat',
        chat([{ from: 11, to: 21, orderId: 88, text: 'Fragile items' }]),
      ],
    ]);
    const mc = f.mapController;
    await waitUntil(() => mc.chatMessages.length === 1, 3000, 'the reloaded chat');
    expect(mc.checkCarrierOrderModel.order?.id).toBe(88);
    expect(mc.chatMessages.map((m) => m.message)).toEqual(['Fragile items']);
  });

  test('the first connection reloads nothing', async () => {
    await flush();
    // A reload belongs to a return after a loss. Running it at the first connection as well would
    // repeat requests at each start.
    expect(f.requests).toEqual([]);
  });
});

describe('the map screen listener of the live carrier position', () => {
  const followed = AssignedOrder.fromJson(
    parseJsonObject(
      JSON.stringify(
        orderStatus({ userId: 11, orderId: 77, bidStatus: 'On the way', carrierUserId: 21 }).order,
      ),
    ),
  );

  // Each row gives a payload and the positions the marker should take. Out-of-range values are
  // brought back: latitude 95 is cut to 90, while longitude 190 wraps round to 190 - 360 = -170.
  // An empty list means that the marker is not moved.
  test.each([
    [
      'the followed carrier as texts',
      liveLocation({ carrierUserId: 21, latitude: '25.0805', longitude: '55.1403' }),
      [{ latitude: 25.0805, longitude: 55.1403 }],
    ],
    [
      'the followed carrier as numbers',
      liveLocation({ carrierUserId: 21, latitude: 25.5, longitude: 55 }),
      [{ latitude: 25.5, longitude: 55 }],
    ],
    [
      'beyond the poles and the date line',
      liveLocation({ carrierUserId: 21, latitude: '95', longitude: '190' }),
      [{ latitude: 90, longitude: -170 }],
    ],
    ['another carrier', liveLocation({ carrierUserId: 22, latitude: '1', longitude: '2' }), []],
    [
      'a carrier without an id',
      liveLocation({ carrierUserId: null, latitude: '1', longitude: '2' }),
      [],
    ],
    [
      'an unreadable position',
      liveLocation({ carrierUserId: 21, latitude: 'north', longitude: '2' }),
      [],
    ],
  ])('%s', async (_name, payload, positions) => {
    // The followed order is passed as a function, so the listener can ask for the order when a
    // position arrives instead of holding the one from when it was added.
    const remove = addLiveLocationListener(() => followed, { url: server.url, facilities: f });
    server.emit('live-location:carrier', payload);
    // The remover is called only after the flush, since the position is applied at the next frame
    // and not on arrival.
    await flush();
    remove();
    expect(f.positions).toEqual(positions);
  });

  test('a map screen that went away never moves the marker again', async () => {
    const remove = addLiveLocationListener(() => followed, { url: server.url, facilities: f });
    remove();
    server.emit(
      'live-location:carrier',
      liveLocation({ carrierUserId: 21, latitude: '1', longitude: '2' }),
    );
    await flush();
    expect(f.positions).toEqual([]);
  });

  test('50 screens added and removed leave no listener behind, on the one connection', async () => {
    // The counts are taken first because the app's own listeners, such as the one for 'connect',
    // are already there and must survive the removals.
    const before = [
      socket.listeners('live-location:carrier').length,
      socket.listeners('connect').length,
    ];
    const removers = Array.from({ length: 50 }, () =>
      addLiveLocationListener(() => followed, { url: server.url, facilities: f }),
    );
    expect(socket.listeners('live-location:carrier')).toHaveLength(50);
    for (const remove of removers) remove();
    // Calling a remover a second time must do nothing; in particular it must not take away a
    // listener that belongs to someone else.
    removers[0]();
    expect([
      socket.listeners('live-location:carrier').length,
      socket.listeners('connect').length,
    ]).toEqual(before);
    await flush();
    expect(server.connections).toBe(1);
  });
});

describe('a burst of events', () => {
  test('events that arrive within one frame are applied in one store update, in their order', async () => {
    const mc = f.mapController;
    const updates: string[][] = [];
    // The reaction follows the names in the list, so `updates` gets one entry for each change the
    // store makes visible.
    const stop = reaction(
      () => mc.carrierBidsList.map((b) => b.carrier?.firstName ?? ''),
      (names) => updates.push(names),
    );
    const frames = ['Lina', 'Omar', 'Sara', 'Huda', 'Adil'].map((first, i) =>
      JSON.stringify([
        'carrierbid:order',
        bid({ shipperId: 11, orderId: 77, carrierId: 40 + i, first, last: 'Saad' }),
      ]),
    );
    // The third carrier withdraws within the same frame: it is gone in the one update.
    const withdrawal = JSON.stringify([
      'cancelBid:order',
      { carrier: { id: 77 }, order: { id: 42 }, socket: null },
    ]);
    // On the wire the withdrawal carries its ids crosswise: `carrier.id` holds the order, 77, and
    // `order.id` the carrier, 42. That is the third bid, whose carrier id is 40 + 2. It is sent
    // right after that bid and before the last two.
    for (const frame of [...frames.slice(0, 3), withdrawal, ...frames.slice(3)])
      server.emitRaw(frame);
    await flush();
    stop();
    expect(updates).toEqual([['Lina', 'Omar', 'Huda', 'Adil']]);
    // Five and not four: the withdrawn bid was announced before its withdrawal was handled, and
    // the notification is not taken back.
    expect(f.notifications).toHaveLength(5);
  });
});

describe('the packet codec', () => {
  // Feeds one text frame to a new decoder. The packets can be returned at once because 'decoded'
  // fires during add().
  function decode(frame: string): LivePacket[] {
    const decoder = new LiveDecoder();
    const out: LivePacket[] = [];
    decoder.on('decoded', (p) => out.push(p));
    decoder.add(frame);
    return out;
  }

  test('event arguments keep the written form of numbers and own "__proto__" keys', () => {
    const [packet] = decode('2["e",{"a":5,"b":5.0,"__proto__":{"x":1}}]');
    const [name, arg] = packet.data as [string, Parameters<typeof isJsonObject>[0]];
    expect(name).toBe('e');
    if (!isJsonObject(arg)) throw new Error('expected an object');
    expect(getMember(arg, 'a')).toBe(5);
    // 5 arrives as a plain number but 5.0 as a JsonDecimal, so a model can tell an integer id from
    // a decimal.
    expect(getMember(arg, 'b')).toBeInstanceOf(JsonDecimal);
    expect(isJsonObject(getMember(arg, '__proto__'))).toBe(true);
    // "__proto__" was stored as an ordinary key; had it been assigned as a prototype, `x` could
    // show up on unrelated objects.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // A frame is read from the left: in '2/admin,13["e",1]' the type is 2, the namespace runs to the
  // comma, 13 is the acknowledgement id and the rest is JSON. Without a namespace it is '/'.
  test.each([
    [
      'a namespace and an acknowledgement id',
      '2/admin,13["e",1]',
      { type: 2, nsp: '/admin', id: 13 },
    ],
    ['a connect reply', '0{"sid":"abc"}', { type: 0, nsp: '/', data: { sid: 'abc' } }],
    ['a disconnect', '1', { type: 1, nsp: '/' }],
  ])('reads %s', (_name, frame, expected) => {
    expect(decode(frame)[0]).toMatchObject(expected);
  });

  // These frames are well-formed packets with unusable event arguments. They yield nothing and do
  // not throw, because a throw would cost the connection.
  test.each([
    ['a reserved event name', '2["connect",{}]'],
    ['a number as the event name', '2[1,{}]'],
    ['arguments that are not a list', '2{"a":1}'],
  ])('leaves out %s without dropping the connection', (_name, frame) => {
    expect(decode(frame)).toEqual([]);
  });

  // Here the packet itself cannot be handled, so the decoder throws. '51-' announces a binary
  // event with one attachment, which this text-only codec does not take.
  test.each([
    ['an unknown packet type', '9[]'],
    ['binary attachments', '51-["e",{"_placeholder":true,"num":0}]'],
    ['a broken connect reply', '0{"sid":'],
  ])('refuses %s', (_name, frame) => {
    expect(() => decode(frame)).toThrow();
  });

  test('encodes what the client sends', () => {
    // The default namespace '/' and missing data are left out, which shrinks a connect packet to
    // its type digit.
    expect(new LiveEncoder().encode({ type: 0, nsp: '/' })).toEqual(['0']);
    expect(
      new LiveEncoder().encode({ type: 2, nsp: '/admin', id: 4, data: ['e', { a: 1 }] }),
    ).toEqual(['2/admin,4["e",{"a":1}]']);
  });
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
