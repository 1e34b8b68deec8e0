/*
 * Exercises the carrier's pages against a running simulator: profile, online status, position,
 * order history, earnings and wallet. Tokens are issued straight from the simulator's state,
 * requests go through `call`, and results are checked in the reply, the state or the list of
 * emitted events. One test feeds the replies to the app's own models, so a change of shape that
 * would break a page shows up here. The seeded users and past orders are the starting point, and
 * expected values such as the order ids depend on them.
 */
import { GetCarrierModel } from '@/App_Module/carrier/home/model/get_carrier_model';
import { MyCredits } from '@/App_Module/carrier/mycredit/model/my_credits';
import { MyEarningsModel } from '@/App_Module/carrier/myearnings/model/my_earnings_model';
import { CarrierOrderHistoryModel } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { type JsonObject, parseJsonObject } from '@/json';

import { addAssignedOrder, ORDER_COMPLETED } from '../routes/core';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();

/**
 * Skips the login request: the state issues the token directly, so these tests do not depend on
 * the login route.
 */
function tokenOf(mobile: string): string {
  const user = sim().state.findUserByMobile(mobile);
  if (user === undefined) throw new Error('no such seeded user');
  return sim().state.issueToken(user);
}

/**
 * Having a body decides the method: none means GET, anything else is sent as a JSON POST. A null
 * token still sends a header, with the text "Bearer null", so it stands for an unknown token and
 * not for a missing header.
 */
function call(path: string, token: string | null, body?: unknown) {
  return getJson(`${sim().url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * This is the id of the carrier record, which the position routes expect, not the id of the user
 * who owns it.
 */
function carrierId(): number {
  const id = sim().state.findUserByMobile(SEED_CARRIER.mobile_number)?.carrier?.id;
  if (id === undefined) throw new Error('the seeded carrier has no carrier record');
  return id;
}

test.each([
  ['carrier'],
  ['carrier/carrier_status?online=1'],
  ['carrier/orders'],
  ['carrier/earnings'],
  ['carrier/wallet'],
])('%s needs a known token', async (path) => {
  // The HTTP status itself is checked here; most later tests read the `status` field inside the
  // body.
  expect((await call(path, null)).status).toBe(401);
});

test('the carrier profile carries the carrier with its vehicle type and ratings; a shipper has none', async () => {
  const reply = await call('carrier', tokenOf(SEED_CARRIER.mobile_number));
  const carrier = (reply.body.user as { carrier: Record<string, unknown> }).carrier;
  expect(carrier.id).toBe(carrierId());
  expect(carrier.first_name).toBe(SEED_CARRIER.first_name);
  expect((carrier.vehicle as { type: { name: string } }).type.name).toBe('Small');
  expect(typeof carrier.ratings).toBe('string');
  // A shipper's token is valid, so the answer is a 404 in the body and not a 401.
  expect((await call('carrier', tokenOf(SEED_SHIPPER.mobile_number))).body.status).toBe(404);
});

// The last column is the flag left in the state. "yes" is refused and stores nothing, so its 0 is
// the value the seeded carrier starts with.
test.each([
  ['1', 200, 1],
  ['0', 200, 0],
  ['yes', 422, 0],
])('status online=%s answers %d', async (online, status, stored) => {
  const reply = await call(
    `carrier/carrier_status?online=${online}`,
    tokenOf(SEED_CARRIER.mobile_number),
  );
  expect(reply.body.status).toBe(status);
  expect(sim().state.findUserByMobile(SEED_CARRIER.mobile_number)?.carrier?.online).toBe(stored);
});

describe('position posts', () => {
  test.each<[string, unknown, number]>([
    ['its own carrier id', 'own', 200],
    ['a null carrier id', null, 422],
    ['another carrier id', 'other', 403],
  ])(
    'the live position with %s answers %d, and only a good one reaches shippers',
    async (_name, id, status) => {
      // The real id is known only once the simulator runs, so the table holds the words "own" and
      // "other". Adding 50 gives an id that is not this carrier's; null passes through unchanged.
      const carrier_id =
        id === 'own' ? String(carrierId()) : id === 'other' ? String(carrierId() + 50) : id;
      const reply = await call(
        'carrier/update/live/location',
        tokenOf(SEED_CARRIER.mobile_number),
        {
          carrier_id,
          latitude: 25.2,
          longitude: 55.27,
        },
      );
      expect(reply.body.status).toBe(status);
      const live = sim().state.emitted.filter((e) => e.event === 'live-location:carrier');
      // A refused post must emit nothing, so the count is checked for the 422 and 403 rows as
      // well.
      expect(live).toHaveLength(status === 200 ? 1 : 0);
      if (status === 200) {
        const payload = live[0].payload as { location: { latitude: string; longitude: string } };
        // The coordinates went out as numbers and have to reach shippers as text: 25.2 becomes
        // "25.2".
        expect(payload.location).toMatchObject({ latitude: '25.2', longitude: '55.27' });
      }
    },
  );

  test.each([
    ['no latitude', { longitude: 55 }],
    ['a latitude past the pole', { latitude: 91, longitude: 55 }],
    ['a text longitude', { latitude: 25, longitude: 'east' }],
  ])('%s is refused', async (_name, coords) => {
    // The carrier id is the right one, so only the coordinates can cause the refusal. Latitude
    // ends at 90, which makes 91 the first whole number out of range.
    const reply = await call('carrier/update/live/location', tokenOf(SEED_CARRIER.mobile_number), {
      carrier_id: String(carrierId()),
      ...coords,
    });
    expect(reply.body.status).toBe(422);
  });

  test('country and city are stored; an empty city keeps the old one', async () => {
    const token = tokenOf(SEED_CARRIER.mobile_number);
    await call('carrier/update/carrier/location', token, {
      carrier_id: String(carrierId()),
      country: 'Oman',
      city: 'Muscat',
    });
    // Country is sent again unchanged, so the empty city is the only difference from the first
    // post. The replies are not looked at; the stored user decides.
    await call('carrier/update/carrier/location', token, {
      carrier_id: String(carrierId()),
      country: 'Oman',
      city: '',
    });
    const user = sim().state.findUserByMobile(SEED_CARRIER.mobile_number);
    expect([user?.country, user?.city]).toEqual(['Oman', 'Muscat']);
  });
});

/** GET the path and decode its reply with the app's own record, as the page does. */
async function decoded<T>(path: string, token: string, fromJson: (o: JsonObject) => T): Promise<T> {
  // Fetches the raw text and not `getJson`, so that the app's own parser handles the reply. The
  // HTTP status is not checked: a refusal would show in the decoded fields the caller asserts.
  const res = await fetch(`${sim().url}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return fromJson(parseJsonObject(await res.text()));
}

test('the app decodes every page reply of the seeded carrier', async () => {
  const token = tokenOf(SEED_CARRIER.mobile_number);
  const profile = await decoded('carrier', token, GetCarrierModel.fromJson);
  expect(profile.user?.carrier?.vehicle?.type?.name).toBe('Small');
  const history = await decoded('carrier/orders', token, CarrierOrderHistoryModel.fromJson);
  // One order with a 5-star review is enough; it proves that the nested order and review survive
  // decoding.
  expect(history.orders?.some((o) => o.shipperOrder?.review?.rating === 5)).toBe(true);
  const earnings = await decoded('carrier/earnings', token, MyEarningsModel.fromJson);
  expect(earnings.currentMonth?.length).toBeGreaterThan(0);
  const credits = await decoded('carrier/wallet', token, MyCredits.fromJson);
  // The amount has to be plain decimal text: "250" and "12.50" match, "-5" and "1,000" do not.
  expect(credits.wallet?.amount).toMatch(/^\d+(\.\d+)?$/);
});

test('the seeded carrier has past orders, earnings and credit; the lists are in the shape the pages read', async () => {
  const token = tokenOf(SEED_CARRIER.mobile_number);
  const orders = (await call('carrier/orders', token)).body.orders as Record<string, unknown>[];
  expect(orders.length).toBeGreaterThan(0);
  const first = orders[0].shipper_order as Record<string, unknown>;
  expect(first.user).toMatchObject({ first_name: SEED_SHIPPER.first_name });
  // Prices and the wallet amount are expected as text, not numbers, so the type is checked and not
  // the value.
  expect(typeof orders[0].price).toBe('string');

  const earnings = (await call('carrier/earnings', token)).body;
  expect(earnings.status).toBe(200);
  expect(Array.isArray(earnings.permonth_earnings)).toBe(true);

  const wallet = (await call('carrier/wallet', token)).body.wallet as Record<string, unknown>;
  expect(wallet).toMatchObject({ carrier_id: carrierId() });
  expect(typeof wallet.amount).toBe('string');
});

test('an order the carrier completed joins the history', async () => {
  const token = tokenOf(SEED_CARRIER.mobile_number);
  // Counting first keeps the test independent of how many past orders are seeded.
  const before = ((await call('carrier/orders', token)).body.orders as unknown[]).length;
  // The simulator's control endpoint creates an order already in the completed state, so no
  // booking or bidding has to be played through.
  await getJson(`${sim().url}/__sim/core/assigned_order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'Order Completed' }),
  });
  const orders = (await call('carrier/orders', token)).body.orders as {
    shipper_order: { pickup_address: string };
  }[];
  expect(orders).toHaveLength(before + 1);
  // The new order is expected at the end of the list, and its pickup address identifies it.
  expect(orders[orders.length - 1].shipper_order.pickup_address).toBe('Dubai Marina, Dubai');
});

test('"carrier/orders" lists the orders oldest first by when they were placed, whatever order the bids came in', async () => {
  const state = sim().state;
  const shipper = state.findUserByMobile(SEED_SHIPPER.mobile_number);
  const carrier = state.findUserByMobile(SEED_CARRIER.mobile_number);
  if (shipper === undefined || carrier === undefined) throw new Error('no seeded users');
  // The newest order's bid is made first; an older order's bid comes after it.
  const newest = addAssignedOrder(state, shipper, carrier, ORDER_COMPLETED).order;
  // The date is changed on the returned order, which works only because that is the object the
  // state holds. The time of creation would otherwise put both orders close together.
  newest.created_at = '2026-12-28T10:00:00.000000Z';
  const older = addAssignedOrder(state, shipper, carrier, ORDER_COMPLETED).order;
  older.created_at = '2026-11-10T10:00:00.000000Z';
  const orders = (await call('carrier/orders', tokenOf(SEED_CARRIER.mobile_number))).body
    .orders as { shipper_order_id: number }[];
  // The seeded past orders were placed on 2 November, 18 November and 1 December 2026.
  expect(orders.map((o) => o.shipper_order_id)).toEqual([9001, older.id, 9002, 9003, newest.id]);
});
