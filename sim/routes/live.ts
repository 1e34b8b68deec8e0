/**
 * The real-time events of the marketplace and the push stand-in.
 *
 * Payload builders give each event the shape the marketplace sends; the routes that change the
 * marketplace emit through them, and "/__sim/live/<event>" emits one on demand from the
 * simulator's own state (a bid, a status change, a chat message...). The push stand-in issues the
 * browser build's token and hands out the messages queued with "/__sim/push".
 */
import { randomBytes } from 'node:crypto';

import type { SimContext } from '../context';
import {
  carrierRecord,
  commonOrder,
  orderConvension,
  orderVehicleType,
  orNull,
  userRecord,
} from '../records';
import { bodyField, json, jsonObject, type Router, type SimRequest } from '../router';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import {
  type JsonRecord,
  type SimBid,
  type SimOrder,
  type SimState,
  type SimUser,
  timestamp,
} from '../state';
import { addAssignedOrder, assignedOrderRecord } from './core';
import { acceptedBid, chatMessages, extraStore, statusReply, userOfCarrier } from './shared';

/** The common order members, then the distance and travel time. */
function orderBasics(order: SimOrder): JsonRecord {
  const out = commonOrder(order);
  out.distance = orNull(order.distance);
  out.travel_time = orNull(order.travel_time);
  return out;
}

/**
 * Throws instead of returning null, so callers must pass a user who has a carrier record. The
 * routes below check that first and answer 404; the payload builders that look up a carrier by id
 * handle a missing user themselves.
 */
function carrierJson(state: SimState, user: SimUser): JsonRecord {
  if (user.carrier === null) throw new Error(`user ${user.id} is not a carrier`);
  return carrierRecord(state, user, user.carrier);
}

/** A carrier's new, pending bid on the order, kept with the others. */
export function addPendingBid(
  state: SimState,
  order: SimOrder,
  carrierId: number,
  offer: { price: string; arriving_in: string },
): SimBid {
  // Read once so that the created and updated times of a new bid are equal.
  const now = timestamp();
  // Each call adds a bid with its own id, even when the carrier already has one on this order.
  // With "is_accepted" at 0 it does not make the order assigned.
  const bid: SimBid = {
    id: state.nextId('bid'),
    shipper_order_id: order.id,
    carrier_id: carrierId,
    ...offer,
    status: 'pending',
    created_at: now,
    updated_at: now,
    is_accepted: 0,
  };
  state.bids.push(bid);
  return bid;
}

/** "carrierbid:order": a carrier's live bid on a shipper's request. */
export function carrierBidPayload(state: SimState, order: SimOrder, bid: SimBid): JsonRecord {
  // When no user belongs to the bid's carrier id, the event still goes out with a null carrier.
  // The price and arrival time are those of the bid, not of the order, and the null inside "user"
  // keeps the carrier from being nested a second time.
  const carrierUser = userOfCarrier(state, bid.carrier_id);
  return {
    shipper_id: order.user_id,
    carrier:
      carrierUser === undefined
        ? null
        : {
            ...carrierJson(state, carrierUser),
            ratings: carrierUser.carrier?.ratings ?? null,
            user: { ...userRecord(state, carrierUser), carrier: null },
            custom_features: [
              { name: 'On time', count: 12 },
              { name: 'Careful with items', count: 9 },
            ],
          },
    order: orderBasics(order),
    price: orNull(bid.price),
    arriving_in: orNull(bid.arriving_in),
    socket: null,
  };
}

/** "status:order": the shipper's order with its accepted bid, moved to `bid.status`. */
export function orderStatusPayload(state: SimState, order: SimOrder, bid: SimBid): JsonRecord {
  // The outer status is read from the order, while the bid's status travels inside the "bids"
  // member. A caller that moves the order on must therefore set both first, as the status route
  // does.
  return {
    order: assignedOrderRecord(state, order, bid),
    status: orNull(order.delivery_status),
    socket: null,
  };
}

/**
 * One stored message, shared by the chat routes and the on-demand emitter through chatMessages.
 * Messages are appended, so their place in the store is their order in the conversation.
 */
export interface SimChatMessage {
  id: number;
  /**
   * A user id, as is the receiver's; for a carrier this is the id of the user and not that of the
   * carrier record.
   */
  sender_id: number;
  receiver_id: number;
  order_id: number;
  message: string;
  created_at: string;
  updated_at: string;
}

/** "update-chat:RefreshSingleChat": the conversation of one order, oldest message first. */
export function chatPayload(messages: readonly SimChatMessage[]): JsonRecord {
  // Looks like a paginated reply but puts everything on one page: 120 messages give 120 entries,
  // "to" and "total" 120 and "last_page" 1, despite "per_page" 50. An empty list gives null for
  // "from" and "to". The messages are neither sorted nor filtered here, so callers pass one
  // order's messages in the order wanted. The entries are copies, so changing the payload leaves
  // the store alone.
  return {
    messages: {
      current_page: 1,
      data: messages.map((m) => ({ ...m })),
      first_page_url: '/api/messages?page=1',
      from: messages.length === 0 ? null : 1,
      last_page: 1,
      last_page_url: '/api/messages?page=1',
      links: [],
      next_page_url: null,
      path: '/api/messages',
      per_page: 50,
      prev_page_url: null,
      to: messages.length === 0 ? null : messages.length,
      total: messages.length,
    },
    socket: null,
  };
}

/** "cancelBid:order": on the wire "order" holds the carrier who withdrew and "carrier" the order. */
export function cancelBidPayload(
  state: SimState,
  order: SimOrder,
  carrierUser: SimUser,
): JsonRecord {
  // The ratings come after the carrier record, so the stored ones win over a member of the same
  // name. The reviews are sent as an empty list.
  return {
    carrier: orderBasics(order),
    order: {
      ...carrierJson(state, carrierUser),
      ratings: carrierUser.carrier?.ratings ?? null,
      reviews: [],
    },
    socket: null,
  };
}

/** "get-carriers:order" and "cancelOrderForCarrier:order": the order and the carriers matched to it. */
export function offeredOrderPayload(
  state: SimState,
  order: SimOrder,
  carriers: readonly SimUser[],
): JsonRecord {
  // Every user in "carriers" needs a carrier record, since a single one without it makes
  // carrierJson throw and the whole payload fail. The list may be empty. A shipper who is not
  // found becomes a null "user".
  const shipper = state.findUserById(order.user_id);
  return {
    carriers: carriers.map((u) => ({
      ...carrierJson(state, u),
      user: { ...userRecord(state, u), carrier: null },
    })),
    order: {
      ...orderBasics(order),
      wrapping: orNull(order.wrapping),
      unread_carrier_messages_count: orNull(order.unread_carrier_messages_count) ?? 0,
      images: Array.isArray(order.images) ? order.images : [],
      user: shipper === undefined ? null : userRecord(state, shipper),
    },
    socket: null,
  };
}

/** "assign:order": the shipper chose `bid`'s carrier for the order. */
export function assignmentPayload(state: SimState, order: SimOrder, bid: SimBid): JsonRecord {
  const chosen = userOfCarrier(state, bid.carrier_id);
  // The record already has a "bids" member whose carrier includes ratings and reviews. It is
  // spread first so that the "bids" below replaces it with one holding the plain carrier record.
  const record = assignedOrderRecord(state, order, bid);
  return {
    carrier:
      chosen === undefined
        ? null
        : { ...carrierJson(state, chosen), user: { ...userRecord(state, chosen), carrier: null } },
    order: {
      ...record,
      bids: { ...bid, carrier: chosen === undefined ? null : carrierJson(state, chosen) },
    },
    socket: null,
  };
}

/** "review:Carrier": the shipper rated the carrier's completed order. */
export function reviewPayload(
  state: SimState,
  order: SimOrder,
  bid: SimBid,
  rating: number,
  comment: string,
): JsonRecord {
  const carrierUser = userOfCarrier(state, bid.carrier_id);
  const shipper = state.findUserById(order.user_id);
  // One time and one review object serve the whole payload, so the review nested in the order and
  // the one at the top are the same.
  const now = timestamp();
  // Each call uses up a review id. The review exists only in the returned payload; this function
  // does not write it to the order.
  const review = {
    id: state.nextId('review'),
    shipper_order_id: order.id,
    carrier_id: bid.carrier_id,
    rating,
    comment,
    created_at: now,
    updated_at: now,
  };
  // Here "order" is the bid, with the real order under "shipper_order", the same nesting as in the
  // carrier's past orders.
  return {
    order: {
      ...bid,
      shipper_order: {
        ...orderBasics(order),
        order_number: orNull(order.order_number),
        vehicle_type: orderVehicleType(state, order),
        convension: orderConvension(state, order),
        user: shipper === undefined ? null : userRecord(state, shipper),
        features: [],
        review,
      },
    },
    carrier: carrierUser === undefined ? null : carrierJson(state, carrierUser),
    review,
    socket: null,
  };
}

/** "carrierapproval:admin": the administrator's decision on a carrier registration. */
export function approvalPayload(state: SimState, user: SimUser, message: string): JsonRecord {
  // Reads the user as it stands, so the approval flags must be changed before this is called.
  return {
    carrier: { ...carrierJson(state, user), user: userRecord(state, user) },
    message,
    socket: null,
  };
}

/** "live-location:carrier": a carrier's new position. */
export function liveLocationPayload(state: SimState, user: SimUser): JsonRecord {
  // The location is taken from the carrier's record, so a new position must be stored before this
  // is called. Without one, null is sent.
  const record = carrierJson(state, user);
  return { carrier: record, location: record.location ?? null, socket: null };
}

// ---- on-demand emission ----

function numberField(req: SimRequest, key: string): number | undefined {
  // Accepts digits only, with spaces around them allowed: " 12 " gives 12, while "-1", "1.5" and
  // an empty text give undefined, just like an absent field.
  const text = bodyField(req, key);
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

function userField(
  state: SimState,
  req: SimRequest,
  key: string,
  fallbackMobile: string,
): SimUser | undefined {
  // The key is a prefix: 'carrier' reads "carrier_id", then "carrier_mobile", then uses the
  // fallback number. The id is a user id, not that of the carrier record. An id that matches
  // nobody gives undefined and does not fall back, so a mistyped id is not silently answered with
  // the seeded user; one that is not a number is treated as absent.
  const id = numberField(req, `${key}_id`);
  if (id !== undefined) return state.findUserById(id);
  return state.findUserByMobile(bodyField(req, `${key}_mobile`) ?? fallbackMobile);
}

function orderField(state: SimState, req: SimRequest): SimOrder | undefined {
  // Without an id the order added last is used, which lets a test make an order and then fire
  // events without naming it. An unknown id gives undefined, as does an empty order list.
  const id = numberField(req, 'order_id');
  return id === undefined
    ? state.orders[state.orders.length - 1]
    : state.orders.find((o) => o.id === id);
}

function registerEmitters(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;
  // Sends the event and returns the same payload in the reply along with the number of clients, so
  // a test can check the shape without opening a real-time connection. Routes change the state
  // first and call this last.
  const emitted = (event: string, payload: JsonRecord) => {
    realtime.emit(event, payload);
    return json(200, { status: 200, event, clients: realtime.clientCount(), payload });
  };

  // A shipper's order with the seeded carrier's accepted bid, ready for the events below.
  router.post('/__sim/live/order', (req) => {
    const shipper = userField(state, req, 'shipper', SEED_SHIPPER.mobile_number);
    const carrier = userField(state, req, 'carrier', SEED_CARRIER.mobile_number);
    if (shipper === undefined || carrier === undefined || carrier.carrier === null)
      return statusReply(404, 'No such shipper or carrier.');
    // The new order goes to the end of the list and so becomes the default for later calls without
    // an "order_id". No event is sent here.
    const { order, bid } = addAssignedOrder(
      state,
      shipper,
      carrier,
      bodyField(req, 'status') ?? 'Carrier is on the way',
    );
    return json(200, {
      status: 200,
      order_id: order.id,
      order_number: order.order_number,
      bid_id: bid.id,
    });
  });

  router.post('/__sim/live/bid', (req) => {
    const order = orderField(state, req);
    const carrier = userField(state, req, 'carrier', SEED_CARRIER.mobile_number);
    if (order === undefined || carrier?.carrier == null)
      return statusReply(404, 'No such order or carrier.');
    // The bid is kept in the state, not just announced. Price and arrival time fall back to "240"
    // and "15" when the body leaves them out.
    const bid = addPendingBid(state, order, carrier.carrier.id, {
      price: bodyField(req, 'price') ?? '240',
      arriving_in: bodyField(req, 'arriving_in') ?? '15',
    });
    return emitted('carrierbid:order', carrierBidPayload(state, order, bid));
  });

  router.post('/__sim/live/status', (req) => {
    const order = orderField(state, req);
    // An order without an accepted bid cannot change status here, because the bid carries the
    // status that other routes go by.
    const bid = order === undefined ? undefined : acceptedBid(state, order);
    const status = bodyField(req, 'status');
    if (order === undefined || bid === undefined)
      return statusReply(404, 'No such order with an accepted bid.');
    if (status === undefined || status.trim() === '')
      return statusReply(400, 'The status field is required.');
    // Bid and order must change together: the lists of pending, active and completed orders look
    // at the bid, while the event's outer status comes from the order. Sending "Order Completed"
    // thus moves the order from the pending list to the carrier's past orders. The text is stored
    // untrimmed, so a trailing space would stop it from matching.
    bid.status = status;
    bid.updated_at = timestamp();
    order.delivery_status = status;
    return emitted('status:order', orderStatusPayload(state, order, bid));
  });

  router.post('/__sim/live/chat', (req) => {
    const order = orderField(state, req);
    // Both ids are user ids and are stored as given, without looking the users up. Unlike
    // "send/message", this route leaves the unread counts alone.
    const from = numberField(req, 'sender_id');
    const to = numberField(req, 'receiver_id');
    const message = bodyField(req, 'message');
    if (order === undefined || from === undefined || to === undefined || message === undefined) {
      return statusReply(400, 'Give order_id, sender_id, receiver_id and message.');
    }
    const now = timestamp();
    const messages = chatMessages(state);
    messages.push({
      id: state.nextId('message'),
      sender_id: from,
      receiver_id: to,
      order_id: order.id,
      message,
      created_at: now,
      updated_at: now,
    });
    // The event carries the whole conversation of the order, including the message just added, and
    // not that message by itself.
    return emitted(
      'update-chat:RefreshSingleChat',
      chatPayload(messages.filter((m) => m.order_id === order.id)),
    );
  });

  router.post('/__sim/live/cancel-bid', (req) => {
    const order = orderField(state, req);
    const carrier = userField(state, req, 'carrier', SEED_CARRIER.mobile_number);
    if (order === undefined || carrier?.carrier == null)
      return statusReply(404, 'No such order or carrier.');
    const carrierId = carrier.carrier.id;
    // Drops all of this carrier's bids on the order except an accepted one, so an assigned order
    // keeps its carrier. The event goes out even when nothing was dropped. The list is replaced,
    // not edited, so code should read state.bids anew and not hold on to the old array.
    state.bids = state.bids.filter(
      (b) =>
        !(b.shipper_order_id === order.id && b.carrier_id === carrierId && b.is_accepted !== 1),
    );
    return emitted('cancelBid:order', cancelBidPayload(state, order, carrier));
  });

  // A function, so that the list is worked out at each request and follows approvals granted or
  // withdrawn in between. Whether a carrier is online plays no part.
  const approvedCarriers = () =>
    state.users.filter((u) => u.carrier !== null && u.carrier.is_approved === 1);

  // Announces an order that already exists; it does not make one.
  router.post('/__sim/live/new-order', (req) => {
    const order = orderField(state, req);
    if (order === undefined) return statusReply(404, 'No such order.');
    return emitted('get-carriers:order', offeredOrderPayload(state, order, approvedCarriers()));
  });

  router.post('/__sim/live/cancel-order', (req) => {
    const order = orderField(state, req);
    if (order === undefined) return statusReply(404, 'No such order.');
    // Set before the payload is built. Only the order changes; its bids keep their status.
    order.delivery_status = 'Cancelled';
    return emitted(
      'cancelOrderForCarrier:order',
      offeredOrderPayload(state, order, approvedCarriers()),
    );
  });

  router.post('/__sim/live/assign', (req) => {
    const order = orderField(state, req);
    // The bid must be accepted already; this route announces the choice and does not make it.
    const bid = order === undefined ? undefined : acceptedBid(state, order);
    if (order === undefined || bid === undefined)
      return statusReply(404, 'No such order with an accepted bid.');
    return emitted('assign:order', assignmentPayload(state, order, bid));
  });

  router.post('/__sim/live/review', (req) => {
    const order = orderField(state, req);
    const bid = order === undefined ? undefined : acceptedBid(state, order);
    // A rating that is not made of digits counts as absent and becomes 5, so "4.5" is sent as 5.
    // "0" and "6" are read as numbers and then refused with 400 by the range check.
    const rating = numberField(req, 'rating') ?? 5;
    if (order === undefined || bid === undefined)
      return statusReply(404, 'No such order with an accepted bid.');
    if (rating < 1 || rating > 5) return statusReply(400, 'The rating must be between 1 and 5.');
    return emitted(
      'review:Carrier',
      reviewPayload(state, order, bid, rating, bodyField(req, 'comment') ?? 'Quick and careful'),
    );
  });

  router.post('/__sim/live/approval', (req) => {
    const user = userField(state, req, 'carrier', SEED_CARRIER.mobile_number);
    if (user?.carrier == null) return statusReply(404, 'No such carrier.');
    // Only the exact text "0" withdraws the approval; anything else, including no value, grants
    // it.
    const approved = bodyField(req, 'is_approved') !== '0';
    // The decision is kept twice, as 1 or 0 on the carrier and as a boolean on the user, and the
    // two must agree. approvedCarriers reads the one on the carrier, so a withdrawn carrier drops
    // out of the next "new-order" event.
    user.carrier.is_approved = approved ? 1 : 0;
    user.carrier_approved = approved;
    const message =
      bodyField(req, 'message') ??
      (approved
        ? 'Your carrier account has been approved'
        : 'Your carrier approval has been withdrawn');
    return emitted('carrierapproval:admin', approvalPayload(state, user, message));
  });

  router.post('/__sim/live/location', (req) => {
    const user = userField(state, req, 'carrier', SEED_CARRIER.mobile_number);
    const latitude = bodyField(req, 'latitude');
    const longitude = bodyField(req, 'longitude');
    if (user?.carrier == null) return statusReply(404, 'No such carrier.');
    if (latitude === undefined || longitude === undefined)
      return statusReply(400, 'Give latitude and longitude.');
    // Stored as the posted text, without the number and range checks of the carrier's own route,
    // and before the event is built from the record.
    user.carrier.location = { latitude, longitude, updated_at: timestamp() };
    return emitted('live-location:carrier', liveLocationPayload(state, user));
  });
}

// ---- push stand-in ----

interface PushBox {
  /**
   * The tokens handed out so far; a refresh adds one and removes none.
   */
  tokens: Set<string>;
  /**
   * Opened-app messages waiting for the next ask, which empties the list.
   */
  opened: JsonRecord[];
  /**
   * Holds one token at most: two refreshes before an ask deliver only the second, though both are
   * in the set of tokens.
   */
  refreshed: string | undefined;
}

/**
 * The routes fetch the box from the state under one key at each use instead of keeping a
 * reference, which is how the token, refresh, opened and next routes come to share it.
 */
function pushBox(state: SimState): PushBox {
  return extraStore<PushBox>(state, 'live.push', () => ({
    tokens: new Set(),
    opened: [],
    refreshed: undefined,
  }));
}

/**
 * Sixteen random bytes give 32 hex digits, so a token is 41 characters long with its prefix.
 */
function newToken(): string {
  return `dev-push-${randomBytes(16).toString('hex')}`;
}

const PUSH_HOLD_MAX_MS = 30_000;
/**
 * How often a held ask looks at the queues again, and so roughly the longest delay before a newly
 * queued message is noticed.
 */
const PUSH_HOLD_STEP_MS = 25;

function registerPushStandIn(router: Router, ctx: SimContext): void {
  const { state } = ctx;

  router.post('/__sim/push/token', () => {
    const token = newToken();
    pushBox(state).tokens.add(token);
    return json(200, { status: 200, token });
  });

  // splice(0) empties each list in place and returns what it held, so a message is handed out
  // once. Ordinary messages come before opened ones, whatever order they arrived in.
  const takeQueued = () => {
    const box = pushBox(state);
    const messages = [
      ...state.pushOutbox.splice(0).map((message) => ({ kind: 'message', message })),
      ...box.opened.splice(0).map((message) => ({ kind: 'opened', message })),
    ];
    // The new token is cleared as it is taken, and the reply has no "token" member when there was
    // no refresh.
    const token = box.refreshed;
    box.refreshed = undefined;
    return json(200, token === undefined ? { messages } : { messages, token });
  };
  // Must look at the same three sources as takeQueued; one left out here would sit waiting until
  // the hold ran out.
  const hasQueued = () => {
    const box = pushBox(state);
    return state.pushOutbox.length > 0 || box.opened.length > 0 || box.refreshed !== undefined;
  };

  // Queued messages ("/__sim/push") and opened-app messages, each handed out once. With
  // "wait_ms" an ask that finds nothing is held until something is queued or that time has passed
  // (at most 30 s), so the app asks once where it would otherwise poll.
  router.get('/__sim/push/next', async (req) => {
    // Keeps the wait between 0 and 30000 ms: "60000" becomes 30000, while "-5", "abc" and an
    // absent value become 0, since the "|| 0" catches NaN. With 0 the loop below does not run and
    // the reply comes at once.
    const wait = Math.min(
      Math.max(Number(req.query.get('wait_ms') ?? 0) || 0, 0),
      PUSH_HOLD_MAX_MS,
    );
    const deadline = Date.now() + wait;
    // The queues are checked before the first sleep, so anything already waiting is answered
    // without delay. When two asks are held together, the first to wake takes everything and the
    // other goes on waiting.
    while (!hasQueued() && Date.now() < deadline && req.signal?.aborted !== true) {
      // Awaiting a timer lets other requests run and fill the queues meanwhile. The last sleep is
      // cut to the time left: with 10 ms to go it lasts 10 and not 25.
      await new Promise<void>((resolve) => {
        // Unreferenced: a held ask never keeps a closing simulator's process alive.
        setTimeout(resolve, Math.min(PUSH_HOLD_STEP_MS, deadline - Date.now())).unref();
      });
    }
    // An asker that has gone (a page reloaded) leaves the messages for the next ask.
    if (req.signal?.aborted === true) return json(200, { messages: [] });
    // No await lies between the check for a gone asker and this call, so the queues are not
    // emptied for a request already seen as aborted.
    return takeQueued();
  });

  router.post('/__sim/push/opened', (req) => {
    const message = jsonObject(req)?.message;
    // Null and arrays need their own tests because typeof gives 'object' for both. A body that is
    // not a JSON object leaves the message undefined and gets the same 400.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return statusReply(400, 'Give {"message": {...}}.');
    }
    pushBox(state).opened.push(message as JsonRecord);
    return json(200, { status: 200 });
  });

  router.post('/__sim/push/refresh', () => {
    const box = pushBox(state);
    // The token waits in the box for the next ask, and a held one picks it up at its next look.
    box.refreshed = newToken();
    box.tokens.add(box.refreshed);
    return json(200, { status: 200 });
  });

  // The report the app sends for a "bid_to_order" message.
  router.get('/api/get_notification_by_id', { auth: true }, (req) => {
    const id = req.query.get('notification_id');
    // Ids are compared as text, so "7" finds notification 7 but "07" does not.
    const found = id === null ? undefined : state.notifications.find((n) => String(n.id) === id);
    if (found === undefined) return statusReply(404, 'Notification not found');
    // Set before the reply, which therefore shows the notification as read. Asking again moves the
    // time forward.
    found.read_at = timestamp();
    return json(200, { status: 200, message: 'Notification', notification: found });
  });
}

export function register(router: Router, ctx: SimContext): void {
  registerEmitters(router, ctx);
  registerPushStandIn(router, ctx);
}
