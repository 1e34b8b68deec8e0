/**
 * The shipper's account: every order with its accepted bid ("shipper/orders"), one order with the
 * features a review can pick ("single/order/public/:id"), the review ("shipper/order/review", which
 * tells the carrier with "review:Carrier"), the profile update (multipart) with the uploaded
 * pictures served back, and support tickets ("generate/ticket", shared with carriers).
 * The seeded shipper has two delivered orders with the seeded carrier (the older one reviewed)
 * and one cancelled order; they appear the first time the shipper's orders are asked for.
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
import { bodyField, json, type Router, uploadedFiles } from '../router';
import { CARGO_CONVENSION_ID, SEED_CARRIER, SEED_SHIPPER } from '../seed';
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
import { reviewPayload } from './live';
import { acceptedBid, extraStore, statusReply, userOfCarrier } from './shared';

/** How "shipper/orders" reports an order whose trip ended. */
export const DELIVERED = 'Order has been delivered';

/** What a shipper can praise in a review. */
export const REVIEW_FEATURES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'On time' },
  { id: 2, name: 'Careful with items' },
  { id: 3, name: 'Friendly' },
  { id: 4, name: 'Clean vehicle' },
];

/**
 * A stored review. The review route allows one per order, and features holds ids from
 * REVIEW_FEATURES rather than names.
 */
export interface SimReview {
  id: number;
  shipper_order_id: number;
  carrier_id: number;
  rating: number;
  comment: string;
  features: number[];
  created_at: string;
  updated_at: string;
}

export interface SimTicket {
  id: number;
  user_id: number;
  category: string;
  subject: string;
  message: string;
  created_at: string;
}

/**
 * An uploaded picture held in memory. The content type is the one the upload declared and is
 * examined only when the picture is served.
 */
interface StoredPicture {
  contentType: string;
  data: Buffer;
}

/**
 * These keys share state.extra with the stores of other route files, hence the prefix. SEEDED
 * differs from the other three: it holds the plain value true, not a collection.
 */
const REVIEWS = 'shipper_orders:reviews';
const TICKETS = 'shipper_orders:tickets';
const PICTURES = 'shipper_orders:pictures';
const SEEDED = 'shipper_orders:seeded';
const NAME_MAX = 50;
/**
 * Limits both the review comment and the ticket message; the error texts spell the number out, so
 * they must change with it.
 */
const MESSAGE_MAX = 255;

/**
 * Returns the stored array itself, so a push by the caller is kept. The type argument is not
 * checked at run time; each key must be read with one element type, which the two wrappers below
 * ensure.
 */
function listIn<T>(state: SimState, key: string): T[] {
  return extraStore<T[]>(state, key, () => []);
}

export function reviewsOf(state: SimState): SimReview[] {
  return listIn<SimReview>(state, REVIEWS);
}

export function ticketsOf(state: SimState): SimTicket[] {
  return listIn<SimTicket>(state, TICKETS);
}

/**
 * Maps the last part of a picture's address, such as "7-3", to its bytes. The profile update fills
 * it and the image route reads it.
 */
function pictures(state: SimState): Map<string, StoredPicture> {
  return extraStore(state, PICTURES, () => new Map<string, StoredPicture>());
}

/**
 * Leaves out the chosen features, so a carrier's list of reviews shows rating and comment only.
 */
function reviewRecord(review: SimReview): JsonRecord {
  return {
    id: review.id,
    shipper_order_id: review.shipper_order_id,
    carrier_id: review.carrier_id,
    rating: review.rating,
    comment: review.comment,
    created_at: review.created_at,
    updated_at: review.updated_at,
  };
}

/** The bid's carrier with the reviews shippers left for them. */
function bidCarrier(state: SimState, bid: SimBid): JsonLike {
  // The bid knows only the carrier id, so the user is looked up through it. If no user has that
  // carrier any more, the bid is sent with a null carrier instead of failing the whole list.
  const user = userOfCarrier(state, bid.carrier_id);
  if (user === undefined || user.carrier === null) return null;
  const carrier = user.carrier;
  const reviews = reviewsOf(state).filter((r) => r.carrier_id === carrier.id);
  return {
    ...carrierRecord(state, user, carrier),
    ratings: carrier.ratings,
    reviews: reviews.map(reviewRecord),
  };
}

/**
 * The accepted bid has the last word: once its status is ORDER_COMPLETED the order reads as
 * delivered, whatever its own delivery_status says. Otherwise the order's own value is sent.
 */
function deliveryStatus(order: SimOrder, bid: SimBid | undefined): JsonLike {
  if (bid !== undefined && bid.status === ORDER_COMPLETED) return DELIVERED;
  return orNull(order.delivery_status);
}

/** One order as the shipper's history and the single-order page send it. */
export function historyOrderRecord(state: SimState, order: SimOrder): JsonRecord {
  // An order without an accepted bid is sent with bids set to null, and a bid that exists is sent
  // as a single object, not as an array.
  const bid = acceptedBid(state, order);
  const shipper = state.findUserById(order.user_id);
  return {
    ...commonOrder(order),
    delivery_status: deliveryStatus(order, bid),
    convension: orderConvension(state, order),
    user: shipper === undefined ? null : { ...userRecord(state, shipper), carrier: null },
    vehicle_type: orderVehicleType(state, order),
    images: Array.isArray(order.images) ? order.images : [],
    order_number: orNull(order.order_number),
    bids: bid === undefined ? null : { ...bid, carrier: bidCarrier(state, bid) },
  };
}

/**
 * Template for a made-up order. Each place is a pair of address and "latitude,longitude" text, and
 * dates are given as an age so that the history stays recent whenever it is created.
 */
interface PastOrder {
  daysAgo: number;
  pickup: [string, string];
  dropoff: [string, string];
  convension_id: number;
  vehicle_type_id: number;
  labour_count: number;
  price: string;
  description: string;
  completed: boolean;
  review?: { rating: number; comment: string; features: number[] };
}

/**
 * The order matters twice: entries run from oldest to newest, so ids rise with time, and the
 * history route takes its templates from the first two, which must stay the completed ones.
 */
const PAST_ORDERS: readonly PastOrder[] = [
  {
    daysAgo: 21,
    pickup: ['Jumeirah Lake Towers, Dubai', '25.0693,55.1405'],
    dropoff: ['Al Barsha 1, Dubai', '25.1136,55.1960'],
    convension_id: CARGO_CONVENSION_ID,
    vehicle_type_id: 1,
    labour_count: 2,
    price: '420',
    description: 'One-bedroom flat: bed, wardrobe and twelve boxes',
    completed: true,
    review: { rating: 5, comment: 'Careful with the wardrobe, thank you', features: [1, 2] },
  },
  {
    daysAgo: 6,
    pickup: ['Business Bay, Dubai', '25.1850,55.2650'],
    dropoff: ['Dubai Silicon Oasis, Dubai', '25.1180,55.3830'],
    convension_id: CARGO_CONVENSION_ID,
    vehicle_type_id: 1,
    labour_count: 1,
    price: '260',
    description: 'Office desk and two chairs',
    completed: true,
  },
  {
    daysAgo: 3,
    pickup: ['Dubai Marina, Dubai', '25.0805,55.1403'],
    dropoff: ['Deira, Dubai', '25.2711,55.3075'],
    convension_id: CARGO_CONVENSION_ID,
    vehicle_type_id: 1,
    labour_count: 0,
    price: '180',
    description: 'A sofa',
    completed: false,
  },
];

/**
 * Subtracts whole days of 86,400,000 ms and keeps the first ten characters of the ISO text, giving
 * a UTC date: 6 days before 2024-03-10 is "2024-03-04".
 */
function dateDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

/** Adds one past order of `user` with `carrier` (a completed one has the carrier's bid). */
function addPastOrder(state: SimState, user: SimUser, carrier: SimUser, past: PastOrder): SimOrder {
  // One past instant serves the order, its bid and its review, so the three agree.
  const at = timestamp(new Date(Date.now() - past.daysAgo * 86_400_000));
  // Also forms the order number, so id 12 reads "VT-1012".
  const id = state.nextId('order');
  const order: SimOrder = {
    id,
    user_id: user.id,
    convension_id: past.convension_id,
    vehicle_type_id: past.vehicle_type_id,
    pickup_address: past.pickup[0],
    pickup_coordinates: past.pickup[1],
    dropoff_address: past.dropoff[0],
    dropoff_coordinates: past.dropoff[1],
    date: dateDaysAgo(past.daysAgo),
    time: '09:30',
    price: past.price,
    assembly_dissassembly: 0,
    wrapping: 0,
    labour_count: past.labour_count,
    packaging: 0,
    country: user.country,
    city: user.city,
    created_at: at,
    updated_at: at,
    delivery_status: past.completed ? ORDER_COMPLETED : 'Cancelled',
    description: past.description,
    distance: '21.4 km',
    travel_time: '27 mins',
    order_number: `VT-${1000 + id}`,
    unread_shipper_messages_count: 0,
    unread_carrier_messages_count: 0,
    images: [],
  };
  state.orders.push(order);
  // A cancelled order ends here without a bid, so historyOrderRecord sends null for its bids.
  if (!past.completed || carrier.carrier === null) return order;
  // Accepted and completed together: the first lets acceptedBid find it, the second makes the
  // order read as delivered and open to a review.
  state.bids.push({
    id: state.nextId('bid'),
    shipper_order_id: id,
    carrier_id: carrier.carrier.id,
    price: past.price,
    arriving_in: '20',
    status: ORDER_COMPLETED,
    created_at: at,
    updated_at: at,
    is_accepted: 1,
  });
  // Without a review in the template the order stays unreviewed, so the review route still accepts
  // one for it.
  if (past.review !== undefined) {
    reviewsOf(state).push({
      id: state.nextId('review'),
      shipper_order_id: id,
      carrier_id: carrier.carrier.id,
      ...past.review,
      created_at: at,
      updated_at: at,
    });
  }
  return order;
}

/** Gives the seeded shipper a short history with the seeded carrier, once per reset. */
function seedHistory(state: SimState, user: SimUser): void {
  // Other shippers get no made-up orders. The flag lives in state.extra, so later calls return at
  // once and the orders are not added twice.
  if (user.mobile_number !== SEED_SHIPPER.mobile_number || state.extra.get(SEEDED) === true) return;
  // Set before the carrier is looked up, so a missing carrier also counts as done and is not tried
  // again.
  state.extra.set(SEEDED, true);
  const carrier = state.findUserByMobile(SEED_CARRIER.mobile_number);
  if (carrier === undefined || carrier.carrier === null) return;
  for (const past of PAST_ORDERS) addPastOrder(state, user, carrier, past);
}

/** The ids of a "feature" text such as "[4,1]"; undefined when it is not such a list. */
export function featureIds(text: string | undefined): number[] | undefined {
  // An absent field means no features were chosen and gives an empty list; undefined is kept for
  // text that is present but invalid, so callers must tell the two apart.
  if (text === undefined) return [];
  let value: unknown;
  try {
    // Throws on text that is not JSON, the empty text included, which the catch turns into
    // undefined.
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON is not enough: "4" is no array and "[1.5]" holds a fraction, so both are refused,
  // while "[]" passes. Whether the ids exist is left to the caller.
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) return undefined;
  return value as number[];
}

/**
 * Keeps an absent field distinct from a blank one; a name of spaces only becomes empty, which the
 * profile route refuses.
 */
function textField(value: string | undefined): string | undefined {
  return value === undefined ? undefined : value.trim();
}

export function register(router: Router, ctx: SimContext): void {
  const { state, realtime } = ctx;

  router.get('/api/shipper/orders', { auth: true }, (req) => {
    // Must run before the filter below, or the first request would miss the orders it adds.
    seedHistory(state, req.user);
    const orders = state.orders
      .filter((order) => order.user_id === req.user.id)
      .map((order) => historyOrderRecord(state, order));
    return json(200, { status: 200, message: 'Orders', orders });
  });

  // A long history for tests and the bench: `count` delivered orders of the shipper with the
  // carrier, oldest first, in place of the seeded three.
  router.post('/__sim/shipper_orders/history', (req) => {
    // The seeded number stands in only when the field is absent; an empty one is looked up as it
    // is.
    const shipper = state.findUserByMobile(
      bodyField(req, 'shipper_mobile') ?? SEED_SHIPPER.mobile_number,
    );
    const carrier = state.findUserByMobile(
      bodyField(req, 'carrier_mobile') ?? SEED_CARRIER.mobile_number,
    );
    // An absent count becomes NaN, which the whole-number test refuses.
    const count = Number(bodyField(req, 'count'));
    if (!Number.isInteger(count) || count < 0 || count > 10_000) {
      return statusReply(400, 'Give {"count": <0 to 10000>}.');
    }
    if (shipper === undefined || carrier === undefined || carrier.carrier === null) {
      return statusReply(404, 'No such shipper or carrier.');
    }
    // Stops a later "shipper/orders" request from adding the seeded three on top of these.
    state.extra.set(SEEDED, true);
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      // Alternates between the two completed templates.
      const template = PAST_ORDERS[i % 2];
      // The overrides follow the spread, so they win over the template. With a count of 3 the ages
      // are 3, 2 and 1 days, oldest first. Clearing the review leaves each order open to one.
      const past = { ...template, daysAgo: count - i, review: undefined, completed: true };
      ids.push(addPastOrder(state, shipper, carrier, past).id);
    }
    return json(200, { status: 200, order_ids: ids });
  });

  router.get('/api/single/order/public/:id', (req) => {
    // Text such as "abc" becomes NaN, which skips the search and ends in the 404 below.
    const id = Number(req.params.id);
    const order = Number.isInteger(id) ? state.orders.find((o) => o.id === id) : undefined;
    if (order === undefined) return statusReply(404, 'Order not found');
    return json(200, {
      status: 200,
      message: 'Order',
      order: historyOrderRecord(state, order),
      features: REVIEW_FEATURES.map((f) => ({
        ...f,
        active: 1,
        created_at: order.created_at,
        updated_at: order.created_at,
      })),
    });
  });

  // The checks run from the order to the form, and nothing is stored or sent until the last has
  // passed.
  router.post('/api/shipper/order/review', { auth: true }, (req) => {
    const id = Number(bodyField(req, 'order'));
    const order = Number.isInteger(id) ? state.orders.find((o) => o.id === id) : undefined;
    // Another shipper's order gets the same answer as one that does not exist.
    if (order === undefined || order.user_id !== req.user.id)
      return statusReply(404, 'Order not found');
    const bid = acceptedBid(state, order);
    if (bid === undefined || bid.status !== ORDER_COMPLETED)
      return statusReply(422, 'Only a completed order can be reviewed.');
    if (reviewsOf(state).some((r) => r.shipper_order_id === order.id))
      return statusReply(422, 'This order has already been reviewed.');
    // An absent rating becomes NaN and an empty one 0, so both fail the range test.
    const rating = Number(bodyField(req, 'rating'));
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      return statusReply(422, 'The rating must be a whole number from 1 to 5.');
    const features = featureIds(bodyField(req, 'feature'));
    // An omitted feature field arrives as an empty list and passes; one unknown id is enough to
    // refuse the review.
    if (
      features === undefined ||
      features.some((f) => !REVIEW_FEATURES.some((known) => known.id === f))
    )
      return statusReply(422, 'The selected feature is invalid.');
    const comment = bodyField(req, 'comment') ?? '';
    if (comment.length > MESSAGE_MAX)
      return statusReply(422, 'The comment may not be greater than 255 characters.');
    // The payload is built first because the stored review takes its id and times from it, so what
    // the carrier is told and what is kept agree.
    const payload = reviewPayload(state, order, bid, rating, comment);
    const sent = payload.review as JsonRecord;
    reviewsOf(state).push({
      id: sent.id as number,
      shipper_order_id: order.id,
      carrier_id: bid.carrier_id,
      rating,
      comment,
      features,
      created_at: sent.created_at as string,
      updated_at: sent.updated_at as string,
    });
    // Sent after the push, so whoever reacts by reading the reviews already finds this one.
    realtime.emit('review:Carrier', payload);
    return json(200, { status: 200, message: 'Review submitted successfully' });
  });

  router.post('/api/shipper/update/information', { auth: true }, (req) => {
    if (req.body.kind !== 'multipart')
      return statusReply(422, 'The request must be a multipart form.');
    const first = textField(bodyField(req, 'first_name'));
    const last = textField(bodyField(req, 'last_name'));
    if (first === undefined || first === '')
      return statusReply(422, 'The first name field is required.');
    if (last === undefined || last === '')
      return statusReply(422, 'The last name field is required.');
    // Measured after trimming, so spaces around a name do not count towards the limit.
    if (first.length > NAME_MAX || last.length > NAME_MAX)
      return statusReply(422, 'The name may not be greater than 50 characters.');
    // The picture is optional: without one the old address stays, but a picture part with no bytes
    // is refused.
    const picture = uploadedFiles(req).find((file) => file.field === 'profile_picture');
    if (picture !== undefined && picture.size === 0)
      return statusReply(422, 'The profile picture is empty.');
    // All checks are behind this point, so a refused form leaves the profile unchanged.
    const user = req.user;
    user.first_name = first;
    user.last_name = last;
    // Each upload draws a new id, so user 7 with picture id 3 gets the key "7-3" and the address
    // changes with every new picture. A client that cached the old address therefore loads the new
    // one.
    if (picture !== undefined) {
      // Stored under a name of our own: the uploaded file name never reaches a path.
      const key = `${user.id}-${state.nextId('picture')}`;
      pictures(state).set(key, { contentType: picture.contentType, data: picture.data });
      user.profile_picture = `${ctx.baseUrl()}/images/profiles/${key}`;
    }
    user.updated_at = timestamp();
    return json(200, {
      status: 200,
      message: 'Profile updated successfully',
      user: userRecord(state, user),
    });
  });

  router.get('/images/profiles/:key', (req) => {
    // Pictures are held by exact key in the map, so an unknown key is simply a 404.
    const picture = pictures(state).get(req.params.key);
    if (picture === undefined) return statusReply(404, 'Not found.');
    // A declared type outside "image/" is replaced, so an upload marked "text/html" goes out as
    // plain bytes.
    const type = picture.contentType.startsWith('image/')
      ? picture.contentType
      : 'application/octet-stream';
    // Built by hand instead of with json, since the body is the raw picture.
    return {
      status: 200,
      headers: { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' },
      body: picture.data,
    };
  });

  // Tied to the user's id alone, with no test for a shipper or a carrier, which lets both use the
  // same route.
  router.post('/api/generate/ticket', { auth: true }, (req) => {
    const category = bodyField(req, 'category');
    const subject = bodyField(req, 'subject');
    const message = bodyField(req, 'message');
    if (category === undefined || category.trim() === '')
      return statusReply(422, 'The category field is required.');
    if (subject === undefined || subject.length === 0)
      return statusReply(422, 'The subject field is required.');
    if (message === undefined || message.length === 0)
      return statusReply(422, 'The message field is required.');
    if (message.length > MESSAGE_MAX)
      return statusReply(422, 'The message may not be greater than 255 characters.');
    // The id is drawn only after the form has passed, so refused tickets use up no numbers.
    const ticket: SimTicket = {
      id: state.nextId('ticket'),
      user_id: req.user.id,
      category,
      subject,
      message,
      created_at: timestamp(),
    };
    // The store keeps this object while the reply carries a shallow copy of it.
    ticketsOf(state).push(ticket);
    return json(201, {
      status: 201,
      message: 'Ticket generated successfully',
      ticket: { ...ticket },
    });
  });
}
