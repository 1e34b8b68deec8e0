/*
 * Drives a running simulator over HTTP, and once over a Socket.IO client, to pin down what a
 * shipper sees of past orders, reviews, profile updates and support tickets. A typical test gets a
 * token from /__sim/session, sends its request through api or postJson and checks the reply.
 * Several tests also read or change the server's state through sim().state, so stored effects are
 * checked as well as answers. The review cases rely on the history's fixed order: index 0 is
 * delivered and reviewed, 1 delivered but not yet reviewed, 2 cancelled.
 */
import { io, type Socket } from 'socket.io-client';

import { addAssignedOrder, ORDER_COMPLETED } from '../routes/core';
import { DELIVERED, featureIds, reviewsOf, ticketsOf } from '../routes/shipper_orders';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { getJson, simForTests } from './helpers/running_sim';

/**
 * The tests need state that does not carry over: one stores a support ticket, and the refusal
 * cases after it expect an empty ticket list.
 */
const sim = simForTests();

/**
 * Signs in through the control surface, so no SMS code is involved. The number must belong to a
 * known user; otherwise the route answers 404 and the reply holds no token.
 */
async function session(mobile: string): Promise<string> {
  const reply = await getJson(`${sim().url}/__sim/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: mobile }),
  });
  return reply.body.token as string;
}

/**
 * The caller's headers are spread last and so win over the defaults. They must be a plain object,
 * because spreading a Headers instance copies no entries.
 */
function api(path: string, token: string | null, init: RequestInit = {}) {
  return getJson(`${sim().url}/api/${path}`, {
    ...init,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      ...(init.headers ?? {}),
    },
  });
}

function postJson(path: string, token: string | null, body: unknown) {
  return api(path, token, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Only the fields the tests read directly are typed. bids is null for an order without a carrier,
 * such as the seeded cancelled one.
 */
type Order = Record<string, unknown> & {
  id: number;
  delivery_status: string;
  bids: Record<string, unknown> | null;
};

async function history(token: string): Promise<Order[]> {
  const reply = await api('shipper/orders', token);
  expect(reply.status).toBe(200);
  return reply.body.orders as Order[];
}

// Empty requests are enough here: the router looks the token up before it calls the handler, so
// the 401 comes before the body is looked at.
test.each([
  ['shipper/orders', 'GET'],
  ['shipper/order/review', 'POST'],
  ['shipper/update/information', 'POST'],
  ['generate/ticket', 'POST'],
])('%s needs a known token', async (path, method) => {
  const reply = await api(path, 'nobody', { method });
  expect(reply.status).toBe(401);
});

test('the seeded shipper has two delivered orders, the older reviewed, and a cancelled one', async () => {
  const token = await session(SEED_SHIPPER.mobile_number);
  const orders = await history(token);
  expect(orders.map((o) => o.delivery_status)).toEqual([DELIVERED, DELIVERED, 'Cancelled']);
  const [older, newer, cancelled] = orders;
  const reviews = (older.bids?.carrier as Record<string, unknown>).reviews as Record<
    string,
    unknown
  >[];
  // Comparing the whole list shows that the older order's carrier has exactly one review, and that
  // it belongs to this order.
  expect(reviews.map((r) => r.shipper_order_id)).toEqual([older.id]);
  expect((newer.bids?.carrier as Record<string, unknown>).first_name).toBe(SEED_CARRIER.first_name);
  expect(cancelled.bids).toBeNull();
  // Asking again does not seed twice.
  expect(await history(token)).toHaveLength(3);
  // Another user sees none of them.
  expect(await history(await session(SEED_CARRIER.mobile_number))).toEqual([]);
});

test('an order whose trip ended is reported delivered; one under way keeps its status', async () => {
  const { state } = sim();
  const shipper = state.findUserByMobile(SEED_SHIPPER.mobile_number)!;
  const carrier = state.findUserByMobile(SEED_CARRIER.mobile_number)!;
  const running = addAssignedOrder(state, shipper, carrier, 'Carrier is on the way');
  const ended = addAssignedOrder(state, shipper, carrier, ORDER_COMPLETED);
  const orders = await history(await session(SEED_SHIPPER.mobile_number));
  // Looked up by id, not by position, because the history can hold the seeded orders besides the
  // two added here.
  const byId = new Map(orders.map((o) => [o.id, o.delivery_status]));
  expect(byId.get(running.order.id)).toBe('Carrier is on the way');
  // The status is translated on the way out: the order is stored with ORDER_COMPLETED but reported
  // as DELIVERED.
  expect(byId.get(ended.order.id)).toBe(DELIVERED);
});

test('one order comes with the features a review can pick; an unknown id is 404', async () => {
  const token = await session(SEED_SHIPPER.mobile_number);
  const [first] = await history(token);
  const reply = await api(`single/order/public/${first.id}`, token);
  expect(reply.status).toBe(200);
  expect((reply.body.order as Order).id).toBe(first.id);
  expect((reply.body.features as { name: string }[]).map((f) => f.name)).toContain('On time');
  expect((await api('single/order/public/9999', token)).status).toBe(404);
  // "abc" matches the ":id" segment just as a number does, so the handler itself has to turn it
  // into a 404.
  expect((await api('single/order/public/abc', token)).status).toBe(404);
});

describe('review', () => {
  let carrierSocket: Socket | undefined;
  // Closing here releases the socket even when an expectation fails midway. Tests that open none
  // leave the variable undefined, hence the optional call.
  afterEach(() => carrierSocket?.close());

  test('is stored, tells the carrier, and shows under the carrier in the history', async () => {
    const token = await session(SEED_SHIPPER.mobile_number);
    const orders = await history(token);
    const newer = orders[1];
    // The server accepts WebSocket alone, while the client would by default start with HTTP
    // polling.
    carrierSocket = io(sim().url, { transports: ['websocket'] });
    // The listener is attached before the review is posted, since an event that arrives with no
    // listener is lost.
    const told = new Promise<Record<string, unknown>>((resolve) =>
      carrierSocket?.on('review:Carrier', resolve),
    );
    // An emit reaches just the clients connected at that moment, so posting before the connection
    // is up could leave the promise waiting until the test times out.
    await new Promise<void>((resolve) => carrierSocket?.on('connect', () => resolve()));
    // The order id travels as text and the features as JSON text; '[4,1]' must end up stored as
    // the list [4, 1], in the same order.
    const reply = await postJson('shipper/order/review', token, {
      order: String(newer.id),
      rating: 4,
      comment: 'Fine',
      feature: '[4,1]',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(200);
    const payload = await told;
    expect((payload.review as Record<string, unknown>).shipper_order_id).toBe(newer.id);
    expect(reviewsOf(sim().state).find((r) => r.shipper_order_id === newer.id)).toMatchObject({
      rating: 4,
      features: [4, 1],
      comment: 'Fine',
    });
    const after = (await history(token))[1];
    const reviews = (after.bids?.carrier as Record<string, unknown>).reviews as Record<
      string,
      unknown
    >[];
    // Tests for membership, not equality, because the list belongs to the carrier and may hold
    // reviews of other orders.
    expect(reviews.some((r) => r.shipper_order_id === newer.id)).toBe(true);
  });

  // rating and feature replace values in the request, while asCarrier, reviewed and cancelled are
  // switches that choose the sender or the order.
  test.each([
    ['a rating of 0', { rating: 0 }, 422],
    ['a rating of 6', { rating: 6 }, 422],
    ['a half rating', { rating: 3.5 }, 422],
    ['a feature text that is no list', { feature: 'four' }, 422],
    ['an unknown feature', { feature: '[99]' }, 422],
    ['another shipper', { asCarrier: true }, 404],
    ['an order reviewed already', { reviewed: true }, 422],
    ['a cancelled order', { cancelled: true }, 422],
  ])('is refused for %s', async (_name, change: Record<string, unknown>, status) => {
    const shipperToken = await session(SEED_SHIPPER.mobile_number);
    const orders = await history(shipperToken);
    // The default target is the delivered order without a review, so each case has a single reason
    // to be refused.
    const target =
      change.reviewed === true ? orders[0] : change.cancelled === true ? orders[2] : orders[1];
    // The carrier's token is used with the shipper's order id, and the answer is 404, as for an
    // order that does not exist.
    const token =
      change.asCarrier === true ? await session(SEED_CARRIER.mobile_number) : shipperToken;
    // change is spread last to override the valid defaults: { rating: 6 } turns the rating of 5
    // into 6 and leaves the rest acceptable.
    const body = { order: String(target.id), rating: 5, comment: '', feature: '[]', ...change };
    const reply = await postJson('shipper/order/review', token, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  // undefined means the text could not be read as a list of whole numbers. An empty list is a
  // valid answer and stands for no features picked.
  test.each([
    ['[4,1]', [4, 1]],
    ['[]', []],
    ['[1.5]', undefined],
    ['{"a":1}', undefined],
  ])('the feature text %s reads as %j', (text, ids) => {
    expect(featureIds(text)).toEqual(ids);
  });
});

describe('profile update', () => {
  // Builds a multipart body. Callers set no Content-Type, because fetch must write that header
  // itself with the boundary it generates.
  function form(
    fields: Record<string, string>,
    picture?: { name: string; bytes: number },
  ): FormData {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    if (picture !== undefined)
      body.append(
        'profile_picture',
        new Blob([new Uint8Array(picture.bytes).fill(7)], { type: 'image/jpeg' }),
        picture.name,
      );
    return body;
  }

  test('changes the names and serves the uploaded picture back under a name of its own', async () => {
    const token = await session(SEED_SHIPPER.mobile_number);
    const reply = await api('shipper/update/information', token, {
      method: 'POST',
      body: form(
        { first_name: 'Sarah', last_name: 'Haddad' },
        { name: '../../etc/passwd', bytes: 12 },
      ),
    });
    expect(reply.status).toBe(200);
    const user = reply.body.user as Record<string, unknown>;
    expect(user.first_name).toBe('Sarah');
    const picture = user.profile_picture as string;
    // The address must end in two groups of digits, so nothing of the uploaded file name, with its
    // path segments, may reach it.
    expect(picture).toMatch(/\/images\/profiles\/\d+-\d+$/);
    // Fetched without a token, as an image element in a page would load it.
    const image = await fetch(picture);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect((await image.arrayBuffer()).byteLength).toBe(12);
  });

  test.each([
    ['an empty first name', { first_name: '', last_name: 'Haddad' }],
    ['a missing last name', { first_name: 'Sara' }],
    ['a name of blanks', { first_name: '   ', last_name: 'Haddad' }],
  ])('is refused for %s', async (_name, fields) => {
    const token = await session(SEED_SHIPPER.mobile_number);
    const reply = await api('shipper/update/information', token, {
      method: 'POST',
      body: form(fields),
    });
    expect(reply.status).toBe(422);
    // Reads the state directly to show that a refused update leaves the stored name as it was.
    expect(sim().state.findUserByMobile(SEED_SHIPPER.mobile_number)?.first_name).toBe(
      SEED_SHIPPER.first_name,
    );
  });

  // Both names are filled in, so the kind of body is the one thing left to refuse.
  test('a JSON body is refused: the update is a multipart form', async () => {
    const reply = await postJson(
      'shipper/update/information',
      await session(SEED_SHIPPER.mobile_number),
      { first_name: 'A', last_name: 'B' },
    );
    expect(reply.status).toBe(422);
  });
});

describe('support ticket', () => {
  test('is stored for the user and answered 201', async () => {
    const token = await session(SEED_CARRIER.mobile_number);
    // The subject is a single blank and is accepted and stored unchanged; the empty subject in the
    // cases below is refused.
    const reply = await postJson('generate/ticket', token, {
      category: 'Financial report issues',
      subject: ' ',
      message: 'Missing payout',
    });
    expect(reply.status).toBe(201);
    expect(reply.body.status).toBe(201);
    expect(ticketsOf(sim().state)).toEqual([
      expect.objectContaining({
        category: 'Financial report issues',
        subject: ' ',
        message: 'Missing payout',
      }),
    ]);
  });

  // 256 characters is the shortest message that breaks the limit of 255.
  test.each([
    ['no category', { subject: 'a', message: 'b' }],
    ['an empty subject', { category: 'Other', subject: '', message: 'b' }],
    ['no message', { category: 'Other', subject: 'a' }],
    [
      'a message over 255 characters',
      { category: 'Other', subject: 'a', message: 'x'.repeat(256) },
    ],
  ])('is refused with 422 and a message for %s', async (_name, body) => {
    const reply = await postJson(
      'generate/ticket',
      await session(SEED_SHIPPER.mobile_number),
      body,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
    expect(ticketsOf(sim().state)).toEqual([]);
  });
});

test('a long history from the control surface: that many delivered orders, oldest first, in place of the seeded ones', async () => {
  const control = (body: unknown) =>
    getJson(`${sim().url}/__sim/shipper_orders/history`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await control({ count: -1 })).status).toBe(400);
  const made = await control({ count: 25 });
  expect(made.status).toBe(200);
  const orders = await history(await session(SEED_SHIPPER.mobile_number));
  // Equal id lists also show that the seeded orders are gone, since they would appear as extra
  // entries.
  expect(orders.map((o) => o.id)).toEqual(made.body.order_ids);
  expect(new Set(orders.map((o) => o.delivery_status))).toEqual(new Set([DELIVERED]));
  expect(orders.every((o) => o.bids !== null)).toBe(true);
  // sort() compares as text and works in place, so a copy is sorted. The check therefore needs
  // dates whose text order is also their time order.
  expect(orders.map((o) => o.date)).toEqual([...orders.map((o) => o.date)].sort());
});
