/**
 * What the app asks at start: the shipper's pending orders, the carrier's active order and the
 * service types. An order counts as assigned once one of its bids has "is_accepted" 1; it stays
 * pending (and is the carrier's active order) until that bid's "status" is "Order Completed".
 * "/__sim/core/assigned_order" makes such an order between two users for tests.
 */
import type { SimContext } from '../context';
import {
  carrierRecord,
  commonOrder,
  orderConvension,
  orderVehicleType,
  orNull,
  userRecord,
} from '../records';
import { bodyField, json, type Router } from '../router';
import {
  type JsonLike,
  type JsonRecord,
  type SimBid,
  type SimOrder,
  type SimState,
  type SimUser,
  timestamp,
} from '../state';
import { pictureAddress } from '../pictures';
import { CARGO_CONVENSION_ID, SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { acceptedBid, userOfCarrier } from './shared';

/**
 * Compared by exact string equality, so a status that differs in case or spacing still counts as
 * unfinished.
 */
export const ORDER_COMPLETED = 'Order Completed';

/**
 * Reads the bid's status, not the order's "delivery_status", so whoever finishes an order has to
 * write the bid too; changing the order alone would leave it in the pending lists.
 */
function isUnfinished(bid: SimBid): boolean {
  return bid.status !== ORDER_COMPLETED;
}

/**
 * A missing or non-array value becomes an empty list, so the "images" member is a list in every
 * record built here.
 */
function orderImages(order: SimOrder): JsonLike {
  return Array.isArray(order.images) ? order.images : [];
}

function bidCarrier(state: SimState, bid: SimBid): JsonLike {
  const user = userOfCarrier(state, bid.carrier_id);
  if (user === undefined || user.carrier === null) return null;
  return {
    ...carrierRecord(state, user, user.carrier),
    ratings: user.carrier.ratings,
    reviews: [],
  };
}

/** One pending order with its accepted bid, as "shipper/allpendingOrders" lists them. */
export function assignedOrderRecord(state: SimState, order: SimOrder, bid: SimBid): JsonRecord {
  // A shipper who is not found leaves "user" null further down instead of failing the whole
  // record.
  const shipper = state.findUserById(order.user_id);
  // "bids" carries one object, the accepted bid, in spite of its plural name. Members written
  // after the spread win over members of the same name from commonOrder.
  return {
    ...commonOrder(order),
    distance: orNull(order.distance),
    travel_time: orNull(order.travel_time),
    order_number: orNull(order.order_number),
    bids: { ...bid, carrier: bidCarrier(state, bid) },
    unread_shipper_messages_count: orNull(order.unread_shipper_messages_count) ?? 0,
    images: orderImages(order),
    convension: orderConvension(state, order),
    user: shipper === undefined ? null : userRecord(state, shipper),
    vehicle_type: orderVehicleType(state, order),
  };
}

/** The carrier's active order with the carriers matched to it, as "carrier/last_order" sends it. */
export function offeredOrderRecord(state: SimState, order: SimOrder, bid: SimBid): JsonRecord {
  const shipper = state.findUserById(order.user_id);
  const user = userOfCarrier(state, bid.carrier_id);
  // The list has one entry at most, the carrier of the accepted bid. The nested user gets a null
  // "carrier" because the surrounding record already is that carrier.
  const carriers: JsonLike[] =
    user === undefined || user.carrier === null
      ? []
      : [
          {
            ...carrierRecord(state, user, user.carrier),
            user: { ...userRecord(state, user), carrier: null },
          },
        ];
  return {
    carriers,
    order: {
      ...commonOrder(order),
      wrapping: orNull(order.wrapping),
      unread_carrier_messages_count: orNull(order.unread_carrier_messages_count) ?? 0,
      distance: orNull(order.distance),
      travel_time: orNull(order.travel_time),
      images: orderImages(order),
      user: shipper === undefined ? null : userRecord(state, shipper),
      // The carrier's own accepted bid: a reopened job shows the agreed price.
      bids: { ...bid },
    },
    socket: null,
  };
}

/** Makes an order of the shipper with an accepted bid of the carrier; for tests. */
export function addAssignedOrder(
  state: SimState,
  shipper: SimUser,
  carrier: SimUser,
  status = 'Carrier is on the way',
): { order: SimOrder; bid: SimBid } {
  // Checked before an id is taken or anything is stored, so a refused call leaves the state as it
  // was.
  if (carrier.carrier === null) throw new Error('not a carrier');
  // One timestamp serves the order and the bid, so their creation and update times agree, and its
  // first ten characters become the order's date.
  const now = timestamp();
  // Taken first because the bid refers to it and the order number is derived from it: id 7 gives
  // "VT-1007".
  const id = state.nextId('order');
  const order: SimOrder = {
    id,
    user_id: shipper.id,
    convension_id: CARGO_CONVENSION_ID,
    vehicle_type_id: 1,
    pickup_address: 'Dubai Marina, Dubai',
    pickup_coordinates: '25.0805,55.1403',
    dropoff_address: 'Downtown Dubai, Dubai',
    dropoff_coordinates: '25.1972,55.2744',
    date: now.slice(0, 10),
    time: '10:30',
    price: '250',
    assembly_dissassembly: 0,
    wrapping: 0,
    labour_count: 1,
    packaging: 0,
    country: shipper.country,
    city: shipper.city,
    created_at: now,
    updated_at: now,
    delivery_status: status,
    description: 'Two boxes and a sofa',
    distance: '18.2 km',
    travel_time: '24 mins',
    order_number: `VT-${1000 + id}`,
    unread_shipper_messages_count: 0,
    unread_carrier_messages_count: 0,
    images: [],
  };
  // The status is the same text as the order's "delivery_status", and "is_accepted" 1 is what
  // makes the order count as assigned. With the status "Order Completed" the order is stored but
  // appears in neither the shipper's pending list nor as the carrier's active order.
  const bid: SimBid = {
    id: state.nextId('bid'),
    shipper_order_id: id,
    carrier_id: carrier.carrier.id,
    price: '250',
    arriving_in: '15',
    status,
    created_at: now,
    updated_at: now,
    is_accepted: 1,
  };
  // Appending makes this the newest order, which "carrier/last_order" meets first and the
  // "/__sim/live" routes use when they get no order id.
  state.orders.push(order);
  state.bids.push(bid);
  // These are the stored objects themselves, so a change the caller makes to them changes the
  // simulator's state.
  return { order, bid };
}

/**
 * Another approved, online carrier beside the seeded one, with the seeded carrier's documents and
 * vehicle; for tests where several carriers bid.
 */
export function addApprovedCarrier(
  state: SimState,
  who: { first_name: string; last_name: string; mobile_number: string },
): SimUser {
  const seeded = state.findUserByMobile(SEED_CARRIER.mobile_number);
  if (seeded?.carrier == null) throw new Error('the seeded carrier has no carrier record');
  const user = state.addUser({
    ...who,
    password: `${who.mobile_number}-pass`,
    country: seeded.country,
    city: seeded.city,
  });
  user.is_carrier = true;
  user.carrier_approved = true;
  user.carrier = {
    ...structuredClone(seeded.carrier),
    id: state.nextId('carrier'),
    user_id: user.id,
    online: 1,
  };
  return user;
}

export function register(router: Router, ctx: SimContext): void {
  const { state } = ctx;

  router.get('/api/shipper/allpendingOrders', { auth: true }, (req) => {
    const orders: JsonLike[] = [];
    for (const order of state.orders) {
      if (order.user_id !== req.user.id) continue;
      const bid = acceptedBid(state, order);
      // An order that has no accepted bid yet is left out, as is one whose accepted bid is
      // completed; with nothing left the reply is still 200, with an empty list.
      if (bid !== undefined && isUnfinished(bid))
        orders.push(assignedOrderRecord(state, order, bid));
    }
    return json(200, { status: 200, message: 'Pending orders', orders });
  });

  router.get('/api/carrier/last_order', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    if (carrier === null) return json(404, { status: 404, message: 'No active order found' });
    // Walks from the newest order back and stops at the first match. If orders 1, 2 and 3 were all
    // won by this carrier and 3 is completed, the answer is order 2.
    for (let i = state.orders.length - 1; i >= 0; i -= 1) {
      const order = state.orders[i];
      const bid = acceptedBid(state, order);
      if (bid !== undefined && bid.carrier_id === carrier.id && isUnfinished(bid)) {
        return json(200, {
          status: 200,
          message: 'Last order',
          ...offeredOrderRecord(state, order, bid),
        });
      }
    }
    return json(404, { status: 404, message: 'No active order found' });
  });

  // The service types are public: the first start asks before anyone has signed in.
  router.get('/api/convensions/list', () =>
    json(200, {
      status: 200,
      message: 'Convensions',
      convension: state.convensions.map((c) => ({ ...c, image: pictureAddress(state, c.image) })),
    }),
  );

  router.post('/__sim/core/assigned_order', (req) => {
    const shipper = state.findUserByMobile(
      bodyField(req, 'shipper_mobile') ?? SEED_SHIPPER.mobile_number,
    );
    const carrier = state.findUserByMobile(
      bodyField(req, 'carrier_mobile') ?? SEED_CARRIER.mobile_number,
    );
    // Checking for a carrier here gives the test a 404 and keeps addAssignedOrder from throwing.
    if (shipper === undefined || carrier === undefined || carrier.carrier === null) {
      return json(404, { status: 404, message: 'No such shipper or carrier.' });
    }
    // A status left out of the body arrives as undefined, which lets the parameter's default,
    // "Carrier is on the way", apply.
    const { order } = addAssignedOrder(
      state,
      shipper,
      carrier,
      bodyField(req, 'status') ?? undefined,
    );
    return json(200, { status: 200, order_id: order.id });
  });
}
