/*
 * Checks the chat between the two parties of an order: sending a message, reading the history and
 * parsing the ids in a query. Sent messages raise the order's unread counts and are emitted as an
 * event that carries the conversation so far; reading the history brings the counts back to zero.
 * The tests go through the HTTP routes for both users and look into the simulator's state for the
 * counts and the events, or to change who belongs to an order.
 */
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { looseId } from '../routes/chat';
import { getJson, login, simForTests } from './helpers/running_sim';

const sim = simForTests();

/**
 * Makes an order of the seeded shipper that already has a bid of the seeded carrier, which is what
 * lets both into its chat.
 */
async function assignedOrder(): Promise<number> {
  const reply = await getJson(`${sim().url}/__sim/core/assigned_order`, { method: 'POST' });
  return reply.body.order_id as number;
}

function send(token: string, body: Record<string, unknown>) {
  return getJson(`${sim().url}/api/send/message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/**
 * The query is appended as it stands, with its leading "?", so a test can send stray marks that a
 * query builder would encode.
 */
function history(token: string, query: string) {
  return getJson(`${sim().url}/api/messages${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}

/**
 * The part that the event payload and the history reply have in common; messages run from oldest
 * to newest.
 */
type Page = { messages: { data: { sender_id: number; receiver_id: number; message: string }[] } };

describe('chat endpoints', () => {
  // Blanks and a trailing "?" are tolerated, so ' 12 ?' gives 12. Other text makes the whole id
  // undefined: '5a' is not cut down to 5, as parseInt would do.
  test.each([
    ['5', 5],
    ['5?', 5],
    [' 12 ?', 12],
    ['', undefined],
    ['5a', undefined],
    [null, undefined],
  ])('id %p reads as %p', (value, id) => {
    expect(looseId(value)).toBe(id);
  });

  test('a message from either side is stored, announced and listed by both queries', async () => {
    const shipper = await login(sim(), SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);
    const carrier = await login(sim(), SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    const orderId = await assignedOrder();

    const fromCarrier = await send(carrier.token, {
      to_id: String(shipper.id),
      order_id: String(orderId),
      message: 'On my way',
    });
    expect(fromCarrier.body.status).toBe(200);
    // A single blank is a valid message; only an empty or absent one is refused, as the table of
    // refusals shows.
    await send(shipper.token, {
      to_id: String(carrier.id),
      order_id: String(orderId),
      message: ' ',
    });

    // The same object is looked at again after the histories are read, so the check relies on the
    // routes changing the order in place.
    const order = sim().state.orders.find((o) => o.id === orderId);
    // One message went each way, so each count stands at 1.
    expect([order?.unread_shipper_messages_count, order?.unread_carrier_messages_count]).toEqual([
      1, 1,
    ]);

    const events = sim().state.emitted.filter((e) => e.event === 'update-chat:RefreshSingleChat');
    expect(events).toHaveLength(2);
    // The second event holds both messages, not just the new one.
    const lastPage = events[1].payload as Page;
    expect(lastPage.messages.data.map((m) => m.message)).toEqual(['On my way', ' ']);

    // The carrier's query form, with its stray "?" marks, and the shipper's.
    const carrierView = await history(
      carrier.token,
      `?to_id=${shipper.id}?&order_id=${orderId}?&flag=1`,
    );
    const shipperView = await history(shipper.token, `?to_id=${carrier.id}?&order_id=${orderId}`);
    // Both sides have now read the chat, so both counts are back at 0.
    expect([order?.unread_shipper_messages_count, order?.unread_carrier_messages_count]).toEqual([
      0, 0,
    ]);
    for (const view of [carrierView, shipperView]) {
      expect(view.body.status).toBe(200);
      // Sender and receiver are the same whoever asks, so both views must list identical pairs.
      expect(
        (view.body as unknown as Page).messages.data.map((m) => [m.sender_id, m.receiver_id]),
      ).toEqual([
        [carrier.id, shipper.id],
        [shipper.id, carrier.id],
      ]);
    }
  });

  // The first three rows fail on their own fields with 422. The last is complete and fails only
  // because there is no order 999, hence 404.
  test.each([
    [{ to_id: '1', order_id: '1', message: '' }, 422],
    [{ to_id: '1', order_id: '1' }, 422],
    [{ order_id: '1', message: 'hi' }, 422],
    [{ to_id: '1', order_id: '999', message: 'hi' }, 404],
  ])('send %p is refused with %p and announces nothing', async (body, status) => {
    const carrier = await login(sim(), SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    await assignedOrder();
    const reply = await send(carrier.token, body);
    expect(reply.body.status).toBe(status);
    expect(sim().state.emitted.some((e) => e.event === 'update-chat:RefreshSingleChat')).toBe(
      false,
    );
  });

  test('someone outside the order can neither read nor write its chat', async () => {
    const orderId = await assignedOrder();
    const carrier = await login(sim(), SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    // Hand the order to another shipper and drop the carrier's bid: the carrier is no party any more.
    const order = sim().state.orders.find((o) => o.id === orderId);
    // find may return undefined; throwing here narrows the type for the assignment that follows.
    if (order === undefined) throw new Error('no order');
    order.user_id = 999;
    sim().state.bids = [];
    // An outsider gets 404, the same status that sending to an unknown order gives.
    expect((await history(carrier.token, `?to_id=1&order_id=${orderId}`)).body.status).toBe(404);
    expect(
      (await send(carrier.token, { to_id: '1', order_id: String(orderId), message: 'x' })).body
        .status,
    ).toBe(404);
  });

  test('a long conversation from the control surface: that many messages, in turns, listed in order', async () => {
    const shipper = await login(sim(), SEED_SHIPPER.mobile_number, SEED_SHIPPER.password);
    const carrier = await login(sim(), SEED_CARRIER.mobile_number, SEED_CARRIER.password);
    const orderId = await assignedOrder();
    // The control route needs no token, only the order and the number of messages.
    const made = await getJson(`${sim().url}/__sim/chat/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: orderId, count: 5 }),
    });
    expect(made.status).toBe(200);
    const page = (await history(shipper.token, `?to_id=${carrier.id}&order_id=${orderId}&flag=1`))
      .body as Page;
    expect(page.messages.data.map((m) => m.message)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Message ${n}`),
    );
    // The shipper begins, so of five messages 1, 3 and 5 are the shipper's and 2 and 4 the
    // carrier's.
    expect(page.messages.data.map((m) => m.sender_id)).toEqual([
      shipper.id,
      carrier.id,
      shipper.id,
      carrier.id,
      shipper.id,
    ]);
  });
});
