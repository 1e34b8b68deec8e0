/**
 * What the carrier home and its pages ask: the carrier profile, going online or pausing, the
 * carrier's country and city and live position (passed on to shippers as "live-location:carrier"),
 * the past orders, the earnings and the wallet. The seeded carrier starts with a little history,
 * earnings and credit; other carriers start with none.
 */
import type { SimContext } from '../context';
import {
  carrierRecord,
  commonOrder,
  convensionRecord,
  orderConvension,
  orderVehicleType,
  orNull,
  userRecord,
  vehicleTypeRecord,
} from '../records';
import { bodyField, jsonObject, type Router, type UserRequest } from '../router';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import {
  type JsonLike,
  type JsonRecord,
  type SimBid,
  type SimOrder,
  type SimState,
  type SimUser,
  timestamp,
} from '../state';
import { ORDER_COMPLETED } from './core';
import { liveLocationPayload } from './live';
import { statusReply } from './shared';

/** The seeded carrier's wallet; a reset brings it back. */
export const SEEDED_WALLET = { amount: '1250.75', pending_amount: '430.50', percentage: '10' };

/**
 * Nothing computes the total, so it must be kept in step by hand: the months give 2150 + 1980.50 +
 * 2460 = 6590.50, the days give 250 + 180 + 320.50 = 750.50, and together they make 7341.
 */
export const SEEDED_EARNINGS = {
  permonth_earnings: [
    { price: '2150', monthname: 'September', year: 2026 },
    { price: '1980.50', monthname: 'October', year: 2026 },
    { price: '2460', monthname: 'November', year: 2026 },
  ],
  current_month: [
    { price: '250', day: 'Monday 01' },
    { price: '180', day: 'Wednesday 03' },
    { price: '320.50', day: 'Saturday 06' },
  ],
  total_earnings: '7341',
};

/**
 * Holds just what differs between the past orders; seededPastOrders adds the ids, timestamps,
 * status and fixed members. "price" is the shipper's price on the order and "bid_price" is the
 * carrier's own, which lands on the outer bid record. A null review means the order was not rated.
 */
interface PastOrderSeed {
  pickup_address: string;
  pickup_coordinates: string;
  dropoff_address: string;
  dropoff_coordinates: string;
  date: string;
  time: string;
  price: string;
  bid_price: string;
  convension_id: number;
  vehicle_type_id: number;
  labour_count: number;
  description: string;
  distance: string;
  travel_time: string;
  features: string[];
  review: { rating: number; comment: string } | null;
}

/**
 * The position in this list decides the ids of an order, so a new entry belongs at the end: one
 * put in front would shift the ids of those after it. The convension and vehicle type ids are
 * looked up in the state when the list is built.
 */
const SEEDED_PAST_ORDERS: readonly PastOrderSeed[] = [
  {
    pickup_address: 'Jumeirah Lake Towers, Dubai',
    pickup_coordinates: '25.0693,55.1418',
    dropoff_address: 'Al Barsha 1, Dubai',
    dropoff_coordinates: '25.1131,55.2008',
    date: '2026-11-02',
    time: '09:00',
    price: '300',
    bid_price: '280',
    convension_id: 1,
    vehicle_type_id: 2,
    labour_count: 2,
    description: 'A one-bedroom flat, boxes packed',
    distance: '9.4 km',
    travel_time: '15 mins',
    features: ['On time', 'Careful with items'],
    review: { rating: 5, comment: 'Quick and careful, thank you' },
  },
  {
    pickup_address: 'Business Bay, Dubai',
    pickup_coordinates: '25.1850,55.2650',
    dropoff_address: 'Dubai Silicon Oasis, Dubai',
    dropoff_coordinates: '25.1217,55.3770',
    date: '2026-11-18',
    time: '14:30',
    price: '450',
    bid_price: '420',
    convension_id: 2,
    vehicle_type_id: 3,
    labour_count: 3,
    description: 'Six desks and a meeting table',
    distance: '17.8 km',
    travel_time: '22 mins',
    features: [],
    review: { rating: 4, comment: '' },
  },
  {
    pickup_address: 'Dubai Marina, Dubai',
    pickup_coordinates: '25.0805,55.1403',
    dropoff_address: 'Palm Jumeirah, Dubai',
    dropoff_coordinates: '25.1124,55.1390',
    date: '2026-12-01',
    time: '11:15',
    price: '120',
    bid_price: '120',
    convension_id: 3,
    vehicle_type_id: 1,
    labour_count: 1,
    description: 'One sofa',
    distance: '6.1 km',
    travel_time: '12 mins',
    features: [],
    review: null,
  },
];

/**
 * The mobile number decides, not an id. The past orders, the earnings and the wallet all depend on
 * this one test.
 */
function isSeededCarrier(user: SimUser): boolean {
  return user.mobile_number === SEED_CARRIER.mobile_number;
}

/** Whether a posted "carrier_id" names the caller's own carrier; null and absent do not. */
function ownCarrierId(req: UserRequest): 'own' | 'missing' | 'other' {
  // A blank value counts as missing, so the routes answer 422 for it and keep 403 for an id that
  // was given but does not match.
  const given = bodyField(req, 'carrier_id');
  if (given === undefined || given.trim() === '') return 'missing';
  // The ids are compared as text after trimming: for carrier 7, " 7 " is 'own' while "07" is
  // 'other'. A caller without a carrier record also gets 'other'.
  return req.user.carrier !== null && given.trim() === String(req.user.carrier.id)
    ? 'own'
    : 'other';
}

/**
 * Gives back the number in its plain text form, or undefined when it is absent, not a finite
 * number or beyond the limit on either side of zero. With limit 90, "25.0800" becomes "25.08" and
 * "-90" passes, but "90.5" does not.
 */
function coordinate(req: UserRequest, key: string, limit: number): string | undefined {
  const text = bodyField(req, key);
  if (text === undefined) return undefined;
  const value = Number(text);
  // The blank test is needed because Number('') is 0, which would otherwise pass as a real
  // coordinate.
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit
    ? String(value)
    : undefined;
}

function review(
  id: number,
  orderId: number,
  carrierId: number,
  seed: PastOrderSeed,
  at: string,
): JsonLike {
  // The id comes from the caller because the feature records of the same order point at it through
  // "review_id"; both must use the same number.
  return seed.review === null
    ? null
    : {
        id,
        shipper_order_id: orderId,
        carrier_id: carrierId,
        rating: seed.review.rating,
        comment: seed.review.comment,
        created_at: at,
        updated_at: at,
      };
}

/** The seeded carrier's past orders with the seeded shipper, as "carrier/orders" lists them. */
function seededPastOrders(state: SimState, carrier: SimUser): JsonRecord[] {
  // The shipper may be absent from the state; the orders are still listed then, with null for
  // "user_id" and "user".
  const shipper = state.findUserByMobile(SEED_SHIPPER.mobile_number);
  const carrierId = carrier.carrier?.id ?? 0;
  // The records are built anew for every request and are not put in the state, so completedOrders
  // does not find them and the two lists can be joined without repeats.
  return SEEDED_PAST_ORDERS.map((seed, i) => {
    // Ids follow from the index, so repeated requests agree: the second seed (i = 1) gets order
    // 9002, bid 8002, review 6002 and order number "VT-9002".
    const orderId = 9001 + i;
    // Gives for example "2026-11-02 09:00:00", a form that placedAt can parse when the list is
    // sorted.
    const at = `${seed.date} ${seed.time}:00`;
    // The outer object is the bid and "shipper_order" the order it won, the same nesting as in
    // completedOrders. Feature ids leave ten places per order: the first order uses 7001 and 7002
    // and the second would start at 7011, so more than ten features on one order would run into
    // the next.
    return {
      id: 8001 + i,
      shipper_order_id: orderId,
      carrier_id: carrierId,
      price: seed.bid_price,
      arriving_in: '15',
      status: ORDER_COMPLETED,
      created_at: at,
      updated_at: at,
      is_accepted: 1,
      shipper_order: {
        id: orderId,
        user_id: shipper?.id ?? null,
        convension_id: seed.convension_id,
        vehicle_type_id: seed.vehicle_type_id,
        pickup_address: seed.pickup_address,
        pickup_coordinates: seed.pickup_coordinates,
        dropoff_address: seed.dropoff_address,
        dropoff_coordinates: seed.dropoff_coordinates,
        date: seed.date,
        time: seed.time,
        price: seed.price,
        assembly_dissassembly: 0,
        labour_count: seed.labour_count,
        packaging: 1,
        country: 'United Arab Emirates',
        city: 'Dubai',
        created_at: at,
        updated_at: at,
        delivery_status: ORDER_COMPLETED,
        description: seed.description,
        distance: seed.distance,
        travel_time: seed.travel_time,
        order_number: `VT-${orderId}`,
        vehicle_type: vehicleTypeRecord(state, seed.vehicle_type_id),
        convension: convensionRecord(state, seed.convension_id),
        user: shipper === undefined ? null : userRecord(state, shipper),
        features: seed.features.map((name, n) => ({
          id: 7001 + i * 10 + n,
          carrier_id: carrierId,
          shipper_order_id: orderId,
          review_id: 6001 + i,
          feature_id: n + 1,
          created_at: at,
          updated_at: at,
          feature: { id: n + 1, name, active: 1, created_at: at, updated_at: at },
        })),
        review: review(6001 + i, orderId, carrierId, seed, at),
      },
    };
  });
}

/** Orders of the running simulation that this carrier completed. */
function placedAt(item: JsonRecord): number {
  // Reads the creation time of the nested order, not the outer "created_at", which belongs to the
  // bid.
  const created = (item.shipper_order as JsonRecord | null | undefined)?.created_at;
  // The space between date and time becomes a "T" to give the ISO form that Date.parse is sure to
  // accept. A missing or unreadable time ends as 0 and sorts as the oldest; a NaN left in the
  // comparison would make the sort order inconsistent.
  const at = typeof created === 'string' ? Date.parse(created.replace(' ', 'T')) : NaN;
  return Number.isNaN(at) ? 0 : at;
}

/**
 * Breaks ties in the sort when two orders carry the same creation time.
 */
function orderId(item: JsonRecord): number {
  return typeof item.shipper_order_id === 'number' ? item.shipper_order_id : 0;
}

/**
 * Walks the bids rather than the orders, so the result comes in bid order and the route has to
 * sort it. Its records have the same shape as the seeded ones, because the app gets both in one
 * list.
 */
function completedOrders(state: SimState, carrier: SimUser): JsonRecord[] {
  const carrierId = carrier.carrier?.id;
  const out: JsonRecord[] = [];
  for (const bid of state.bids as SimBid[]) {
    // The status of the bid decides, not the order's "delivery_status", and the text must equal
    // ORDER_COMPLETED exactly. A bid that was not accepted is passed over whatever its status
    // says.
    if (bid.carrier_id !== carrierId || bid.is_accepted !== 1 || bid.status !== ORDER_COMPLETED)
      continue;
    // A bid whose order is no longer in the state is left out instead of being listed with an
    // empty order.
    const order = state.orders.find((o: SimOrder) => o.id === bid.shipper_order_id);
    if (order === undefined) continue;
    const shipper = state.findUserById(order.user_id);
    out.push({
      ...bid,
      shipper_order: {
        ...commonOrder(order),
        distance: orNull(order.distance),
        travel_time: orNull(order.travel_time),
        order_number: orNull(order.order_number),
        vehicle_type: orderVehicleType(state, order),
        convension: orderConvension(state, order),
        user: shipper === undefined ? null : userRecord(state, shipper),
        features: [],
        review: orNull(order.review),
      },
    });
  }
  return out;
}

/**
 * The routes answer 404 when the caller has no carrier record, and do so first, so the code after
 * that check can rely on the record.
 */
export function register(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  router.get('/api/carrier', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    if (carrier === null) return statusReply(404, 'Carrier not found');
    return statusReply(200, 'Carrier profile', {
      user: {
        ...userRecord(state, req.user),
        carrier: { ...carrierRecord(state, req.user, carrier), ratings: carrier.ratings },
      },
    });
  });

  // Although it is a GET, this changes the state. Only the exact texts "0" and "1" pass; an absent
  // value is null and gets 422 like any other. The flag is stored as a number.
  router.get('/api/carrier/carrier_status', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    if (carrier === null) return statusReply(404, 'Carrier not found');
    const online = req.query.get('online');
    if (online !== '0' && online !== '1')
      return statusReply(422, 'The online field must be 0 or 1.');
    carrier.online = Number(online);
    return statusReply(200, online === '1' ? 'You are online' : 'You are offline', {
      online: carrier.online,
    });
  });

  router.post('/api/carrier/update/carrier/location', { auth: true }, (req) => {
    if (req.user.carrier === null) return statusReply(404, 'Carrier not found');
    const whose = ownCarrierId(req);
    if (whose === 'missing') return statusReply(422, 'The carrier id field is required.');
    if (whose === 'other') return statusReply(403, 'This carrier is not yours.');
    const country = bodyField(req, 'country')?.trim() ?? '';
    const city = bodyField(req, 'city')?.trim() ?? '';
    // Blank or absent values keep what was there, so a body with just a city leaves the country
    // alone. The values live on the user, not on the carrier record, and the reply shows them as
    // they stand afterwards.
    if (country !== '') req.user.country = country;
    if (city !== '') req.user.city = city;
    return statusReply(200, 'Location updated', { country: req.user.country, city: req.user.city });
  });

  router.post('/api/carrier/update/live/location', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    if (carrier === null) return statusReply(404, 'Carrier not found');
    if (jsonObject(req) === undefined) return statusReply(422, 'Send a JSON body.');
    const whose = ownCarrierId(req);
    if (whose === 'missing') return statusReply(422, 'The carrier id field is required.');
    if (whose === 'other') return statusReply(403, 'This carrier is not yours.');
    // Latitude runs to 90 degrees either way and longitude to 180. Both must be good before
    // anything is stored, so a half-valid post leaves the old position in place.
    const latitude = coordinate(req, 'latitude', 90);
    const longitude = coordinate(req, 'longitude', 180);
    if (latitude === undefined || longitude === undefined)
      return statusReply(422, 'Give a latitude and a longitude.');
    // The position must be stored before the event is built, because liveLocationPayload takes the
    // location from the carrier's record, not from the request.
    carrier.location = { latitude, longitude, updated_at: timestamp() };
    realtime.emit('live-location:carrier', liveLocationPayload(state, req.user));
    return statusReply(200, 'Live location updated');
  });

  router.get('/api/carrier/orders', { auth: true }, (req) => {
    if (req.user.carrier === null) return statusReply(404, 'Carrier not found');
    // The seeded history is added for the seeded carrier alone; orders completed during the run
    // follow for any carrier, and the sort then mixes the two.
    const orders = [
      ...(isSeededCarrier(req.user) ? seededPastOrders(state, req.user) : []),
      ...completedOrders(state, req.user),
    ];
    // Oldest first, by when the shipper placed the order: the app shows the list the other way
    // round, newest at the top, whatever order the bids were made in.
    orders.sort((a, b) => placedAt(a) - placedAt(b) || orderId(a) - orderId(b));
    return statusReply(200, 'Carrier orders', { orders });
  });

  // A carrier without seeded earnings gets the same 404 as a user who is no carrier; no empty
  // record is sent. Orders completed during the run do not change these figures.
  router.get('/api/carrier/earnings', { auth: true }, (req) => {
    if (req.user.carrier === null || !isSeededCarrier(req.user))
      return statusReply(404, 'No earnings found');
    return statusReply(200, 'Earnings', { ...SEEDED_EARNINGS });
  });

  router.get('/api/carrier/wallet', { auth: true }, (req) => {
    const carrier = req.user.carrier;
    if (carrier === null) return statusReply(404, 'Wallet not found');
    // The seeded carrier's amounts come from the constant, the others' from their own record. The
    // ids and timestamps below come from the carrier record in both cases.
    const wallet = isSeededCarrier(req.user) ? SEEDED_WALLET : carrier.wallet;
    return statusReply(200, 'Wallet', {
      wallet: {
        id: carrier.id,
        carrier_id: carrier.id,
        amount: wallet.amount,
        pending_amount: wallet.pending_amount,
        percentage: wallet.percentage,
        created_at: carrier.created_at,
        updated_at: carrier.updated_at,
      },
    });
  });
}
