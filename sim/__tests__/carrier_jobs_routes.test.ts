/*
 * Exercises the carrier's side of an order over HTTP against a running simulator: bidding,
 * withdrawing a bid and reporting the steps of a trip. A test signs in, gets an order from the
 * control route, sends its request through the call helper, and then checks the reply, the
 * simulator's state and the log of emitted events against each other. Some replies also go through
 * the app's own model decoders, so a change of shape that those models cannot read fails here. The
 * shared helper resets the state before each test, so event counts start from zero.
 */
import { AcceptedOrderModel } from '@/App_Module/carrier/bidrequest/model/accepted_order_model';
import { StatusUpdateModel } from '@/App_Module/carrier/bidrequest/model/status_update_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { decodeRecord } from '@/json';

import { ALREADY_ASSIGNED, REPORTED_STATUS, TRIP_STATUSES } from '../routes/carrier_jobs';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { getJson, loginToken, simForTests } from './helpers/running_sim';

const sim = simForTests();

/**
 * Signs in anew on each call. It has to be a function, because sim() throws until beforeAll has
 * started the simulator.
 */
const carrierToken = () => loginToken(sim(), SEED_CARRIER.mobile_number, SEED_CARRIER.password);

/**
 * Sends a POST with JSON when a body is given and a GET otherwise. The raw text is returned beside
 * the parsed body because decodeRecord works on text.
 */
async function call(
  token: string,
  path: string,
  body?: Record<string, unknown>,
): Promise<{ status: number; text: string; body: Record<string, unknown> }> {
  const res = await fetch(`${sim().url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

/** An open request of the seeded shipper, not yet assigned. */
async function openRequest(): Promise<number> {
  const reply = await getJson(`${sim().url}/__sim/core/assigned_order`, { method: 'POST' });
  const id = reply.body.order_id as number;
  // The control route hands out an order that already counts as assigned; dropping its bids is
  // what opens it to new ones.
  sim().state.bids = sim().state.bids.filter((b) => b.shipper_order_id !== id);
  return id;
}

function events(name: string) {
  return sim().state.emitted.filter((e) => e.event === name);
}

describe('the bid', () => {
  test('a bid is stored, reaches the shipper and its reply decodes as the app reads it', async () => {
    const token = await carrierToken();
    const id = await openRequest();
    const reply = await call(token, 'carrier/accept_order', {
      order: String(id),
      price: '300',
      arriving_in: '20 min',
    });
    // The outcome is read from the status field inside the JSON body; the HTTP status that call
    // also returns is not asserted in these tests.
    expect(reply.body.status).toBe(200);
    const accepted = decodeRecord(reply.text, AcceptedOrderModel.fromJson);
    expect(accepted.order?.price).toBe('300');
    expect(accepted.order?.shipperOrderId).toBe(String(id));
    const [bidEvent] = events('carrierbid:order');
    // The event carries the order id as a number, although the request sent it as text and the
    // decoded model above gives it as text.
    expect(bidEvent.payload).toMatchObject({ price: '300', arriving_in: '20 min', order: { id } });

    // A second bid of the same carrier replaces the first.
    await call(token, 'carrier/accept_order', {
      order: String(id),
      price: '280',
      arriving_in: '10 min',
    });
    // Had the second bid been appended instead, this list would read 300, 280.
    expect(
      sim()
        .state.bids.filter((b) => b.shipper_order_id === id)
        .map((b) => b.price),
    ).toEqual(['280']);
  });

  test.each([
    [{ price: '', arriving_in: '10 min' }, 422],
    [{ price: 'cheap', arriving_in: '10 min' }, 422],
    [{ price: '250', arriving_in: '' }, 422],
    [{ order: '999', price: '250', arriving_in: '10 min' }, 404],
  ])('a bid of %p is refused with %p and reaches nobody', async (fields, status) => {
    const token = await carrierToken();
    const id = await openRequest();
    // The row's fields are spread last, so the '999' of the fourth row overrides the real order id
    // and leads to 404. The other rows keep the real order and fail with 422 on their price or
    // arrival time.
    const reply = await call(token, 'carrier/accept_order', { order: String(id), ...fields });
    expect(reply.body.status).toBe(status);
    expect(events('carrierbid:order')).toHaveLength(0);
  });

  test('a bid on an assigned order answers 200 with the already-assigned message', async () => {
    const token = await carrierToken();
    // Takes the order as the control route makes it, without openRequest, so its bid is still in
    // place.
    const reply = await getJson(`${sim().url}/__sim/core/assigned_order`, { method: 'POST' });
    const answer = await call(token, 'carrier/accept_order', {
      order: String(reply.body.order_id),
      price: '250',
      arriving_in: '10 min',
    });
    // An accepted bid answers 200 as well, so only the message tells the two apart. The exact
    // match also rules out an order member in this reply.
    expect(answer.body).toEqual({ status: 200, message: ALREADY_ASSIGNED });
  });

  test('a shipper cannot bid', async () => {
    const token = await loginToken(sim(), SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);
    // The order is real and open, so the 403 comes from who is asking and not from the order.
    const id = await openRequest();
    const reply = await call(token, 'carrier/accept_order', {
      order: String(id),
      price: '1',
      arriving_in: '10 min',
    });
    expect(reply.body.status).toBe(403);
  });

  test('withdrawing removes the bid and tells the shipper; a second withdrawal finds none', async () => {
    const token = await carrierToken();
    const id = await openRequest();
    await call(token, 'carrier/accept_order', {
      order: String(id),
      price: '300',
      arriving_in: '15 min',
    });
    // No body is passed, so call makes this a GET with the order id in the query.
    const first = await call(token, `carrier/cancel_bid?order_id=${id}`);
    expect(first.body.status).toBe(200);
    expect(sim().state.bids.filter((b) => b.shipper_order_id === id)).toEqual([]);
    expect(events('cancelBid:order')).toHaveLength(1);
    expect((await call(token, `carrier/cancel_bid?order_id=${id}`)).body.status).toBe(404);
  });
});

describe('status steps', () => {
  test('each of the five statuses is stored, reported to the shipper and decodes; completion ends the active order', async () => {
    const token = await carrierToken();
    const reply = await getJson(`${sim().url}/__sim/core/assigned_order`, { method: 'POST' });
    const id = reply.body.order_id as number;
    // All steps act on the same order, each starting from the state the one before it left. 'Order
    // Completed' has to come last, as it closes the order.
    for (const status of TRIP_STATUSES) {
      const answer = await call(token, 'shipper/update/order/status', {
        order: String(id),
        status,
      });
      expect(answer.body.status).toBe(200);
      // Two forms of the status are in play: the order shows the text that REPORTED_STATUS maps
      // to, while the bid in the event below keeps the status as it was sent.
      expect(decodeRecord(answer.text, StatusUpdateModel.fromJson).order?.deliveryStatus).toBe(
        REPORTED_STATUS[status],
      );
      // Earlier steps left their events in the log, so the newest one is taken.
      const last = events('status:order').at(-1)?.payload as {
        status: string;
        order: { bids: { status: string } };
      };
      expect([last.status, last.order.bids.status]).toEqual([REPORTED_STATUS[status], status]);
      // A completed order is no longer active, so the last step is left out here and its 404 is
      // checked after the loop.
      if (status !== 'Order Completed') {
        const active = await call(token, 'carrier/last_order');
        expect(
          decodeRecord(active.text, CarrierAllOrdersModel.fromJson).order?.deliveryStatus,
        ).toBe(REPORTED_STATUS[status]);
      }
    }
    expect((await call(token, 'carrier/last_order')).body.status).toBe(404);
    // Completion cannot be repeated: the same status on a finished order is refused with 422.
    const again = await call(token, 'shipper/update/order/status', {
      order: String(id),
      status: 'Order Completed',
    });
    expect(again.body.status).toBe(422);
  });

  test.each([
    ['an unknown status', 'Almost there', 422],
    ['an order of another carrier', 'Carrier is on the way', 403],
  ])('%s is refused', async (name, status, code) => {
    const token = await carrierToken();
    const reply = await getJson(`${sim().url}/__sim/core/assigned_order`, { method: 'POST' });
    const id = reply.body.order_id as number;
    // The row is recognised by its title. Renaming it so that 'another' is gone would leave the
    // order with its own carrier, and the request would be accepted.
    if (name.includes('another')) {
      // The simulator runs in the test's own process, so changing the bids here takes effect on
      // the next request.
      for (const bid of sim().state.bids) bid.carrier_id = 999;
    }
    const answer = await call(token, 'shipper/update/order/status', { order: String(id), status });
    expect(answer.body.status).toBe(code);
    expect(events('status:order')).toHaveLength(0);
  });
});
