/**
 * The carrier's side of one order: the bid ("carrier/accept_order"), its withdrawal
 * ("carrier/cancel_bid") and the trip's status steps ("shipper/update/order/status"). Each tells
 * the shipper on the real-time channel, as the marketplace does.
 */
import type { SimContext } from '../context';
import { commonOrder, orNull } from '../records';
import { bodyField, json, type Router } from '../router';
import { type JsonRecord, type SimBid, type SimOrder, type SimState, timestamp } from '../state';
import { looseId } from './chat';
import { assignedOrderRecord, ORDER_COMPLETED } from './core';
import { cancelBidPayload, carrierBidPayload, orderStatusPayload } from './live';
import { acceptedBid, statusReply } from './shared';

/**
 * Sent with status 200 and without an order, so the message text is what sets this answer apart
 * from a successful bid.
 */
export const ALREADY_ASSIGNED = 'This order is already assigned to Carrier.';

/** The statuses a carrier posts, in trip order. */
export const TRIP_STATUSES: readonly string[] = [
  'Carrier is on the way',
  'Carrier has arrived for pickup',
  'Carrier on the way',
  'Carrier has arrived to dropoff',
  ORDER_COMPLETED,
];

/** How each posted status is reported in the order's "delivery_status". */
export const REPORTED_STATUS: Readonly<Record<string, string>> = {
  'Carrier is on the way': 'Order is assigned to the carrier',
  'Carrier has arrived for pickup': 'Carrier has arrived at your pickup location',
  'Carrier on the way': 'The carrier has started journey to dropoff location',
  'Carrier has arrived to dropoff': 'Carrier has reached at the dropoff location',
  [ORDER_COMPLETED]: ORDER_COMPLETED,
};

/**
 * Takes undefined so that the result of `looseId` can be passed straight in; an unreadable id and
 * an unknown one then both end as "Order not found".
 */
function orderById(state: SimState, id: number | undefined): SimOrder | undefined {
  return id === undefined ? undefined : state.orders.find((o) => o.id === id);
}

/**
 * The bid as the marketplace echoes a freshly stored one: the ids it was given come back as
 * text, and so do a few of the order's numbers.
 */
function storedBidRecord(order: SimOrder, bid: SimBid): JsonRecord {
  // The loop below writes into this object, so `commonOrder` has to return one of its own and not
  // the stored order.
  const shipperOrder = commonOrder(order);
  for (const key of [
    'user_id',
    'convension_id',
    'vehicle_type_id',
    'assembly_dissassembly',
    'labour_count',
    'packaging',
  ]) {
    const value = shipperOrder[key];
    // The null test comes first because `String(null)` would send the word "null". A labour count
    // of 2 becomes "2".
    shipperOrder[key] = value === null || value === undefined ? null : String(value);
  }
  // The text ids override those of the spread in the copy alone. The stored bid keeps its numbers,
  // which the strict comparisons in this file depend on.
  return {
    ...bid,
    shipper_order_id: String(bid.shipper_order_id),
    carrier_id: String(bid.carrier_id),
    shipper_order: shipperOrder,
  };
}

export function register(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  router.post('/api/carrier/accept_order', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    if (carrier === null || carrier.is_approved !== 1)
      return statusReply(403, 'Only approved carriers can bid.');
    const order = orderById(state, looseId(bodyField(req, 'order')));
    if (order === undefined) return statusReply(404, 'Order not found');
    // Checked ahead of price and arrival, so a late bidder learns that the order is gone even when
    // the rest of the form is incomplete.
    if (acceptedBid(state, order) !== undefined)
      return json(200, { status: 200, message: ALREADY_ASSIGNED });
    if (order.delivery_status === 'Cancelled')
      return statusReply(422, 'This order has been cancelled by the shipper.');
    const price = bodyField(req, 'price')?.trim() ?? '';
    if (price === '') return statusReply(422, 'The price field is required.');
    // The pattern rules out signs and exponents, and the second test rules out zero: "0" and
    // "0.00" match the pattern but are refused, while "0.50" passes.
    if (!/^\d+(\.\d+)?$/.test(price) || Number(price) <= 0)
      return statusReply(422, 'The price must be a number.');
    const arrivingIn = bodyField(req, 'arriving_in')?.trim() ?? '';
    if (arrivingIn === '') return statusReply(422, 'The arriving in field is required.');

    const now = timestamp();
    // A carrier has at most one bid per order. Offering again changes price, arrival and update
    // time in place, while the id, status and creation time stay the same.
    let bid = state.bids.find(
      (b) => b.shipper_order_id === order.id && b.carrier_id === carrier.id,
    );
    if (bid === undefined) {
      bid = {
        id: state.nextId('bid'),
        shipper_order_id: order.id,
        carrier_id: carrier.id,
        price,
        arriving_in: arrivingIn,
        status: 'pending',
        created_at: now,
        updated_at: now,
        is_accepted: 0,
      };
      state.bids.push(bid);
    } else {
      bid.price = price;
      bid.arriving_in = arrivingIn;
      bid.updated_at = now;
    }
    // Emitted after the bid is stored or updated, for both a first offer and a changed one, so the
    // shipper is told the current price.
    realtime.emit('carrierbid:order', carrierBidPayload(state, order, bid));
    return json(200, {
      status: 200,
      message: 'Your offer has been sent to the shipper',
      order: storedBidRecord(order, bid),
    });
  });

  router.get('/api/carrier/cancel_bid', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    const order = orderById(state, looseId(req.query.get('order_id')));
    if (carrier === null || order === undefined) return statusReply(404, 'Order not found');
    // The count is kept to find out whether the filter removed a bid. An equal length means there
    // was none to withdraw, and nothing is emitted.
    const before = state.bids.length;
    // An accepted bid survives the filter, so trying to withdraw it ends in the 404 below. The
    // array is replaced, not edited, so code must read `state.bids` afresh instead of holding on
    // to an earlier reference.
    state.bids = state.bids.filter(
      (b) =>
        !(b.shipper_order_id === order.id && b.carrier_id === carrier.id && b.is_accepted !== 1),
    );
    if (state.bids.length === before) return statusReply(404, 'No bid of yours on this order.');
    realtime.emit('cancelBid:order', cancelBidPayload(state, order, req.user));
    return json(200, { status: 200, message: 'Your offer has been withdrawn' });
  });

  router.post('/api/shipper/update/order/status', { auth: true }, (req) => {
    const order = orderById(state, looseId(bodyField(req, 'order')));
    if (order === undefined) return statusReply(404, 'Order not found');
    const bid = acceptedBid(state, order);
    const carrierId = req.user.carrier?.id;
    // Three cases share the 403: no accepted bid yet, a caller who is no carrier, and a carrier
    // whose bid was not the accepted one.
    if (bid === undefined || carrierId === undefined || bid.carrier_id !== carrierId)
      return statusReply(403, 'This order is not assigned to you.');
    // Completion is final; once the bid has that status, no further step is taken.
    if (bid.status === ORDER_COMPLETED) return statusReply(422, 'This order is already completed.');
    const status = bodyField(req, 'status') ?? '';
    // The text must match a listed status exactly. This also guarantees that the lookup in
    // `REPORTED_STATUS` finds an entry, so a status added to one table must be added to the other.
    if (!TRIP_STATUSES.includes(status)) return statusReply(422, 'The selected status is invalid.');
    const now = timestamp();
    // The bid keeps the posted wording and the order gets the reported one. Posting "Carrier on
    // the way" leaves that text on the bid, while the order says "The carrier has started journey
    // to dropoff location".
    bid.status = status;
    bid.updated_at = now;
    order.delivery_status = REPORTED_STATUS[status];
    order.updated_at = now;
    // Both records are updated before this call, since the payload is built from them.
    realtime.emit('status:order', orderStatusPayload(state, order, bid));
    // `delivery_status` stands after the spread, so the value just set wins over one from
    // `assignedOrderRecord`.
    return json(200, {
      status: 200,
      message: 'Order status updated successfully',
      order: {
        ...assignedOrderRecord(state, order, bid),
        delivery_status: orNull(order.delivery_status),
      },
    });
  });
}
