/*
 * Checks the simulator's control routes, through which a test can inspect and steer it from
 * outside. Calls under /api make ordinary traffic, calls under /__sim read or change what the
 * simulator holds, and the tests compare the answers with sim().state, which lives in the same
 * process. Most refusals are asserted on the HTTP status rather than on a field in the body. The
 * shared helper resets the state before each test, which is why exact lists can be expected.
 */
import { SEED_SHIPPER } from '../seed';
import { multipartBody } from './helpers/multipart_body';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();

/**
 * Accepts any value, so a bare string goes out as valid JSON and reaches the route's check of the
 * body's shape instead of failing in parsing.
 */
const post = (path: string, body: unknown) =>
  getJson(`${sim().url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('/__sim/requests', () => {
  test('records method, path, query, headers and the JSON body, but not control calls', async () => {
    // The query repeats x and leaves y blank: the log keeps a repeated key as a list, '1' and '2',
    // and a blank one as an empty string.
    await fetch(`${sim().url}/api/shipper/login?x=1&x=2&y=`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer null',
      },
      body: JSON.stringify({ mobile_number: '971501234567', password: 'p' }),
    });
    // If control calls were logged, this one would add a second entry to the exact list expected
    // below.
    await fetch(`${sim().url}/__sim/status`);
    const { body } = await getJson(`${sim().url}/__sim/requests`);
    // Header names are logged in lower case, however they were sent. The partial match leaves room
    // for the headers that fetch adds itself.
    expect(body.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/shipper/login',
        query: { x: ['1', '2'], y: '' },
        headers: expect.objectContaining({
          authorization: 'Bearer null',
          accept: 'application/json',
        }),
        body: { json: { mobile_number: '971501234567', password: 'p' } },
      }),
    ]);
  });

  test('records multipart field values and file names and sizes, not file bytes', async () => {
    const { body, contentType } = multipartBody([
      { name: 'price', value: '120' },
      {
        name: 'images[0]',
        value: Buffer.alloc(1234, 1),
        filename: 'a.jpg',
        contentType: 'image/jpeg',
      },
    ]);
    // The content type from multipartBody must go along unchanged, because it names the boundary
    // by which the body is split into parts.
    await fetch(`${sim().url}/api/shipper/find/carrier`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: new Uint8Array(body),
    });
    const { body: log } = await getJson(`${sim().url}/__sim/requests?path=/api/shipper/find`);
    // The file shows up as name, type and its size of 1234. The body is compared in full, so a
    // member holding the file's content would fail the test.
    expect(log.requests).toEqual([
      expect.objectContaining({
        body: {
          multipart: {
            fields: { price: '120' },
            fieldList: [{ name: 'price', value: '120' }],
            files: [
              { field: 'images[0]', filename: 'a.jpg', contentType: 'image/jpeg', size: 1234 },
            ],
          },
        },
      }),
    ]);
  });

  // A path filter matches by its beginning, so '/api/a' finds both numbered paths but not
  // '/api/b'. The method filter ignores letter case, and without a query the whole log comes back
  // in order of arrival.
  test.each([
    ['?path=/api/a', ['/api/a/1', '/api/a/2']],
    ['?path=/api/b', ['/api/b']],
    ['?method=post', ['/api/a/2']],
    ['', ['/api/a/1', '/api/a/2', '/api/b']],
  ])('filters by %s', async (query, paths) => {
    // Awaited one by one, so that their order in the log is fixed.
    await fetch(`${sim().url}/api/a/1`);
    await fetch(`${sim().url}/api/a/2`, { method: 'POST' });
    await fetch(`${sim().url}/api/b`);
    const { body } = await getJson(`${sim().url}/__sim/requests${query}`);
    expect((body.requests as { path: string }[]).map((r) => r.path)).toEqual(paths);
  });
});

describe('/__sim/reset', () => {
  test('brings back the seed and forgets users, orders, requests and codes', async () => {
    // Fills the state directly with one thing of each kind, so that the reset has something to
    // remove.
    sim().state.addUser({
      first_name: 'New',
      last_name: 'User',
      mobile_number: '971500000001',
      password: 'secret1',
    });
    sim().state.orders.push({ id: 1, user_id: 1 });
    sim().state.recordSms('+971500000001', '123456');
    await fetch(`${sim().url}/api/x`);
    expect((await post('/__sim/reset', {})).status).toBe(200);
    expect(sim().state.users.map((u) => u.mobile_number)).toEqual(['971501234567', '971509876543']);
    expect(sim().state.orders).toEqual([]);
    expect(sim().state.smsSent).toEqual([]);
    expect((await getJson(`${sim().url}/__sim/requests`)).body.requests).toEqual([]);
    // The id counter goes back together with the users: two are seeded, so the next id is 3 again
    // although a user was added in between.
    expect(sim().state.nextId('user')).toBe(3);
  });
});

describe('/__sim/emit', () => {
  // An event name must be a non-empty string. One bad entry refuses the whole list: in the fifth
  // row the valid event 'a' comes first and still is not emitted.
  test.each([
    [{}],
    [{ event: '' }],
    [{ event: 5 }],
    ['not an object'],
    [{ events: [{ event: 'a' }, { event: '' }] }],
    [{ events: ['a'] }],
  ])('refuses %p', async (body) => {
    const res = await post('/__sim/emit', body);
    expect(res.status).toBe(400);
    expect(sim().state.emitted).toEqual([]);
  });

  test('notes what was emitted for /__sim/events', async () => {
    await post('/__sim/emit', { event: 'assign:order', payload: { id: 3 } });
    const { body } = await getJson(`${sim().url}/__sim/events`);
    expect(body.events).toEqual([
      expect.objectContaining({ event: 'assign:order', payload: { id: 3 } }),
    ]);
  });

  test('sends a list of events one after another, in their order', async () => {
    const events = [
      { event: 'carrierbid:order', payload: { n: 1 } },
      { event: 'carrierbid:order', payload: { n: 2 } },
      { event: 'cancelBid:order' },
    ];
    const res = await post('/__sim/emit', { events });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ emitted: 3 });
    // The numbers 1 and 2 tell the two events of the same name apart, so their order is really
    // checked. An event sent without a payload is noted with null.
    expect(sim().state.emitted.map((e) => [e.event, e.payload])).toEqual([
      ['carrierbid:order', { n: 1 }],
      ['carrierbid:order', { n: 2 }],
      ['cancelBid:order', null],
    ]);
  });
});

describe('/__sim/sms', () => {
  test('answers 404 before any code, then the last code, by number if asked', async () => {
    expect((await getJson(`${sim().url}/__sim/sms`)).status).toBe(404);
    sim().state.recordSms('+971500000001', '111111');
    sim().state.recordSms('+971500000002', '222222');
    // Without a number the latest code of all is given, here the second.
    expect((await getJson(`${sim().url}/__sim/sms`)).body).toMatchObject({
      phone_number: '+971500000002',
      code: '222222',
    });
    // The plus sign must be encoded, since a bare "+" in a query is commonly read as a blank and
    // the number would not match.
    const byNumber = await getJson(
      `${sim().url}/__sim/sms?phone_number=${encodeURIComponent('+971500000001')}`,
    );
    expect(byNumber.body).toMatchObject({ code: '111111' });
  });
});

describe('/__sim/session', () => {
  test('gives a working token and the user record for a seeded number', async () => {
    // The number alone is enough here; no password is sent.
    const res = await post('/__sim/session', { mobile_number: SEED_SHIPPER.mobile_number });
    expect(res.body).toMatchObject({
      status: 200,
      user: {
        mobile_number: SEED_SHIPPER.mobile_number,
        first_name: SEED_SHIPPER.first_name,
        carrier: null,
      },
    });
    // Looks the token up in the state, which shows that it really stands for this user.
    expect(sim().state.userForToken(String(res.body.token))?.mobile_number).toBe(
      SEED_SHIPPER.mobile_number,
    );
  });

  test('answers 404 for an unknown number', async () => {
    expect((await post('/__sim/session', { mobile_number: '10000' })).status).toBe(404);
  });
});

describe('/__sim/push', () => {
  // The message has to be an object. The array row needs its own check, because typeof gives
  // 'object' for arrays too.
  test.each([[{}], [{ message: 'text' }], [{ message: [1] }]])('refuses %p', async (body) => {
    expect((await post('/__sim/push', body)).status).toBe(400);
  });

  test('queues a message for the push stand-in', async () => {
    await post('/__sim/push', { message: { data: { type: 'bid_to_order' } } });
    // The outbox holds what stood under message, without the wrapper of the request.
    expect(sim().state.pushOutbox).toEqual([{ data: { type: 'bid_to_order' } }]);
  });
});

describe('/__sim/push/next', () => {
  const message = { data: { type: 'info' } };

  test('a held ask answers as soon as a message is queued, and once nothing comes, when its time is up', async () => {
    const started = Date.now();
    // Not awaited yet, so that the request stays open while the message is queued.
    const held = getJson(`${sim().url}/__sim/push/next?wait_ms=5000`);
    // Gives the ask time to arrive first; otherwise the message could already be there and nothing
    // would have been held.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await post('/__sim/push', { message });
    const { body } = await held;
    expect(body.messages).toEqual([{ kind: 'message', message }]);
    // Well below the 5000 ms asked for, so an answer that came only at the end of the wait would
    // fail.
    expect(Date.now() - started).toBeLessThan(2000);

    const idleStart = Date.now();
    // The first ask took the message off the queue, so this one finds nothing and waits its full
    // time.
    const idle = await getJson(`${sim().url}/__sim/push/next?wait_ms=300`);
    expect(idle.body.messages).toEqual([]);
    // 10 ms less than the 300 asked for allows for the rounding of timers and clock.
    expect(Date.now() - idleStart).toBeGreaterThanOrEqual(290);
  });

  test('an ask whose page has gone leaves the message for the next ask', async () => {
    const gone = new AbortController();
    const held = fetch(`${sim().url}/__sim/push/next?wait_ms=5000`, { signal: gone.signal });
    await new Promise((resolve) => setTimeout(resolve, 200));
    gone.abort();
    // fetch rejects once its signal is aborted; the rejection is awaited here so that it does not
    // go unhandled.
    await expect(held).rejects.toThrow();
    // Leaves the server time to notice the closed connection before a message is queued.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await post('/__sim/push', { message });
    // The abandoned ask would have taken it within its next step.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const { body } = await getJson(`${sim().url}/__sim/push/next`);
    expect(body.messages).toEqual([{ kind: 'message', message }]);
  });
});
