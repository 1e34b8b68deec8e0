/*
 * Checks that a carrier's rating and vehicle read the same wherever the simulator sends them. One
 * pending order is assigned to a carrier, then the carrier is pulled out of three live message
 * payloads, built by direct calls, and four HTTP replies. `figures` reduces each to the same small
 * shape, which is compared with the carrier record in the state. Running it for a second carrier
 * with other values catches a reply that has the seeded figures written in.
 */
import { addApprovedCarrier, addAssignedOrder } from '../routes/core';
import { cancelBidPayload, carrierBidPayload, orderStatusPayload } from '../routes/live';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import type { SimUser } from '../state';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();

type Json = Record<string, unknown>;

/**
 * The simulator's session endpoint gives a token for a mobile number alone, so this also works for
 * the carrier added during the test, whose password is not known here.
 */
async function token(mobile: string): Promise<string> {
  const reply = await getJson(`${sim().url}/__sim/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: mobile }),
  });
  return reply.body.token as string;
}

/**
 * The status is asserted here, so a refused request fails at once and not later as a missing
 * field.
 */
async function api(path: string, bearer: string): Promise<Json> {
  const reply = await getJson(`${sim().url}/api/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${bearer}` },
  });
  expect(reply.status).toBe(200);
  return reply.body;
}

/** What a screen shows of a carrier record: its rating and its vehicle's name and model. */
function figures(carrier: unknown): { ratings: unknown; vehicle: unknown } {
  // `ratings` is passed on unconverted, so a number 4.6 would not match the text "4.6". A record
  // without a vehicle throws on `v.name`.
  const c = carrier as Json;
  const v = c.vehicle as Json;
  return { ratings: c.ratings, vehicle: `${String(v.name)} / ${String(v.model)}` };
}

/** A second carrier with a rating and a vehicle of its own, beside the seeded one. */
function otherCarrier(): SimUser {
  const user = addApprovedCarrier(sim().state, {
    first_name: 'Layla',
    last_name: 'Nasser',
    mobile_number: '971505550101',
  });
  if (user.carrier?.vehicle == null) throw new Error('no vehicle');
  user.carrier.ratings = '4.6';
  // Spreading into a new object keeps the vehicle's remaining fields and leaves the previous
  // object unchanged, in case another record refers to it.
  user.carrier.vehicle = { ...user.carrier.vehicle, name: 'Nissan', model: 'Urvan' };
  return user;
}

// The rows hold functions because the table is built while the file loads, and `sim()` is called
// only once a test runs.
test.each([
  ['the seeded carrier', () => sim().state.findUserByMobile(SEED_CARRIER.mobile_number)],
  ['another carrier', otherCarrier],
])(
  '%s has one rating and one vehicle in every reply and message that carries them',
  async (_name, pick) => {
    const state = sim().state;
    const carrier = pick();
    const shipper = state.findUserByMobile(SEED_SHIPPER.mobile_number);
    if (carrier?.carrier == null || carrier.carrier.vehicle === null || shipper === undefined)
      throw new Error('missing users');
    const { order, bid } = addAssignedOrder(state, shipper, carrier, 'pending');
    const shipperToken = await token(SEED_SHIPPER.mobile_number);

    const pending = (await api('shipper/allpendingOrders', shipperToken)).orders as Json[];
    const single = (await api(`single/order/public/${order.id}`, shipperToken)).order as Json;
    // The history may hold other orders as well, so the new one is picked out by its id.
    const history = ((await api('shipper/orders', shipperToken)).orders as Json[]).find(
      (o) => o.id === order.id,
    );
    // The carrier sits at a different depth in each source. The withdrawal carries rating and
    // vehicle directly on its `order`, while the order replies nest them under `bids.carrier`.
    // Only the profile is fetched with the carrier's own token. An order missing from a list makes
    // the property read throw, which fails the test.
    const seen = {
      'the live bid': figures(carrierBidPayload(state, order, bid).carrier),
      'the bid withdrawal': figures(cancelBidPayload(state, order, carrier).order),
      'the status message': figures(
        ((orderStatusPayload(state, order, bid).order as Json).bids as Json).carrier,
      ),
      'the pending orders': figures((pending.find((o) => o.id === order.id)?.bids as Json).carrier),
      'the single order': figures((single.bids as Json).carrier),
      'the order history': figures((history?.bids as Json).carrier),
      'the carrier profile': figures(
        ((await api('carrier', await token(carrier.mobile_number))).user as Json).carrier,
      ),
    };
    const expected = {
      ratings: carrier.carrier.ratings,
      vehicle: `${carrier.carrier.vehicle.name} / ${carrier.carrier.vehicle.model}`,
    };
    // `where` is put on both sides so that a failed comparison names the source that differs.
    for (const [where, shown] of Object.entries(seen))
      expect({ where, ...shown }).toEqual({ where, ...expected });
  },
);

test('the seeded vehicle is named as the registration names one: the brand, then the model', () => {
  const carrier = sim().state.findUserByMobile(SEED_CARRIER.mobile_number)?.carrier;
  expect([carrier?.vehicle?.name, carrier?.vehicle?.model]).toEqual(['Toyota', 'Hiace']);
});
