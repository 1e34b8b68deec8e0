/**
 * The shipper's map: stopping the carrier search of a posted order
 * ("shipper/cancel/order_for_carrier", which tells the carriers with "cancelOrderForCarrier:order"),
 * accepting a live bid ("shipper/assign_order", which tells the chosen carrier with "assign:order"),
 * and the features a bid card loads ("features/list").
 */
import type { SimContext } from '../context';
import { bodyField, json, type Router } from '../router';
import { timestamp, type SimOrder } from '../state';
import { assignedOrderRecord } from './core';
import { assignmentPayload, offeredOrderPayload } from './live';
import { statusReply, wholeNumber } from './shared';
import { REVIEW_FEATURES } from './shipper_orders';

/** How a stopped search leaves its order. */
export const SEARCH_CANCELLED = 'Cancelled';
/** The status of a bid the shipper has just accepted. */
export const BID_ACCEPTED_STATUS = 'Carrier is on the way';

/** An id written as a whole number in a query or form field, else undefined. */
const idIn = (text: string | null | undefined): number | undefined =>
  wholeNumber(text ?? undefined) ?? undefined;

export function register(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  const ownOrder = (userId: number, id: number | undefined): SimOrder | undefined =>
    id === undefined ? undefined : state.orders.find((o) => o.id === id && o.user_id === userId);

  router.get('/api/shipper/cancel/order_for_carrier', { auth: true }, (req) => {
    const order = ownOrder(req.user.id, idIn(req.query.get('order')));
    if (order === undefined) return statusReply(404, 'No such order.');
    order.delivery_status = SEARCH_CANCELLED;
    order.updated_at = timestamp();
    // Every approved carrier may hold the request (one that went offline since, too).
    const carriers = state.users.filter((u) => u.carrier !== null && u.carrier.is_approved === 1);
    realtime.emit('cancelOrderForCarrier:order', offeredOrderPayload(state, order, carriers));
    return json(200, { status: 200, message: 'The search has been cancelled.' });
  });

  router.post('/api/shipper/assign_order', { auth: true }, (req) => {
    const order = ownOrder(req.user.id, idIn(bodyField(req, 'order')));
    const carrierId = idIn(bodyField(req, 'carrier'));
    if (order === undefined) return statusReply(404, 'No such order.');
    if (order.delivery_status === SEARCH_CANCELLED)
      return statusReply(422, 'This order has been cancelled.');
    if (state.bids.some((b) => b.shipper_order_id === order.id && b.is_accepted === 1))
      return statusReply(422, 'A carrier has already been assigned to this order.');
    const bid = state.bids.find(
      (b) => b.shipper_order_id === order.id && b.carrier_id === carrierId,
    );
    if (bid === undefined) return statusReply(404, 'This carrier has not bid on the order.');
    const now = timestamp();
    bid.is_accepted = 1;
    bid.status = BID_ACCEPTED_STATUS;
    bid.updated_at = now;
    // The order reports no delivery status until the carrier posts the first one.
    order.delivery_status = null;
    order.updated_at = now;
    realtime.emit('assign:order', assignmentPayload(state, order, bid));
    return json(200, {
      status: 200,
      message: 'The carrier has been assigned.',
      order: assignedOrderRecord(state, order, bid),
    });
  });

  router.get('/api/features/list', { auth: true }, () => {
    const now = timestamp();
    return json(200, {
      status: 200,
      features: REVIEW_FEATURES.map((f) => ({
        ...f,
        active: '1',
        created_at: now,
        updated_at: now,
      })),
    });
  });
}
