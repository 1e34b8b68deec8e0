/*
 * Sends live events through a real socket connection and checks what each one does to the store,
 * the notifications, the opened screens and the requests. Most cases are rows of one table: sign
 * in, run the row's setup, deliver the event, compare. Later tests cover missing text pieces,
 * repeated bids and requests, the price after a bid is selected, a changed stored user and the
 * reload of pending orders. The server is shared by the whole file, while the client, the fake
 * facilities and the notification state are renewed for each test.
 */
import type { Socket } from 'socket.io-client';

import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { parseJsonObject } from '@/json';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import {
  forgetAppSocket,
  getAllPendingOrders,
  initSocket,
  listenCarrierApproval,
} from '@/main/socket/app_socket';
import { closeSocketClients } from '@/Services/socket/socket_client';
import {
  notificationState,
  resetNotificationState,
} from '@/Services/notification/notification_state';

import {
  FakeLiveFacilities,
  type Opened,
  type ShownNotification,
} from './helpers/fake_live_facilities';
import {
  approval,
  assignment,
  bid,
  cancelBid,
  CARRIER_JSON,
  chat,
  offeredOrder,
  orderStatus,
  pendingOrdersReply,
  review,
  SHIPPER_JSON,
} from './helpers/live_fixtures';
import { LiveServer, waitUntil } from './helpers/live_server';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

jest.mock('@/platform/notifications', () => mockDoubles().notifications());

/**
 * Shared by all tests here, so its connection count grows from test to test and is not a thing to
 * assert on.
 */
const server = new LiveServer();
let f: FakeLiveFacilities;
let socket: Socket;

beforeAll(() => server.start());
afterAll(() => server.stop());

// Nobody is signed in at this point. Each test picks its own user afterwards, which works because
// the handlers look the user up when an event arrives and not when the socket connects.
beforeEach(async () => {
  f = new FakeLiveFacilities();
  // The notification state lives in a module and would otherwise carry the order kept by one test
  // into the next.
  resetNotificationState();
  socket = initSocket({ url: server.url, facilities: f });
  listenCarrierApproval({ socket, facilities: f });
  await waitUntil(() => socket.connected, 5000, 'the connection');
});

// The client has to go after each test so that the next one gets a client tied to its own
// facilities; the server stays up.
afterEach(() => {
  closeSocketClients();
  forgetAppSocket();
});

/** Sends the event and waits until the client has handled it and every request it started. */
async function deliver(event: string, payload: unknown): Promise<void> {
  // The marker is sent behind the event on the same connection, so its arrival means the event has
  // arrived as well. It is listened for before anything is sent.
  const flushed = new Promise<void>((resolve) => socket.once('test:flush', () => resolve()));
  server.emit(event, payload);
  server.emit('test:flush');
  await flushed;
  // A handler may go on after the marker: a chat message to a carrier asks for the active order
  // and then for the pending orders. Each turn lets waiting replies settle, and a longer chain may
  // need more turns.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Goes through JSON text and the record's own fromJson, so bids placed in the list by a setup are
 * built the same way as bids read from a payload.
 */
function bidModel(o: Parameters<typeof bid>[0]): CarrierFoundsRuntimeModel {
  return CarrierFoundsRuntimeModel.fromJson(parseJsonObject(JSON.stringify(bid(o))));
}

function parseOrder(id: number): AssignedOrder {
  return AssignedOrder.fromJson(parseJsonObject(JSON.stringify({ id, user_id: 11 })));
}

/**
 * An offer that lists user 21, the carrier the tests sign in, for filling the list of open
 * requests.
 */
function offered(orderId: number): CarrierAllOrdersModel {
  return CarrierAllOrdersModel.fromJson(
    parseJsonObject(JSON.stringify(offeredOrder({ orderId, carrierUserIds: [21] }))),
  );
}

/**
 * 'shipper, not yet loaded' means that the sign-in is stored but the user has not been put in the
 * store yet, which is when ids can be absent on the app's side.
 */
type Who = 'shipper' | 'carrier' | 'nobody' | 'shipper, not yet loaded';

/**
 * One case of the big table. `notifications` must list all that are shown, in order, and an empty
 * list claims silence.
 */
interface Row {
  name: string;
  event: string;
  payload: unknown;
  who: Who;
  /**
   * Runs after the sign-in, so it can also override what the sign-in stored, such as the role.
   */
  setup?: (f: FakeLiveFacilities) => void;
  notifications: ShownNotification[];
  /**
   * Left out when no screen should open; the runner then expects an empty list.
   */
  opened?: Opened[];
  check?: (f: FakeLiveFacilities) => void;
}

/**
 * The role is stored as text: 'true' is carrier mode and 'false' shipper mode. 'nobody' matches no
 * branch, which leaves the store empty.
 */
function signIn(who: Who): void {
  if (who === 'shipper') f.signIn(SHIPPER_JSON, { role: 'false' });
  if (who === 'carrier') f.signIn(CARRIER_JSON, { role: 'true' });
  if (who === 'shipper, not yet loaded') f.signIn(SHIPPER_JSON, { role: 'false', signedIn: false });
}

const V = 'Vantaro';
const bidBody = 'Omar Rahman has posted a bid on your request';

/**
 * Grouped by event. Payloads come from the fixtures, where 11 is the shipper's user id and 21 the
 * carrier's; a bid's carrier id, such as 5, is a different id from the carrier's user id.
 */
const rows: Row[] = [
  // carrierbid:order
  {
    name: 'a bid on the current request is listed, priced and ends the search',
    event: 'carrierbid:order',
    payload: bid({ shipperId: 11, orderId: 77, price: '150' }),
    who: 'shipper',
    // Order 77 is the one being searched for, and the true flag means that the search is still
    // running; the bid has to turn it off.
    setup: (f) => {
      f.mapController.updateOrderId(77);
      f.mapController.updateCarrierOrderAccepted(true);
    },
    notifications: [{ id: 7, title: V, body: bidBody }],
    check: ({ mapController: mc }) => {
      expect(mc.carrierBidsList.map((b) => b.order?.id)).toEqual([77]);
      expect([mc.orderPrice, mc.isCarrierAcceptedOrder]).toEqual(['150', false]);
    },
  },
  {
    name: "another shipper's bid changes neither the list, the price nor the search",
    event: 'carrierbid:order',
    payload: bid({ shipperId: 12, orderId: 78, price: '999' }),
    who: 'shipper',
    // Price, flag and list are all filled beforehand, so a handler that took the price of 999 or
    // ended the search would be caught.
    setup: (f) => {
      f.mapController.updateOrderId(77);
      f.mapController.updateOrderPrice('150');
      f.mapController.updateCarrierOrderAccepted(true);
      f.mapController.carrierBidsList.push(bidModel({ shipperId: 11, orderId: 77 }));
    },
    notifications: [],
    check: ({ mapController: mc }) => {
      expect(mc.carrierBidsList).toHaveLength(1);
      expect([mc.orderPrice, mc.isCarrierAcceptedOrder]).toEqual(['150', true]);
    },
  },
  {
    name: "a bid on another of this shipper's orders is not taken for the current one",
    event: 'carrierbid:order',
    payload: bid({ shipperId: 11, orderId: 78 }),
    who: 'shipper',
    // The shipper matches here and only the order differs, so matching on the user alone is not
    // enough: both ids have to agree.
    setup: (f) => f.mapController.updateOrderId(77),
    notifications: [],
    check: ({ mapController: mc }) =>
      expect([mc.carrierBidsList.length, mc.orderPrice]).toEqual([0, '']),
  },
  {
    name: 'absent ids on both sides are no match (no order set, user not loaded yet)',
    event: 'carrierbid:order',
    payload: bid({ shipperId: null, orderId: null }),
    who: 'shipper, not yet loaded',
    notifications: [],
    // The payload's ids are null and the app's are not set. Comparing them loosely would make two
    // absent values equal and list a stranger's bid.
    check: ({ mapController: mc }) => expect(mc.carrierBidsList).toHaveLength(0),
  },
  {
    name: 'a bid without a carrier is listed but announces nothing and leaves price and search',
    event: 'carrierbid:order',
    payload: { ...bid({ shipperId: 11, orderId: 77, price: '200' }), carrier: null },
    who: 'shipper',
    setup: (f) => {
      f.mapController.updateOrderId(77);
      f.mapController.updateCarrierOrderAccepted(true);
    },
    notifications: [],
    // The bid is added to the list first, and the missing carrier then ends the handling with one
    // log line. The price is still '' and the search flag still true because those steps come
    // later.
    check: ({ mapController: mc, logLines }) => {
      expect([mc.carrierBidsList.length, mc.orderPrice, mc.isCarrierAcceptedOrder]).toEqual([
        1,
        '',
        true,
      ]);
      expect(logLines.filter((l) => l.startsWith('carrierbid:order: '))).toHaveLength(1);
    },
  },
  {
    name: 'a bid while nobody is signed in is ignored',
    event: 'carrierbid:order',
    payload: bid({ shipperId: 11, orderId: 77 }),
    who: 'nobody',
    setup: (f) => f.mapController.updateOrderId(77),
    notifications: [],
    // The order id matches, so the only thing holding the bid back is the absent user.
    check: ({ mapController: mc }) => expect(mc.carrierBidsList).toHaveLength(0),
  },
  // status:order
  {
    name: 'a status of the current order updates it, keeps the message and reloads pending orders',
    event: 'status:order',
    payload: orderStatus({
      userId: 11,
      orderId: 77,
      bidStatus: 'Carrier Arrived',
      status: 'arrived',
    }),
    who: 'shipper',
    setup: (f) => {
      f.mapController.updateOrderId(77);
      // The event makes the app ask for the pending orders again; this reply is what the list must
      // hold afterwards.
      f.replies.set('shipper/allpendingOrders', pendingOrdersReply([77, 80]));
    },
    notifications: [
      { id: 1, title: V, body: 'Order Number:# VN-1001 Carrier Arrived', payload: 'status' },
    ],
    check: ({ mapController: mc }) => {
      // The store takes the order's own status, 'arrived', while the notification shows the bid's
      // status, 'Carrier Arrived'. The two fields are not interchangeable.
      expect(mc.orderStatus).toBe('arrived');
      expect(mc.assignedOrder.id).toBe(77);
      // It must be the same object and not just an equal one: the order kept for the notification
      // is the one the app follows.
      expect(notificationState.selectedOrder.order).toBe(mc.assignedOrder);
      expect(mc.multipleOrdersList.map((o) => o.id)).toEqual([77, 80]);
    },
  },
  {
    name: 'a status of another order updates the followed order but not the current status',
    event: 'status:order',
    payload: orderStatus({ userId: 11, orderId: 78, bidStatus: 'Loading', orderNumber: null }),
    who: 'shipper',
    setup: (f) => {
      // The current order is 77 and the event is about 78. The status belongs to the current order
      // and stays, whereas the followed order moves to the one in the event.
      f.mapController.updateOrderId(77);
      f.mapController.updateOrderStatus('arrived');
    },
    notifications: [{ id: 1, title: V, body: 'Order Number:# 0 Loading', payload: 'status' }],
    check: ({ mapController: mc }) => {
      expect([mc.orderStatus, mc.assignedOrder.id]).toEqual(['arrived', 78]);
      // No reply to the reload: the pending list is emptied.
      expect(mc.multipleOrdersList).toEqual([]);
    },
  },
  {
    name: 'a completed order hides the carrier marker and opens the completed screen',
    event: 'status:order',
    payload: orderStatus({ userId: 11, orderId: 78, bidStatus: 'Order Completed' }),
    who: 'shipper',
    // The completed order, 78, is again not the current one. Completion is handled all the same,
    // and the state left from order 77 has to be cleared.
    setup: (f) => {
      f.mapController.updateOrderId(77);
      f.mapController.updateBidAccepted(true);
      f.mapController.updateOrderStatus('arrived');
    },
    notifications: [
      { id: 1, title: V, body: 'Order Number:# VN-1001 Order Completed', payload: 'last' },
    ],
    opened: [{ how: 'push', name: 'ShipperOrderCompleted', params: { orderId: '78' } }],
    check: ({ mapController: mc, positions }) => {
      // The position 0, 0 is how the marker is hidden. The accepted-bid sheet closes, the status
      // is emptied, and the order id becomes '78', as text, to match the parameter of the screen
      // that opens.
      expect(positions).toEqual([{ latitude: 0, longitude: 0 }]);
      expect([mc.isBidAcceptedBottomSheet, mc.orderStatus, mc.orderId]).toEqual([false, '', '78']);
    },
  },
  {
    name: 'a status without an accepted bid stops once the current status is set',
    event: 'status:order',
    payload: (() => {
      // Takes the normal payload and removes only the bids, so the case differs from the working
      // one in a single field.
      const p = orderStatus({ userId: 11, orderId: 77, bidStatus: 'Loading', status: 'loading' });
      return { ...p, order: { ...p.order, bids: null } };
    })(),
    who: 'shipper',
    setup: (f) => f.mapController.updateOrderId(77),
    notifications: [],
    // Setting the status comes before the bid is looked at. What follows needs the bid, so no
    // order is followed, no reload is requested and nothing is kept for a tap.
    check: ({ mapController: mc, requests }) => {
      expect([mc.orderStatus, mc.assignedOrder.id, requests.length]).toEqual([
        'loading',
        undefined,
        0,
      ]);
      expect(notificationState.selectedOrder.order).toBeUndefined();
    },
  },
  {
    name: "another user's order status is ignored",
    event: 'status:order',
    payload: orderStatus({ userId: 12, orderId: 77, bidStatus: 'Loading' }),
    who: 'shipper',
    notifications: [],
    // No order and no request: the owner is checked before the handler does anything else.
    check: (f) =>
      expect([f.mapController.assignedOrder.id, f.requests.length]).toEqual([undefined, 0]),
  },
  {
    name: 'an order without a user is not taken for a user who is not loaded yet',
    event: 'status:order',
    payload: orderStatus({ userId: null, orderId: 77, bidStatus: 'Loading' }),
    who: 'shipper, not yet loaded',
    notifications: [],
    // The payload's user id is null and the user in the store has no id yet; two absent ids must
    // not count as the same user.
    check: (f) => expect(f.mapController.assignedOrder.id).toBeUndefined(),
  },
  {
    name: 'a pending-orders reply that does not decode keeps the list; the event still counts',
    event: 'status:order',
    payload: orderStatus({ userId: 11, orderId: 77, bidStatus: 'Loading' }),
    who: 'shipper',
    setup: (f) => {
      // Text that is not JSON leaves order 5 in the list, unlike a missing reply, which empties
      // it. The failure is logged once and does not undo the status already applied.
      f.replies.set('shipper/allpendingOrders', 'Service Unavailable');
      f.mapController.multipleOrdersList.push(parseOrder(5));
    },
    notifications: [{ id: 1, title: V, body: 'Order Number:# VN-1001 Loading', payload: 'status' }],
    check: ({ mapController: mc, logLines }) => {
      expect([mc.assignedOrder.id, mc.multipleOrdersList.map((o) => o.id)]).toEqual([77, [5]]);
      expect(logLines.filter((l) => l.startsWith('shipper/allpendingOrders: '))).toHaveLength(1);
    },
  },
  // update-chat:RefreshSingleChat
  {
    name: 'a message to the shipper about the current order notifies and sets the badge',
    event: 'update-chat:RefreshSingleChat',
    payload: chat([
      { from: 11, to: 21, orderId: 77, text: 'Hello' },
      { from: 21, to: 11, orderId: 77, text: 'On my way' },
    ]),
    who: 'shipper',
    setup: (f) => f.mapController.updateOrderId(77),
    notifications: [{ id: 2, title: 'Message', body: 'On my way' }],
    // The chat is replaced by the full list, but only the last message is announced. The first one
    // was sent by the shipper, so its sender would have made the event look like the user's own.
    check: ({ mapController: mc, requests }) => {
      expect(mc.chatMessages.map((m) => m.message)).toEqual(['Hello', 'On my way']);
      expect(mc.IsBadge).toBe(true);
      expect(requests.map((r) => r.path)).toEqual(['shipper/allpendingOrders']);
    },
  },
  {
    name: "a message to the shipper while that order's chat is open is read there: no badge",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 21, to: 11, orderId: 77, text: 'At the gate' }]),
    who: 'shipper',
    setup: (f) => {
      f.mapController.updateOrderId(77);
      // Marks the chat of order 77 as being on screen. The notification is still shown; only the
      // badge is held back.
      f.mapController.chatShown(77);
    },
    notifications: [{ id: 1, title: 'Message', body: 'At the gate' }],
    check: ({ mapController: mc }) => {
      expect(mc.chatMessages.map((m) => m.message)).toEqual(['At the gate']);
      expect(mc.IsBadge).toBe(false);
    },
  },
  {
    name: 'a message to the shipper after the chat has closed sets the badge again',
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 21, to: 11, orderId: 77, text: 'At the gate' }]),
    who: 'shipper',
    setup: (f) => {
      f.mapController.updateOrderId(77);
      // chatShown returns the function that ends the showing. Calling it straight away stands for
      // a chat that was opened and has been closed again.
      f.mapController.chatShown(77)();
    },
    notifications: [{ id: 1, title: 'Message', body: 'At the gate' }],
    check: ({ mapController: mc }) => expect(mc.IsBadge).toBe(true),
  },
  {
    name: "a message to the carrier while that order's chat is open is read there: no badge",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 11, to: 21, orderId: 90, text: 'Ready?' }]),
    who: 'carrier',
    setup: (f) => {
      f.mapController.chatShown(90);
    },
    notifications: [{ id: 1, title: 'Message', body: 'Ready?' }],
    check: ({ mapController: mc }) => expect(mc.IsBadge).toBe(false),
  },
  {
    name: "a message to the carrier about another order than the open chat's sets the badge",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 11, to: 21, orderId: 90, text: 'Ready?' }]),
    who: 'carrier',
    setup: (f) => {
      // The open chat is for order 91 and the message for 90, so having some chat open is not
      // enough to count the message as read.
      f.mapController.chatShown(91);
    },
    notifications: [{ id: 1, title: 'Message', body: 'Ready?' }],
    check: ({ mapController: mc }) => expect(mc.IsBadge).toBe(true),
  },
  {
    name: "the shipper's own message replaces the chat without a notification or badge",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 11, to: 21, orderId: 77, text: 'See you' }]),
    who: 'shipper',
    setup: (f) => f.mapController.updateOrderId(77),
    notifications: [],
    // The sender is the signed-in user, so there is nothing to announce, but the chat is replaced
    // and the pending orders are reloaded as for other messages of this user.
    check: ({ mapController: mc, requests }) => {
      expect(mc.chatMessages.map((m) => m.message)).toEqual(['See you']);
      expect(requests.map((r) => r.path)).toEqual(['shipper/allpendingOrders']);
    },
  },
  {
    name: "a message about another of the shipper's orders sets no badge",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 21, to: 11, orderId: 78, text: 'Hi' }]),
    who: 'shipper',
    setup: (f) => f.mapController.updateOrderId(77),
    notifications: [{ id: 1, title: 'Message', body: 'Hi' }],
    // For a shipper the badge stands for the current order, 77. A message about 78 is announced
    // but leaves the badge alone.
    check: ({ mapController: mc }) => expect(mc.IsBadge).toBe(false),
  },
  {
    name: 'a conversation between other users changes nothing',
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 30, to: 31, orderId: 77, text: 'Hi' }]),
    who: 'shipper',
    notifications: [],
    // The order id does not decide here: neither user 30 nor 31 is signed in, so the chat is not
    // shown and nothing is requested.
    check: (f) => expect([f.mapController.chatMessages.length, f.requests.length]).toEqual([0, 0]),
  },
  {
    name: "a message to the carrier sets the badge and reloads the carrier's active order",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 11, to: 21, orderId: 90, text: 'Ready?' }]),
    who: 'carrier',
    setup: (f) =>
      f.replies.set(
        'carrier/last_order',
        JSON.stringify({ status: 200, ...offeredOrder({ orderId: 90, carrierUserIds: [21] }) }),
      ),
    notifications: [{ id: 1, title: 'Message', body: 'Ready?' }],
    check: ({ mapController: mc, requests }) => {
      expect([mc.IsBadge, mc.checkCarrierOrderModel.order?.id]).toEqual([true, 90]);
      // The order of the two requests is part of the expectation: the carrier's active order comes
      // first, then the pending orders.
      expect(requests.map((r) => r.path)).toEqual([
        'carrier/last_order',
        'shipper/allpendingOrders',
      ]);
    },
  },
  {
    name: "a carrier's active order stays when its reload gets no answer; pending orders still reload",
    event: 'update-chat:RefreshSingleChat',
    payload: chat([{ from: 11, to: 21, orderId: 90, text: 'Ready?' }]),
    who: 'carrier',
    // Order 91 is already active and no reply is filed. Without an answer the active order must
    // stay as it was, and the second reload must still be sent.
    setup: (f) => f.mapController.updateCarrierAllOrderModel(offered(91)),
    notifications: [{ id: 1, title: 'Message', body: 'Ready?' }],
    check: ({ mapController: mc, requests }) => {
      expect([mc.IsBadge, mc.checkCarrierOrderModel.order?.id]).toEqual([true, 91]);
      expect(requests.map((r) => r.path)).toEqual([
        'carrier/last_order',
        'shipper/allpendingOrders',
      ]);
    },
  },
  // cancelBid:order
  {
    name: "a withdrawal removes that carrier's bids on the named order only",
    event: 'cancelBid:order',
    payload: cancelBid({ carrierId: 5, orderId: 77 }),
    who: 'shipper',
    // The same bid is in the list twice, so removing just the first match would not be enough. The
    // other two entries differ in one id each, the carrier or the order, and must both stay.
    setup: ({ mapController: mc }) => {
      mc.carrierBidsList.push(
        bidModel({ carrierId: 5, orderId: 77 }),
        bidModel({ carrierId: 5, orderId: 77 }),
      );
      mc.carrierBidsList.push(
        bidModel({ carrierId: 6, orderId: 77 }),
        bidModel({ carrierId: 5, orderId: 78 }),
      );
    },
    notifications: [],
    check: ({ mapController: mc }) =>
      expect(mc.carrierBidsList.map((b) => [b.carrier?.id, b.order?.id])).toEqual([
        [6, 77],
        [5, 78],
      ]),
  },
  {
    name: 'a withdrawal that names no order removes every bid of that carrier',
    event: 'cancelBid:order',
    payload: cancelBid({ carrierId: 5 }),
    who: 'shipper',
    setup: ({ mapController: mc }) => {
      mc.carrierBidsList.push(
        bidModel({ carrierId: 5, orderId: 77 }),
        bidModel({ carrierId: 6, orderId: 77 }),
      );
      mc.carrierBidsList.push(bidModel({ carrierId: 5, orderId: 78 }));
      mc.updateOrderPrice('150');
    },
    notifications: [],
    // Without an order id the carrier alone decides: its bids on 77 and 78 both go and carrier 6
    // stays. The order price is not recalculated from the bids that remain.
    check: ({ mapController: mc }) => {
      expect(mc.carrierBidsList.map((b) => b.carrier?.id)).toEqual([6]);
      expect(mc.orderPrice).toBe('150');
    },
  },
  {
    name: 'a withdrawal without a carrier id removes nothing',
    event: 'cancelBid:order',
    payload: cancelBid({ carrierId: null, orderId: null }),
    who: 'shipper',
    setup: ({ mapController: mc }) =>
      mc.carrierBidsList.push(bidModel({ carrierId: 5, orderId: 77 })),
    notifications: [],
    // An absent carrier id matches no bid. It must not be read as a wildcard in the way an absent
    // order id is.
    check: ({ mapController: mc }) => expect(mc.carrierBidsList).toHaveLength(1),
  },
  // get-carriers:order
  {
    name: 'a new request that lists this carrier twice is announced and listed once',
    event: 'get-carriers:order',
    payload: offeredOrder({ orderId: 90, carrierUserIds: [21, 30, 21] }),
    who: 'carrier',
    notifications: [{ id: 1, title: V, body: 'New Order Recieved', payload: 'new' }],
    // User 21 is listed twice among the matched carriers. Handling the request once per matching
    // entry would give two cards and two notifications.
    check: ({ mapController: mc }) =>
      expect(mc.carrierOrders.map((o) => o.order?.id)).toEqual([90]),
  },
  {
    name: 'a request already listed replaces its card, silently',
    event: 'get-carriers:order',
    payload: {
      ...offeredOrder({ orderId: 90, carrierUserIds: [21] }),
      order: { id: 90, price: '310' },
    },
    who: 'carrier',
    // Order 90 is already listed behind 89. The new card must take its place, so the order of the
    // list holds while the price goes from '200' to '310'.
    setup: ({ mapController: mc }) => mc.carrierOrders.push(offered(89), offered(90)),
    notifications: [],
    check: ({ mapController: mc }) =>
      expect(mc.carrierOrders.map((o) => [o.order?.id, o.order?.price])).toEqual([
        [89, '200'],
        [90, '310'],
      ]),
  },
  {
    name: 'a request without an order adds no card and no notification',
    event: 'get-carriers:order',
    payload: { ...offeredOrder({ orderId: 90, carrierUserIds: [21] }), order: null },
    who: 'carrier',
    notifications: [],
    check: ({ mapController: mc }) => expect(mc.carrierOrders).toHaveLength(0),
  },
  {
    name: 'a new request without its matched carriers shows nothing',
    event: 'get-carriers:order',
    payload: { order: { id: 90, user_id: 11 } },
    who: 'carrier',
    notifications: [],
    // With no list of matched carriers it cannot be told whether the request is meant for this
    // carrier. It is left out, with one line in the log.
    check: ({ mapController: mc, logLines }) => {
      expect(mc.carrierOrders).toHaveLength(0);
      expect(logLines.filter((l) => l.startsWith('get-carriers:order: '))).toHaveLength(1);
    },
  },
  {
    name: 'a new request is ignored in shipper mode',
    event: 'get-carriers:order',
    payload: offeredOrder({ orderId: 90, carrierUserIds: [21] }),
    who: 'carrier',
    // The user is still the carrier of the fixture; only the stored role is switched, which shows
    // that the role decides and not the account.
    setup: (f) => f.stored.set('userRole', 'false'),
    notifications: [],
    check: ({ mapController: mc }) => expect(mc.carrierOrders).toHaveLength(0),
  },
  // assign:order
  {
    name: 'being chosen starts the trip and drops the offer',
    event: 'assign:order',
    payload: assignment({ orderId: 88, chosenUserId: 21 }),
    who: 'carrier',
    // The order this carrier offered its time for is kept as the text '88', while the event
    // carries 88 as a number, so the comparison has to bridge the two forms.
    setup: ({ mapController: mc }) => {
      mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier('88');
      mc.updateMinutesSelected(true);
      mc.carrierOrders.push(offered(88), offered(89));
    },
    notifications: [
      { id: 1, title: V, body: 'Your request has been accepted, please start your journey' },
    ],
    // Only the offer for 88 leaves the list. The minutes flag goes back to false now that the wait
    // for the shipper's answer is over.
    check: ({ mapController: mc }) => {
      expect(mc.carrierOrders.map((o) => o.order?.id)).toEqual([89]);
      expect([mc.isShipperAccepted, mc.isMinutesSelected]).toEqual([true, false]);
    },
  },
  {
    name: 'another carrier chosen: the offer and the booking state go and the carrier home opens',
    event: 'assign:order',
    payload: assignment({ orderId: 88, chosenUserId: 30 }),
    who: 'carrier',
    // Order 88 is open on this carrier's side when user 30 is chosen, so the current order and the
    // minutes flag both have to be cleared before the carrier goes home.
    setup: ({ mapController: mc }) => {
      mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier('88');
      mc.updateOrderId(88);
      mc.updateMinutesSelected(true);
      mc.carrierOrders.push(offered(88), offered(89));
    },
    notifications: [
      { id: 1, title: V, body: 'This order has already been assigned to another carrier' },
    ],
    opened: [{ how: 'replaceAll', name: 'CarrierHomeScreen', params: undefined }],
    check: ({ mapController: mc }) => {
      expect(mc.carrierOrders.map((o) => o.order?.id)).toEqual([89]);
      expect([mc.orderId, mc.isMinutesSelected, mc.isShipperAccepted]).toEqual(['', false, false]);
    },
  },
  {
    name: 'an assignment of an order the carrier did not bid on changes nothing',
    event: 'assign:order',
    payload: assignment({ orderId: 89, chosenUserId: 30 }),
    who: 'carrier',
    // The carrier is waiting for order 88 and the event is about 89. The offer for 89 even stays
    // in the list although the order went to somebody else.
    setup: ({ mapController: mc }) => {
      mc.updateOrderIdAtTheTimeOfMinutesSelectedFromCarrier('88');
      mc.carrierOrders.push(offered(89));
    },
    notifications: [],
    check: ({ mapController: mc }) => expect(mc.carrierOrders).toHaveLength(1),
  },
  // review:Carrier
  {
    name: "a review of this carrier's order is announced and kept for the tap",
    event: 'review:Carrier',
    payload: review({ carrierUserId: 21, rating: 4 }),
    who: 'carrier',
    notifications: [
      {
        id: 1,
        title: 'Review',
        body: 'Sara Haddad has been given 4 stars on your order',
        payload: 'carrier_last',
      },
    ],
    // The reviewed order is kept in the notification state under this name, where the handling of
    // a tap on the notification can find it.
    check: () => expect(notificationState.casrrierOrder.shipperOrder?.orderNumber).toBe('VN-1009'),
  },
  {
    name: "a review of another carrier's order is ignored",
    event: 'review:Carrier',
    payload: review({ carrierUserId: 30 }),
    who: 'carrier',
    notifications: [],
    check: () => expect(notificationState.casrrierOrder.id).toBeUndefined(),
  },
  {
    name: 'a review whose order has no shipper keeps the order and leaves the name out',
    event: 'review:Carrier',
    payload: review({ carrierUserId: 21, withShipper: false }),
    who: 'carrier',
    notifications: [
      {
        id: 1,
        title: 'Review',
        body: 'You have been given 5 stars on your order',
        payload: 'carrier_last',
      },
    ],
    // The order itself, id 3, is still kept; only its shipper is missing, which is why the text
    // falls back to "You have been given".
    check: () => expect(notificationState.casrrierOrder.id).toBe(3),
  },
  // cancelOrderForCarrier:order
  {
    name: 'a cancelled request the carrier has open sends the carrier home',
    event: 'cancelOrderForCarrier:order',
    payload: offeredOrder({ orderId: 90, carrierUserIds: [21] }),
    who: 'carrier',
    // Order 90 is the one the carrier has open, so dropping its card is not enough: the screen
    // would go on showing a request that no longer exists.
    setup: ({ mapController: mc }) => {
      mc.updateOrderId(90);
      mc.carrierOrders.push(offered(90), offered(91));
    },
    notifications: [{ id: 7, title: 'Message', body: 'The shipper has cancelled this request' }],
    opened: [{ how: 'replaceAll', name: 'CarrierHomeScreen', params: undefined }],
    check: ({ mapController: mc }) => {
      expect(mc.carrierOrders.map((o) => o.order?.id)).toEqual([91]);
      expect(mc.orderId).toBe('');
    },
  },
  {
    name: 'a cancelled request the carrier has not opened is only dropped and announced',
    event: 'cancelOrderForCarrier:order',
    payload: offeredOrder({ orderId: 90, carrierUserIds: [21] }),
    who: 'carrier',
    // The open order is 91 while 90 is cancelled. The carrier stays where it is, and the current
    // order remains '91', which the store holds as text.
    setup: ({ mapController: mc }) => {
      mc.updateOrderId(91);
      mc.carrierOrders.push(offered(90), offered(91));
    },
    notifications: [{ id: 7, title: 'Message', body: 'The shipper has cancelled this request' }],
    check: ({ mapController: mc }) =>
      expect([mc.carrierOrders.length, mc.orderId]).toEqual([1, '91']),
  },
  {
    name: 'in shipper mode a cancelled request is still dropped, silently',
    event: 'cancelOrderForCarrier:order',
    payload: offeredOrder({ orderId: 90, carrierUserIds: [21] }),
    who: 'carrier',
    // Switching the stored role silences the notification but not the clean-up, so the card is
    // gone by the time the user returns to carrier mode.
    setup: (f) => {
      f.stored.set('userRole', 'false');
      f.mapController.carrierOrders.push(offered(90));
    },
    notifications: [],
    check: ({ mapController: mc }) => expect(mc.carrierOrders).toHaveLength(0),
  },
  // carrierapproval:admin
  {
    name: 'an approval is announced and the user is reloaded and stored',
    event: 'carrierapproval:admin',
    payload: approval({ userId: 21, isApproved: 1, message: 'Your account has been approved' }),
    who: 'carrier',
    // The approval itself is not the last word: the app asks for the user again, and this reply
    // brings a changed last name to show that it was used.
    setup: (f) =>
      f.replies.set(
        'carrier',
        JSON.stringify({
          status: 200,
          user: { id: 21, first_name: 'Omar', last_name: 'Rahman-Ali', carrier_approved: true },
        }),
      ),
    notifications: [{ id: 1, title: V, body: 'Your account has been approved' }],
    check: ({ mapController: mc, stored }) => {
      expect([mc.userData.lastName, mc.userData.carrierApproved]).toEqual(['Rahman-Ali', true]);
      // Compared as exact text: the stored user is the `user` part of the reply, with the same
      // keys in the same order and without `status`.
      expect(stored.get('userData')).toBe(
        '{"id":21,"first_name":"Omar","last_name":"Rahman-Ali","carrier_approved":true}',
      );
    },
  },
  {
    name: 'a withdrawn approval sends the user to the booking home in shipper mode',
    event: 'carrierapproval:admin',
    payload: approval({ userId: 21, isApproved: 0, message: 'Your approval was withdrawn' }),
    who: 'carrier',
    notifications: [{ id: 1, title: V, body: 'Your approval was withdrawn' }],
    opened: [
      {
        how: 'replaceAll',
        name: 'MapScreen',
        params: { isFromOrder: false, isRoot: true, hasUnreadMessages: false },
      },
    ],
    // No reply is filed for the 'carrier' request, so the false flag comes from the event itself.
    // The role is stored as 'false' too, so a later start does not return to carrier mode.
    check: ({ mapController: mc, stored, requests }) => {
      expect([mc.userData.carrierApproved, stored.get('userRole')]).toEqual([false, 'false']);
      expect(requests.map((r) => r.path)).toEqual(['carrier']);
    },
  },
  {
    name: 'an approval without "is_approved" counts as an approval',
    event: 'carrierapproval:admin',
    payload: approval({ userId: 21 }),
    who: 'carrier',
    // Set to false first, as otherwise the value could have been true from the start and the event
    // would prove nothing.
    setup: (f) => {
      f.mapController.userData.carrierApproved = false;
    },
    notifications: [{ id: 1, title: V, body: 'Your account has been approved' }],
    check: ({ mapController: mc }) => expect(mc.userData.carrierApproved).toBe(true),
  },
  {
    name: 'after a sign-out an approval message changes nothing',
    event: 'carrierapproval:admin',
    payload: approval({ userId: 21, isApproved: 0 }),
    who: 'carrier',
    // The sign-out happens after the sign-in of this row and before the event. The payload still
    // names user 21, so only the emptied store can stop it.
    setup: (f) => f.stored.clear(),
    notifications: [],
    // A store that is still empty shows that the handler did not write the user or the role back
    // after the sign-out.
    check: ({ stored, requests }) => expect([stored.size, requests.length]).toEqual([0, 0]),
  },
];

// The sign-in comes before the setup, which may change what it stored, and both come before the
// event. Notifications and screens are compared as whole lists, so an extra one fails as well as a
// missing one.
test.each(rows)('$event: $name', async (row) => {
  signIn(row.who);
  row.setup?.(f);
  await deliver(row.event, row.payload);
  expect(f.notifications).toEqual(row.notifications);
  expect(f.opened).toEqual(row.opened ?? []);
  row.check?.(f);
});

/**
 * Complete payloads that the rows below spread and then break in one place each, so the text that
 * results is due to that piece alone.
 */
const bidOn77 = bid({ shipperId: 11, orderId: 77 });
const status77 = orderStatus({ userId: 11, orderId: 77, bidStatus: 'Loading' });
const reviewed = review({ carrierUserId: 21, rating: 4 });
/**
 * Looks at the expected text, which has just been found equal to the shown one, and so guards the
 * table against a row that accepts a printed null.
 */
const withoutNull = (body: string) => expect(body).not.toMatch(/null|undefined|NaN/);

// A missing piece takes its spacing with it: without a first name the text starts at 'Rahman', and
// without a bid status it ends at 'VN-1001'. A missing order number is written as 0, and a missing
// message gives an empty body, not a missing notification.
test.each([
  [
    'a bid without a first name',
    'carrierbid:order',
    'shipper',
    { ...bidOn77, carrier: { ...bidOn77.carrier, first_name: null } },
    V,
    'Rahman has posted a bid on your request',
  ],
  [
    'a bid without names',
    'carrierbid:order',
    'shipper',
    { ...bidOn77, carrier: { id: 5, first_name: null } },
    V,
    'A carrier has posted a bid on your request',
  ],
  [
    'a status without the bid status',
    'status:order',
    'shipper',
    { ...status77, order: { ...status77.order, bids: { ...status77.order.bids, status: null } } },
    V,
    'Order Number:# VN-1001',
  ],
  [
    'a status without order number and bid status',
    'status:order',
    'shipper',
    { ...status77, order: { ...status77.order, order_number: null, bids: { id: 3 } } },
    V,
    'Order Number:# 0',
  ],
  [
    'a chat message without its text',
    'update-chat:RefreshSingleChat',
    'shipper',
    {
      messages: { data: [{ id: 1, sender_id: 21, receiver_id: 11, order_id: 77, message: null }] },
    },
    'Message',
    '',
  ],
  [
    'a review without a rating',
    'review:Carrier',
    'carrier',
    { ...reviewed, review: { id: 1, rating: null } },
    'Review',
    'Sara Haddad has reviewed your order',
  ],
  [
    'a review without its shipper or rating',
    'review:Carrier',
    'carrier',
    {
      ...reviewed,
      order: { id: 3, shipper_order: { id: 9, user: { id: 11, first_name: null } } },
      review: null,
    },
    'Review',
    'Your order has been reviewed',
  ],
  [
    'a review without a last name',
    'review:Carrier',
    'carrier',
    {
      ...reviewed,
      order: { id: 3, shipper_order: { id: 9, user: { id: 11, first_name: 'Sara' } } },
    },
    'Review',
    'Sara has been given 4 stars on your order',
  ],
  [
    'an approval without its message',
    'carrierapproval:admin',
    'carrier',
    { ...approval({ userId: 21 }), message: null },
    V,
    '',
  ],
] as const)(
  '%s leaves the missing piece out of the notification',
  async (_name, event, who, payload, title, body) => {
    signIn(who);
    // Needed by the bid rows, which count only for the current order; the other rows are not
    // disturbed by it.
    f.mapController.updateOrderId(77);
    await deliver(event, payload);
    expect(f.notifications.map((n) => [n.title, n.body])).toEqual([[title, body]]);
    withoutNull(body);
  },
);

// Each row gives the bids in sending order, the expected cards as carrier id and price, and the
// number of notifications. An exact repeat is silent, but a changed price, 150 to 140, is news
// although the card count stays at one.
test.each([
  ['the same bid twice: one card, one notification', [bidOn77, bidOn77], [['5', '150']], 1],
  [
    'a new price from the same carrier replaces its card',
    [bidOn77, bid({ shipperId: 11, orderId: 77, price: '140' })],
    [['5', '140']],
    2,
  ],
  [
    'bids of two carriers: two cards',
    [bidOn77, bid({ shipperId: 11, orderId: 77, carrierId: 6, price: '160' })],
    [
      ['5', '150'],
      ['6', '160'],
    ],
    2,
  ],
])('%s', async (_name, bids, cards, shown) => {
  signIn('shipper');
  f.mapController.updateOrderId(77);
  // Sent one at a time, each fully handled before the next, so the second bid meets a list that
  // already holds the first.
  for (const payload of bids) await deliver('carrierbid:order', payload);
  expect(f.mapController.carrierBidsList.map((b) => [String(b.carrier?.id), b.price])).toEqual(
    cards,
  );
  expect(f.notifications).toHaveLength(shown);
});

// The second delivery finds order 90 already listed, so it replaces the card in silence, as a
// changed request does.
test('the same request twice gives one card and one notification', async () => {
  signIn('carrier');
  const request = offeredOrder({ orderId: 90, carrierUserIds: [21] });
  await deliver('get-carriers:order', request);
  await deliver('get-carriers:order', request);
  expect(f.mapController.carrierOrders.map((o) => o.order?.id)).toEqual([90]);
  expect(f.notifications).toHaveLength(1);
});

// One later price is below the agreed 240 and one above it, so neither a lowest-price nor a
// latest-price rule could pass both rows.
test.each([
  ['a later bid', bid({ shipperId: 11, orderId: 77, carrierId: 6, price: '199' })],
  [
    'a new price from another carrier',
    bid({ shipperId: 11, orderId: 77, carrierId: 7, price: '280' }),
  ],
])('once a bid is accepted, %s leaves the order price', async (_name, later) => {
  signIn('shipper');
  f.mapController.updateOrderId(77);
  f.mapController.updateOrderPrice('240');
  // This flag is what fixes the price; without it, a bid on the current order writes its own price
  // into the store.
  f.mapController.updateBidSelected(true);
  await deliver('carrierbid:order', later);
  expect(f.mapController.orderPrice).toBe('240');
});

test('the stored user is read again for every event: another user stored since then is not matched', async () => {
  signIn('shipper');
  f.mapController.updateOrderId(77);
  await deliver('carrierbid:order', bid({ shipperId: 11, orderId: 77 }));
  // Only the stored text changes, with no new sign-in, so a handler relying on a user it
  // remembered would still take the bid as its own.
  f.stored.set('userData', JSON.stringify({ id: 12, first_name: 'Other' }));
  await deliver('carrierbid:order', bid({ shipperId: 11, orderId: 77 }));
  f.stored.set('userData', 'not json');
  await deliver('carrierbid:order', bid({ shipperId: 11, orderId: 77 }));
  expect(f.mapController.carrierBidsList).toHaveLength(1);
});

// Columns are the reply, the ids left in the list and the number of log lines. A refusal or a
// missing reply empties the list without a log line, while a reply that cannot be decoded keeps
// [1, 2]. In the last row order 5 is readable but 7 is not, and the list is not half replaced.
test.each([
  ['a refused reply', JSON.stringify({ status: 401, message: 'Unauthenticated.' }), [], 0],
  ['no reply', undefined, [], 0],
  ['a reply with orders', pendingOrdersReply([5, 6]), [5, 6], 0],
  // A reply that does not decode ends the reload: logged, the list kept, nothing rejected.
  ['a reply that is not JSON', '<html>Bad gateway</html>', [1, 2], 1],
  ['an order that is not an object', '{"status":200,"orders":[{"id":5},7]}', [1, 2], 1],
])('reloading the pending orders with %s', async (_name, reply, ids, logged) => {
  // Starts from two orders so that an emptied list, a kept list and a replaced one can be told
  // apart.
  f.mapController.multipleOrdersList.push(...[1, 2].map((id) => parseOrder(id)));
  if (reply !== undefined) f.replies.set('shipper/allpendingOrders', reply);
  // Called without arguments, so it works through the facilities handed to initSocket in
  // beforeEach. The await also shows that the failing rows resolve and do not reject.
  await getAllPendingOrders();
  expect(f.mapController.multipleOrdersList.map((o) => o.id)).toEqual(ids);
  expect(f.logLines.filter((l) => l.startsWith('shipper/allpendingOrders: '))).toHaveLength(logged);
});

/**
 * A function declaration, so it is ready when the lifted jest.mock factories run. It loads the
 * doubles with requireActual because the file's own imports may not be set up by then.
 */
function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
