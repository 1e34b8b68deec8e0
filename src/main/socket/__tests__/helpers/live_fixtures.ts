/** Small payloads as the marketplace sends them; only the members the handlers read, plus a few. */

export const SHIPPER = { id: 11, first_name: 'Sara', last_name: 'Haddad', carrier: null };
/**
 * The user id 21 and the carrier id 5 differ on purpose of matching: bids and withdrawals are told
 * apart by carrier id, assignments, reviews and approvals by user id.
 */
export const CARRIER_USER = {
  id: 21,
  first_name: 'Omar',
  last_name: 'Rahman',
  is_carrier: true,
  carrier_approved: true,
  carrier: { id: 5, user_id: 21, first_name: 'Omar', last_name: 'Rahman', is_approved: 1 },
};
export const SHIPPER_JSON = JSON.stringify(SHIPPER);
export const CARRIER_JSON = JSON.stringify(CARRIER_USER);

/**
 * Omitted ids are written as null, not left out, and the shipper id goes into both `shipper_id`
 * and `order.user_id`. `bid({ shipperId: 11, orderId: 77 })` gives carrier 5 at price '150'.
 */
export function bid(o: {
  shipperId?: number | null;
  orderId?: number | null;
  carrierId?: number;
  price?: string;
  first?: string;
  last?: string;
}) {
  return {
    shipper_id: o.shipperId ?? null,
    price: o.price ?? '150',
    arriving_in: '15',
    carrier: {
      id: o.carrierId ?? 5,
      user_id: 21,
      first_name: o.first ?? 'Omar',
      last_name: o.last ?? 'Rahman',
      ratings: 4.5,
    },
    order: {
      id: o.orderId ?? null,
      user_id: o.shipperId ?? null,
      distance: '12 km',
      travel_time: '20 mins',
    },
  };
}

/**
 * Two statuses travel in one payload: `status` at the top and `bidStatus` under `order.bids`. The
 * order number is compared with undefined because null is a value of its own here: null stays
 * null, while an omitted number becomes 'VN-1001'.
 */
export function orderStatus(o: {
  userId: number | null;
  orderId: number;
  bidStatus: string;
  status?: string;
  orderNumber?: string | null;
  carrierUserId?: number;
}) {
  return {
    status: o.status ?? 'in_progress',
    order: {
      id: o.orderId,
      user_id: o.userId,
      order_number: o.orderNumber === undefined ? 'VN-1001' : o.orderNumber,
      bids: {
        id: 3,
        shipper_order_id: o.orderId,
        status: o.bidStatus,
        carrier: { id: 5, user_id: o.carrierUserId ?? 21 },
      },
    },
  };
}

/**
 * Messages keep the order given and get the ids 1, 2, 3 and so on; the last entry is the one the
 * notification tests look at.
 */
export function chat(messages: { from: number; to: number; orderId: number; text: string }[]) {
  return {
    messages: {
      current_page: 1,
      data: messages.map((m, i) => ({
        id: i + 1,
        sender_id: m.from,
        receiver_id: m.to,
        order_id: m.orderId,
        message: m.text,
      })),
    },
  };
}

/** The keys are crossed on the wire: "order" is the carrier, "carrier" the order. */
export function cancelBid(o: { carrierId: number | null; orderId?: number | null }) {
  // An omitted `orderId` leaves the "carrier" key out, null writes it as null, and a number writes
  // an object. The first form is a withdrawal that names no order.
  return {
    order: { id: o.carrierId, user_id: 21, first_name: 'Omar' },
    ...(o.orderId === undefined
      ? {}
      : { carrier: o.orderId === null ? null : { id: o.orderId, user_id: 11 } }),
  };
}

/**
 * Carrier ids count up from 100 while the user ids come from the caller, so `[21, 30, 21]` lists
 * user 21 twice under the ids 100 and 102.
 */
export function offeredOrder(o: { orderId: number; carrierUserIds: (number | null)[] }) {
  return {
    carriers: o.carrierUserIds.map((userId, i) => ({
      id: 100 + i,
      user_id: userId,
      first_name: 'C',
      email: 'c@example.test',
    })),
    order: { id: o.orderId, user_id: 11, price: '200', unread_carrier_messages_count: 0 },
  };
}

/**
 * The carrier id is a text while the user id is a number, so readers of this payload have to cope
 * with both forms.
 */
export function assignment(o: { orderId: number; chosenUserId: number }) {
  return { carrier: { id: '42', user_id: o.chosenUserId }, order: { id: o.orderId, user_id: 11 } };
}

/**
 * The outer order has id 3 and wraps the shipper's order with id 9. Leaving `withShipper` out
 * keeps the shipper; only an explicit false sets `user` to null.
 */
export function review(o: { carrierUserId: number; rating?: number; withShipper?: boolean }) {
  return {
    order: {
      id: 3,
      price: '150',
      shipper_order: {
        id: 9,
        order_number: 'VN-1009',
        user: o.withShipper === false ? null : { id: 11, first_name: 'Sara', last_name: 'Haddad' },
      },
    },
    carrier: { id: 5, user_id: o.carrierUserId },
    review: { id: 1, rating: o.rating ?? 5, comment: 'Careful and quick' },
  };
}

/**
 * An omitted `isApproved` drops the key from the payload, whereas null is sent as null.
 */
export function approval(o: { userId: number; isApproved?: number | null; message?: string }) {
  return {
    carrier: {
      id: 5,
      user_id: o.userId,
      ...(o.isApproved === undefined ? {} : { is_approved: o.isApproved }),
    },
    message: o.message ?? 'Your account has been approved',
  };
}

/**
 * Coordinates pass through unchanged, so a test can send numbers, numeric texts or a text that is
 * no number.
 */
export function liveLocation(o: {
  carrierUserId: number | null;
  latitude: string | number;
  longitude: string | number;
}) {
  return {
    carrier: {
      id: 5,
      user_id: o.carrierUserId,
      location: { id: 1, carrier_id: 5, latitude: o.latitude, longitude: o.longitude },
    },
    location: null,
  };
}

/**
 * Returns text because the fake facilities hold reply bodies as text. `pendingOrdersReply([77])`
 * holds one order numbered 'VN-77'.
 */
export function pendingOrdersReply(ids: number[], status = 200) {
  return JSON.stringify({
    status,
    orders: ids.map((id) => ({ id, user_id: 11, order_number: `VN-${id}` })),
  });
}
