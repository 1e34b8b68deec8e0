/*
 * Checks the replies of the start-up endpoints under /api, for a shipper and for a carrier. Orders
 * are put in place through the /__sim/core/assigned_order control route, and the result is then
 * read with the token of a real login. Since the state is reset before each test, a test sees just
 * the orders it assigned itself.
 */
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { getJson, loginToken, simForTests } from './helpers/running_sim';

const sim = simForTests();

/**
 * A null token is sent as the text "Bearer null", so the header is present but names no known
 * token.
 */
function get(path: string, token: string | null) {
  return getJson(`${sim().url}/api/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
}

/**
 * Without a status the body is {} and the simulator picks its own, which the pending order test
 * expects to be 'Carrier is on the way'. A failed setup stops the test here, before a misleading
 * assertion later.
 */
async function assignOrder(status?: string): Promise<number> {
  const reply = await getJson(`${sim().url}/__sim/core/assigned_order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(status === undefined ? {} : { status }),
  });
  expect(reply.status).toBe(200);
  return reply.body.order_id as number;
}

describe('start-up endpoints', () => {
  test.each([['shipper/allpendingOrders'], ['carrier/last_order']])(
    '%s needs a known token',
    async (path) => {
      const reply = await get(path, null);
      expect(reply.status).toBe(401);
      expect(reply.body.status).toBe(401);
    },
  );

  test('the service types need no token', async () => {
    const reply = await get('convensions/list', null);
    expect(reply.body.status).toBe(200);
    expect((reply.body.convension as { name: string }[]).map((c) => c.name)).toEqual([
      'Cargo',
      'Junk Removal',
      'Tow Truck',
    ]);
  });

  test('a shipper without orders has no pending ones; an assigned order is listed until completed', async () => {
    const token = await loginToken(sim(), SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);
    expect((await get('shipper/allpendingOrders', token)).body.orders).toEqual([]);

    const id = await assignOrder();
    const listed = (await get('shipper/allpendingOrders', token)).body.orders as Record<
      string,
      unknown
    >[];
    expect(listed.map((o) => o.id)).toEqual([id]);
    // bids is read as a single object, not as a list, even though its name is plural.
    const bid = listed[0].bids as Record<string, unknown>;
    expect(bid).toMatchObject({ is_accepted: 1, status: 'Carrier is on the way' });
    expect((bid.carrier as Record<string, unknown>).first_name).toBe(SEED_CARRIER.first_name);

    // Completed orders must not be listed: after this second call the list still has one entry,
    // not two.
    await assignOrder('Order Completed');
    expect(((await get('shipper/allpendingOrders', token)).body.orders as unknown[]).length).toBe(
      1,
    );
  });

  test.each([
    ['no order', [], 404],
    ['an active order', ['Carrier is on the way'], 200],
    ['only a completed order', ['Order Completed'], 404],
  ])('the carrier with %s', async (_name, statuses, status) => {
    // An empty status list assigns nothing, which gives the "no order" case.
    for (const s of statuses) await assignOrder(s);
    const token = await loginToken(sim(), SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    const reply = await get('carrier/last_order', token);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(status);
    if (status === 200) {
      const order = reply.body.order as Record<string, unknown>;
      expect(order.pickup_address).toBe('Dubai Marina, Dubai');
      expect((reply.body.carriers as unknown[]).length).toBe(1);
      // The bid points back to its order through shipper_order_id, and its price has to be a
      // string, not a number.
      expect(order.bids).toMatchObject({ shipper_order_id: order.id, price: expect.any(String) });
    } else {
      expect(reply.body.order).toBeUndefined();
    }
  });

  test('the shipper has no active carrier order', async () => {
    // With an active order in place, the 404 below comes from who is asking and not from an empty
    // order list.
    await assignOrder();
    const token = await loginToken(sim(), SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);
    expect((await get('carrier/last_order', token)).status).toBe(404);
  });
});
