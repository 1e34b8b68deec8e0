/*
 * Tests the simulator's server core rather than a business route: token checks, reply building,
 * body parsing, origin rules, seeded state, start-up and the WebSocket channel. A set of small
 * routes is added to the running simulator first, and the HTTP tests call them to see how the
 * router behaves around a handler. One test resets the state through the control route, so later
 * tests look users up afresh instead of keeping them. The socket tests share one variable that is
 * cleared after each of them.
 */
import { request } from 'node:http';

import { io as connect, type Socket } from 'socket.io-client';

import { json, rawJson, bodyField } from '../router';
import { SEED_CARRIER, SEED_SHIPPER } from '../seed';
import { PortInUseError, startSim } from '../server';
import { verifyPassword } from '../state';
import { multipartBody } from './helpers/multipart_body';
import { getJson, simForTests } from './helpers/running_sim';

const sim = simForTests();

// These are added once for the whole file, so they must outlive the state reset that one of the
// tests triggers; later tests still call them.
beforeAll(() => {
  // Routes for these tests only: one open, one that needs a user, one with hand-written JSON.
  sim().router.get('/api/test/open', (req) => json(200, { status: 200, q: req.query.get('q') }));
  // The auth option is what makes req.user available to the handler; without a known token the
  // handler is not reached and the reply is 401.
  sim().router.get('/api/test/me', { auth: true }, (req) =>
    json(200, { status: 200, id: req.user.id }),
  );
  sim().router.get('/api/test/raw', () => rawJson(200, '{"status":200,"rating":5.0}'));
  sim().router.get('/api/test/order/:id', (req) => json(200, { status: 200, id: req.params.id }));
  // JSON leaves out undefined properties, so an unreadable price is turned into null to keep the
  // key in the reply and let the tests compare it.
  sim().router.post('/api/test/echo', (req) =>
    json(200, { status: 200, price: bodyField(req, 'price') ?? null }),
  );
  // The text of this error must stay inside the server: the replies table expects a plain "Server
  // Error" with status 500.
  sim().router.get('/api/test/boom', () => {
    throw new Error('handler fault');
  });
});

describe('bearer-token auth', () => {
  // "Bearer null" is what a client sends when it puts a missing token into the header text. It has
  // to fail like any unknown token.
  test.each([
    ['no header', undefined, 401],
    ['"Bearer null"', 'Bearer null', 401],
    ['an unknown token', 'Bearer 1|deadbeef', 401],
    ['a token without the scheme', 'TOKEN', 401],
  ])('%s answers 401 Unauthenticated', async (_label, authorization, status) => {
    const headers: Record<string, string> =
      authorization === undefined ? {} : { Authorization: authorization };
    const res = await getJson(`${sim().url}/api/test/me`, { headers });
    expect(res.status).toBe(status);
    // The body is compared in full, so the four causes cannot be told apart from the answer.
    expect(res.body).toEqual({ status: 401, message: 'Unauthenticated.' });
  });

  test('a token issued by the state lets the user in, and reset forgets it', async () => {
    const user = sim().state.findUserByMobile(SEED_CARRIER.mobile_number);
    if (user === undefined) throw new Error('seed carrier missing');
    const token = sim().state.issueToken(user);
    // Using the token once before the reset proves that it worked, so the later 401 can only come
    // from the reset.
    const ok = await getJson(`${sim().url}/api/test/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(ok.body).toEqual({ status: 200, id: user.id });
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    const after = await getJson(`${sim().url}/api/test/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(401);
  });
});

describe('replies', () => {
  // Two rules are easy to miss here. Path parameters stay text, so 42 arrives as '42'. A known
  // path with the wrong method gives 405, while an unknown path gives 404.
  test.each([
    ['GET', '/api/test/open?q=a%20b', 200, { status: 200, q: 'a b' }],
    ['GET', '/api/test/order/42', 200, { status: 200, id: '42' }],
    [
      'POST',
      '/api/test/open',
      405,
      { status: 405, message: 'The POST method is not supported for this route.' },
    ],
    ['GET', '/api/no/such/endpoint', 404, { status: 404, message: 'Not found.' }],
    ['GET', '/api/test/boom', 500, { status: 500, message: 'Server Error' }],
  ])('%s %s -> %d', async (method, path, status, body) => {
    const res = await getJson(`${sim().url}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
  });

  test('rawJson keeps a number written as 5.0', async () => {
    const res = await fetch(`${sim().url}/api/test/raw`);
    // The raw text is compared because parsing would turn 5.0 into 5 and hide the difference.
    expect(await res.text()).toBe('{"status":200,"rating":5.0}');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test('rawJson refuses text that is not JSON', () => {
    // The check happens when the reply is built, so a typing error in hand-written JSON surfaces
    // in the handler and not in the client.
    expect(() => rawJson(200, '{"status":')).toThrow();
  });

  // bodyField gives text whatever the encoding: the JSON number 150 and the form field 150 both
  // read as '150'. Malformed JSON does not fail the request; the field simply counts as absent.
  test.each([
    [
      'a JSON text',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ price: '150' }),
      '150',
    ],
    [
      'a JSON number',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ price: 150 }),
      '150',
    ],
    ['a form field', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'price=150', '150'],
    ['malformed JSON', { 'Content-Type': 'application/json' }, '{"price":', null],
  ])('bodyField reads %s', async (_label, headers, body, expected) => {
    const res = await getJson(`${sim().url}/api/test/echo`, { method: 'POST', headers, body });
    expect(res.body.price).toBe(expected);
  });

  test('bodyField reads a multipart field', async () => {
    const { body, contentType } = multipartBody([{ name: 'price', value: '99' }]);
    const res = await getJson(`${sim().url}/api/test/echo`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: new Uint8Array(body),
    });
    expect(res.body.price).toBe('99');
  });
});

describe('CORS', () => {
  const APP_PAGE = 'http://127.0.0.1:9999';
  // The origin is added with a trailing slash, but browsers send Origin without one, so
  // allowOrigin has to drop it for the tests below to match.
  beforeAll(() => sim().allowOrigin(`${APP_PAGE}/`));

  // The upload row does not ask for content-type because browsers count multipart/form-data among
  // the simple types that need no permission.
  test.each([
    ['JSON with a token', 'authorization,content-type,accept'],
    ['a multipart upload', 'authorization,accept'],
  ])("a preflight for %s is allowed from the app's page", async (_label, asked) => {
    const res = await fetch(`${sim().url}/api/shipper/find/carrier`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_PAGE,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': asked,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_PAGE);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, so the reply is lowered before it is searched for the names asked
    // for.
    for (const h of asked.split(','))
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(h);
  });

  test.each([
    ['an added app page', APP_PAGE],
    ['the web dev server', 'http://localhost:8081'],
  ])('replies to %s carry the allow-origin header', async (_label, origin) => {
    const res = await fetch(`${sim().url}/api/test/open`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // The refusal covers the control routes as well as the API, since a page that could reach the
  // session route would be handed a token.
  test.each([
    ['a preflight', 'OPTIONS', '/__sim/session'],
    ['a token handed out', 'POST', '/__sim/session'],
    ['a reset', 'POST', '/__sim/reset'],
    ['an API call', 'GET', '/api/test/open'],
  ])('another page is refused %s', async (_label, method, path) => {
    // The body is left undefined for GET because fetch throws when a GET request has one.
    const res = await fetch(`${sim().url}${path}`, {
      method,
      headers: {
        Origin: 'http://evil.example',
        'Content-Type': 'application/json',
        'Access-Control-Request-Method': 'POST',
      },
      body: method === 'POST' ? JSON.stringify({ mobile_number: '+971501234567' }) : undefined,
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The reply text is searched too, because a 403 that still carried the token would defeat the
    // refusal.
    expect(await res.text()).not.toContain('token');
  });

  test('a request without an Origin (no browser page) is served', async () => {
    // Only a foreign Origin leads to a refusal. Many requests in this file send none and depend on
    // that.
    const res = await fetch(`${sim().url}/api/test/open`);
    expect(res.status).toBe(200);
  });
});

describe('state', () => {
  test('seeded passwords are stored hashed, and check against the seed', () => {
    for (const seed of [SEED_SHIPPER, SEED_CARRIER]) {
      // The seed holds the number without a plus sign, so this also checks that the lookup accepts
      // one in front.
      const user = sim().state.findUserByMobile(`+${seed.mobile_number}`);
      expect(user?.password_hash).not.toContain(seed.password);
      expect(verifyPassword(seed.password, user?.password_hash ?? '')).toBe(true);
      // One added character makes the password wrong, and checkPassword reports that by returning
      // undefined, not by throwing.
      expect(sim().state.checkPassword(seed.mobile_number, `${seed.password}x`)).toBeUndefined();
    }
  });

  test('tokens are random, one per sign-in', () => {
    const user = sim().state.users[0];
    // A Set drops duplicates, so a size of 3 means that three sign-ins of the same user gave three
    // different tokens.
    const tokens = new Set([
      sim().state.issueToken(user),
      sim().state.issueToken(user),
      sim().state.issueToken(user),
    ]);
    expect(tokens.size).toBe(3);
  });

  test('one shipper and one approved carrier are seeded', () => {
    // Approval is held twice, as a boolean on the user and as 0 or 1 on the carrier record. A
    // shipper has no carrier record, hence undefined.
    const users = sim().state.users.map((u) => [
      u.mobile_number,
      u.is_carrier,
      u.carrier_approved,
      u.carrier?.is_approved,
    ]);
    expect(users).toEqual([
      [SEED_SHIPPER.mobile_number, false, false, undefined],
      [SEED_CARRIER.mobile_number, true, true, 1],
    ]);
  });
});

describe('start-up', () => {
  test('a port already taken fails with a clear error rather than hanging', async () => {
    // The running simulator itself occupies the port. Two attempts are made because one assertion
    // checks the error class and the other its message.
    await expect(startSim({ port: sim().port })).rejects.toThrow(PortInUseError);
    await expect(startSim({ port: sim().port })).rejects.toThrow(/already in use/);
  });
});

describe('real-time channel', () => {
  let socket: Socket | undefined;
  // Closing the client after each test keeps an open connection from holding up the run or being
  // counted as a client in another test.
  afterEach(() => {
    socket?.disconnect();
    socket = undefined;
  });

  test('an emitted event reaches a WebSocket client', async () => {
    // With reconnection off, a failed attempt is reported once and ends the test instead of being
    // retried.
    socket = connect(sim().url, {
      transports: ['websocket'],
      path: '/socket.io',
      reconnection: false,
      timeout: 5000,
    });
    await new Promise<void>((resolve, reject) => {
      socket?.once('connect', () => resolve());
      socket?.once('connect_error', reject);
    });
    // The listener has to be in place before the emit request, since an event that arrives without
    // a listener is lost.
    const received = new Promise<unknown>((resolve) => socket?.once('status:order', resolve));
    const res = await getJson(`${sim().url}/__sim/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        event: 'status:order',
        payload: { status: 'Order Accepted', order_id: 7 },
      }),
    });
    // The count is of connected sockets, so a client left over from another test would make it 2.
    expect(res.body).toEqual({ status: 200, clients: 1 });
    await expect(received).resolves.toEqual({ status: 'Order Accepted', order_id: 7 });
  });

  test.each([
    ['another page', 'http://evil.example', 'refused'],
    ['the web dev server', 'http://localhost:8081', 'connected'],
  ])('a WebSocket opened by %s is %s', async (_label, origin, outcome) => {
    socket = connect(sim().url, {
      transports: ['websocket'],
      reconnection: false,
      timeout: 5000,
      extraHeaders: { Origin: origin },
    });
    // Both outcomes resolve, so a refusal becomes a value to compare and not a thrown error.
    const result = await new Promise((resolve) => {
      socket?.once('connect', () => resolve('connected'));
      socket?.once('connect_error', () => resolve('refused'));
    });
    expect(result).toBe(outcome);
  });

  test.each([
    ['another page', 'http://evil.example', 403],
    ['the web dev server', 'http://localhost:8081', 101],
  ])('the WebSocket handshake of %s (%s) is answered %d', async (_label, origin, status) => {
    const answered = await new Promise<number>((resolve, reject) => {
      // The handshake is written by hand because the socket client reports only success or
      // failure, while this test needs the HTTP status behind it.
      const req = request(`${sim().url}/socket.io/?EIO=4&transport=websocket`, {
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          Origin: origin,
        },
      });
      // Node reports a 101 answer through this event and hands over the bare connection, which is
      // destroyed because nothing here will speak WebSocket on it.
      req.on('upgrade', (res, socket) => {
        socket.destroy();
        resolve(res.statusCode ?? 0);
      });
      // A refused handshake arrives as an ordinary response. Its body is drained so that the
      // connection can finish.
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(answered).toBe(status);
  });

  test('the long-polling transport is refused', async () => {
    socket = connect(sim().url, { transports: ['polling'], reconnection: false, timeout: 5000 });
    await expect(
      new Promise((resolve, reject) => {
        // If polling were ever accepted, the promise would resolve and the rejects assertion would
        // fail.
        socket?.once('connect', () => resolve('connected'));
        socket?.once('connect_error', reject);
      }),
    ).rejects.toBeTruthy();
  });
});
