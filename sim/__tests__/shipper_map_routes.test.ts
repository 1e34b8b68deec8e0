/*
 * Tests the routes a shipper uses after posting an order: cancelling the search, assigning a
 * carrier and listing features. Users sign in through the real login route, while the order and
 * its bid are written straight into the simulator's state, so no posting or bidding route is
 * involved. A test then calls the route and looks at three places: the reply, the stored order or
 * bid, and the list of emitted events. Refusals are also checked for leaving the stored records
 * unchanged.
 */
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { timestamp, type SimBid, type SimOrder } from '../state';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();

/**
 * Goes through the login route with the plain seeded password, so these tests also depend on login
 * working.
 */
async function tokenOf(mobile: string, password: string): Promise<string> {
  const reply = await getJson(`${sim().url}/api/shipper/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: mobile, password, fcm_token: 'x' }),
  });
  return reply.body.token as string;
}

const shipperToken = () => tokenOf(SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);

/** A posted order of the seeded shipper with one open bid of the seeded carrier. */
function postedOrderWithBid(): { order: SimOrder; bid: SimBid; carrierId: number } {
  const state = sim().state;
  const shipper = state.findUserByMobile(SEED_SHIPPER.mobile_number);
  const carrier = state.findUserByMobile(SEED_CARRIER.mobile_number)?.carrier;
  // The loose comparison with null catches both null and undefined, so a seeded user without a
  // carrier record stops here too.
  if (shipper === undefined || carrier == null) throw new Error('seed users missing');
  const now = timestamp();
  // A null delivery_status marks an order that is neither cancelled nor under way, which is the
  // starting point the tests compare against.
  const order: SimOrder = {
    id: state.nextId('order'),
    user_id: shipper.id,
    convension_id: 1,
    vehicle_type_id: 1,
    pickup_address: 'Burj Khalifa',
    pickup_coordinates: '25.1972,55.2744',
    dropoff_address: 'Dubai Marina',
    dropoff_coordinates: '25.0805,55.1403',
    date: '2026-12-24',
    time: '09:30',
    price: '250',
    delivery_status: null,
    created_at: now,
    updated_at: now,
    images: [],
  };
  // The bid starts as not accepted and offers 240 against the order's 250, so the two prices can
  // be told apart.
  const bid: SimBid = {
    id: state.nextId('bid'),
    shipper_order_id: order.id,
    carrier_id: carrier.id,
    price: '240',
    arriving_in: '15',
    status: 'pending',
    is_accepted: 0,
    created_at: now,
    updated_at: now,
  };
  // The same objects are stored and returned. That is why a test can call a route and then read
  // the change from its own order or bid.
  state.orders.push(order);
  state.bids.push(bid);
  return { order, bid, carrierId: carrier.id };
}

function get(path: string, token: string) {
  return getJson(`${sim().url}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
}

function post(path: string, token: string, body: Record<string, unknown>) {
  return getJson(`${sim().url}/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    },
    body: JSON.stringify(body),
  });
}

describe('shipper/cancel/order_for_carrier', () => {
  test('stops the search of the shipper order and tells the carriers', async () => {
    const token = await shipperToken();
    const { order } = postedOrderWithBid();
    const reply = await get(`shipper/cancel/order_for_carrier?order=${order.id}`, token);
    expect(reply.body.status).toBe(200);
    // This reads the object stored before the call, so the route must update it in place.
    expect(order.delivery_status).toBe('Cancelled');
    expect(sim().state.emitted.map((e) => e.event)).toContain('cancelOrderForCarrier:order');
  });

  // The last row begins with a valid digit: a lenient parser would read it as 1 and might cancel a
  // real order.
  test.each([
    ['an unknown order', '999'],
    ['no order number', ''],
    ['a text that is not a number', '1 OR 1=1'],
  ])('refuses %s', async (_name, value) => {
    const token = await shipperToken();
    postedOrderWithBid();
    // Encoding keeps the spaces and the equals sign of the last row inside the one order
    // parameter.
    const reply = await get(
      `shipper/cancel/order_for_carrier?order=${encodeURIComponent(value)}`,
      token,
    );
    expect(reply.status).toBe(404);
    // The test before this one cancels an order, so this check needs the orders to be cleared
    // between tests.
    expect(sim().state.orders.every((o) => o.delivery_status === null)).toBe(true);
  });

  test('another user cannot cancel the order', async () => {
    const { order } = postedOrderWithBid();
    // This carrier has a bid on the order but does not own it. The answer is the same 404 as for
    // an order that does not exist.
    const token = await tokenOf(SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    const reply = await get(`shipper/cancel/order_for_carrier?order=${order.id}`, token);
    expect(reply.status).toBe(404);
    expect(order.delivery_status).toBeNull();
  });

  test('needs a signed-in user', async () => {
    const { order } = postedOrderWithBid();
    const reply = await get(`shipper/cancel/order_for_carrier?order=${order.id}`, 'wrong');
    expect(reply.status).toBe(401);
  });
});

describe('shipper/assign_order', () => {
  test('accepts the carrier bid, answers with the order and its bid, and tells the carrier', async () => {
    const token = await shipperToken();
    const { order, bid, carrierId } = postedOrderWithBid();
    const reply = await post('shipper/assign_order', token, {
      order: String(order.id),
      carrier: String(carrierId),
      price: '240',
      arriving_in: '09:30',
    });
    expect(reply.body.status).toBe(200);
    expect(bid.is_accepted).toBe(1);
    // Despite its plural name, bids is a single object in this reply: the accepted bid, not a
    // list.
    const answered = reply.body.order as { id: number; bids: { carrier_id: number } };
    expect(answered.id).toBe(order.id);
    expect(answered.bids.carrier_id).toBe(carrierId);
    expect(sim().state.emitted.map((e) => e.event)).toContain('assign:order');
    // The order now counts among the shipper's pending orders.
    const pending = await get('shipper/allpendingOrders', token);
    // The whole list is compared, so any other pending order of this shipper would fail the test.
    expect((pending.body.orders as { id: number }[]).map((o) => o.id)).toEqual([order.id]);
  });

  test('the order reports no delivery status until the carrier posts the first one', async () => {
    const token = await shipperToken();
    const { order, carrierId } = postedOrderWithBid();
    await post('shipper/assign_order', token, {
      order: String(order.id),
      carrier: String(carrierId),
    });
    // Asks the server again on each call, so the same helper shows the value before and after the
    // carrier's update.
    const deliveryStatus = async () => {
      const pending = (await get('shipper/allpendingOrders', token)).body.orders as {
        id: number;
        delivery_status: unknown;
      }[];
      return pending.find((o) => o.id === order.id)?.delivery_status;
    };
    expect(await deliveryStatus()).toBeNull();
    // The event payload is checked as well as the list, since the carrier learns of the order from
    // the event and must see the same null.
    const assigned = sim().state.emitted.find((e) => e.event === 'assign:order')?.payload as {
      order: { delivery_status: unknown };
    };
    expect(assigned.order.delivery_status).toBeNull();
    const carrierToken = await tokenOf(SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    // Only the carrier may be the sender here, so a second sign-in is needed; the shipper's token
    // is still the one that reads the list.
    const step = await post('shipper/update/order/status', carrierToken, {
      order: String(order.id),
      status: 'Carrier is on the way',
    });
    expect(step.body.status).toBe(200);
    // The reported text differs from the posted one: "Carrier is on the way" goes in, and this
    // value is read back.
    expect(await deliveryStatus()).toBe('Order is assigned to the carrier');
  });

  // The bodies are functions because the order and carrier ids are known only once
  // postedOrderWithBid() has run inside the test.
  test.each<[string, (o: SimOrder, carrierId: number) => Record<string, unknown>, number]>([
    ['a carrier that has not bid', (o) => ({ order: String(o.id), carrier: '999' }), 404],
    ['an unknown order', (_o, c) => ({ order: '999', carrier: String(c) }), 404],
    ['no fields', () => ({}), 404],
  ])('refuses %s', async (_name, body, status) => {
    const token = await shipperToken();
    const { order, bid, carrierId } = postedOrderWithBid();
    const reply = await post('shipper/assign_order', token, body(order, carrierId));
    expect(reply.status).toBe(status);
    // A refusal must leave the bid open, even in the row where the order is real and only the
    // carrier is wrong.
    expect(bid.is_accepted).toBe(0);
  });

  test('a cancelled search or an order with a carrier already cannot be assigned', async () => {
    const token = await shipperToken();
    const { order, carrierId } = postedOrderWithBid();
    const body = { order: String(order.id), carrier: String(carrierId) };
    expect((await post('shipper/assign_order', token, body)).status).toBe(200);
    // The repeated request is identical, so the 422 comes from the order already having a carrier.
    // Unknown ids give 404 instead.
    expect((await post('shipper/assign_order', token, body)).status).toBe(422);
    // A fresh order is needed because the first one is taken. Its bid comes from the same seeded
    // carrier, so carrierId still fits.
    const second = postedOrderWithBid();
    await get(`shipper/cancel/order_for_carrier?order=${second.order.id}`, token);
    const late = await post('shipper/assign_order', token, {
      order: String(second.order.id),
      carrier: String(carrierId),
    });
    expect(late.status).toBe(422);
    expect(second.bid.is_accepted).toBe(0);
  });
});

describe('features/list', () => {
  test('lists the features with their names', async () => {
    const token = await shipperToken();
    const reply = await get('features/list', token);
    expect(reply.body.status).toBe(200);
    const features = reply.body.features as { id: number; name: string }[];
    // The length is checked first because every() is true for an empty list, which would let the
    // next check pass without looking at anything.
    expect(features.length).toBeGreaterThan(0);
    expect(features.every((f) => typeof f.id === 'number' && f.name !== '')).toBe(true);
  });
});
