/**
 * The chat about an order, for both sides: GET "messages" lists the conversation of one order and
 * POST "send/message" adds a message and announces the new conversation on the real-time channel
 * ("update-chat:RefreshSingleChat"), as the marketplace does, and counts it as unread for the
 * receiver until the receiver reads the conversation. The messages share their store with
 * the "/__sim/live/chat" emitter, so a message injected by a test shows in the history too.
 */
import type { SimContext } from '../context';
import { bodyField, json, type Router, type SimRequest } from '../router';
import { type SimOrder, type SimState, type SimUser, timestamp } from '../state';
import { chatPayload, type SimChatMessage } from './live';
import { acceptedBid, chatMessages, statusReply, userOfCarrier } from './shared';

/**
 * A numeric id from a query or body value. The app writes its chat queries as
 * "?to_id=5?&order_id=9?&flag=1", so a value may carry a stray "?" (or spaces) after its digits.
 */
export function looseId(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const match = /^\s*(\d+)\s*\?*\s*$/.exec(value);
  return match === null ? undefined : Number(match[1]);
}

function queryId(req: SimRequest, key: string): number | undefined {
  return looseId(req.query.get(key));
}

/** Whether `user` takes part in `order`: its shipper, or a carrier who bid on it. */
function isParty(state: SimState, order: SimOrder, user: SimUser): boolean {
  if (order.user_id === user.id) return true;
  const carrierId = user.carrier?.id;
  return (
    carrierId !== undefined &&
    state.bids.some((b) => b.shipper_order_id === order.id && b.carrier_id === carrierId)
  );
}

export function register(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  router.get('/api/messages', { auth: true }, (req) => {
    const orderId = queryId(req, 'order_id');
    const toId = queryId(req, 'to_id');
    if (orderId === undefined || toId === undefined)
      return statusReply(422, 'The to id and order id fields are required.');
    const order = state.orders.find((o) => o.id === orderId);
    if (order === undefined || !isParty(state, order, req.user))
      return statusReply(404, 'Order not found');
    const me = req.user.id;
    // Reading the conversation clears the reader's unread count on the order.
    if (order.user_id === me) order.unread_shipper_messages_count = 0;
    else order.unread_carrier_messages_count = 0;
    const conversation = chatMessages(state).filter(
      (m) =>
        m.order_id === orderId &&
        ((m.sender_id === me && m.receiver_id === toId) ||
          (m.sender_id === toId && m.receiver_id === me)),
    );
    return json(200, { status: 200, message: 'Messages', ...chatPayload(conversation) });
  });

  // A long conversation for tests and the bench: `count` messages about the order, "Message 1"
  // first, taking turns between its shipper and the carrier of its accepted bid.
  router.post('/__sim/chat/messages', (req) => {
    const orderId = looseId(bodyField(req, 'order_id'));
    const count = Number(bodyField(req, 'count'));
    const order = orderId === undefined ? undefined : state.orders.find((o) => o.id === orderId);
    if (order === undefined) return statusReply(404, 'Order not found');
    if (!Number.isInteger(count) || count < 0 || count > 10_000) {
      return statusReply(400, 'Give {"order_id": <id>, "count": <0 to 10000>}.');
    }
    const bid = acceptedBid(state, order);
    const carrier = bid === undefined ? undefined : userOfCarrier(state, bid.carrier_id);
    if (carrier === undefined) return statusReply(404, 'The order has no carrier.');
    const messages = chatMessages(state);
    const now = timestamp();
    for (let i = 0; i < count; i += 1) {
      const fromShipper = i % 2 === 0;
      messages.push({
        id: state.nextId('message'),
        sender_id: fromShipper ? order.user_id : carrier.id,
        receiver_id: fromShipper ? carrier.id : order.user_id,
        order_id: order.id,
        message: `Message ${i + 1}`,
        created_at: now,
        updated_at: now,
      });
    }
    return json(200, { status: 200, messages: count });
  });

  router.post('/api/send/message', { auth: true }, (req) => {
    const toId = looseId(bodyField(req, 'to_id'));
    const orderId = looseId(bodyField(req, 'order_id'));
    const text = bodyField(req, 'message');
    if (toId === undefined || orderId === undefined)
      return statusReply(422, 'The to id and order id fields are required.');
    if (text === undefined || text === '')
      return statusReply(422, 'The message field is required.');
    const order = state.orders.find((o) => o.id === orderId);
    const receiver = state.findUserById(toId);
    if (order === undefined || receiver === undefined || !isParty(state, order, req.user))
      return statusReply(404, 'Order not found');
    const now = timestamp();
    const sent: SimChatMessage = {
      id: state.nextId('message'),
      sender_id: req.user.id,
      receiver_id: receiver.id,
      order_id: order.id,
      message: text,
      created_at: now,
      updated_at: now,
    };
    const messages = chatMessages(state);
    messages.push(sent);
    const unreadKey =
      receiver.id === order.user_id
        ? 'unread_shipper_messages_count'
        : 'unread_carrier_messages_count';
    const unread = order[unreadKey];
    order[unreadKey] = (typeof unread === 'number' ? unread : 0) + 1;
    realtime.emit(
      'update-chat:RefreshSingleChat',
      chatPayload(messages.filter((m) => m.order_id === order.id)),
    );
    return json(200, { status: 200, message: 'Message sent successfully', data: sent });
  });
}
