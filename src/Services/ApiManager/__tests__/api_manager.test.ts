/*
 * Runs ApiManager through fetchTransport against a real HTTP server on the local machine. The
 * server notes each request in seen once its body has arrived, then answers from the routes map by
 * path. Tests build a manager with a chosen token and log list, call requestAPi, and compare the
 * returned text, the noted request or the log entries. The server and routes are set up once and
 * shared, while seen is emptied before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiManager, APIMethod, apiMethodText, hideFromApiLog } from '../api_manager';
import { ApiManagerController } from '../api_manager_controller';
import { fetchTransport } from '../http_transport';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaderNames: string[];
  body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
const routes = new Map<string, Reply>();
const seen: Seen[] = [];
/**
 * Timers that have not fired yet, kept so that afterAll can cancel them.
 */
const openTimers = new Set<NodeJS.Timeout>();

function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    openTimers.delete(timer);
    fn();
  }, ms);
  openTimers.add(timer);
}

/**
 * The status goes on the HTTP reply only; a status inside the body has to be part of value.
 */
function jsonReply(status: number, value: unknown): Reply {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      // rawHeaders alternates name and value, so the even places are the names, in the order they
      // were sent.
      const names = req.rawHeaders.filter((_, i) => i % 2 === 0);
      seen.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        rawHeaderNames: names,
        body,
      });
      // The query is cut off for the lookup only; seen keeps the full url.
      const route = routes.get(url.split('?')[0]);
      if (route === undefined) {
        res.writeHead(404);
        res.end('no route');
      } else {
        route(req, res, body);
      }
    });
  });
  // Port 0 lets the system pick a free port. The number can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;

  routes.set('/api/ok', jsonReply(200, { status: 200, message: 'fine' }));
  routes.set('/api/carrier', jsonReply(401, { status: 401, message: 'Unauthenticated.' }));
  routes.set('/api/boom', jsonReply(500, { status: 500, message: 'Server Error' }));
  routes.set('/api/html', (_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body>Bad gateway</body></html>');
  });
  // The byte 0xe9 is é in ISO-8859-1 but not valid UTF-8 on its own, so "café" comes out only if
  // the character set in the header is followed.
  routes.set('/api/latin1', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=iso-8859-1' });
    res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
  });
  routes.set('/api/echo', (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 200, method: req.method, body }));
  });
  routes.set('/api/shipper/login', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({ status: 200, token: 'reply-token-XYZ', user: { id: 5, name: 'Amal' } }),
    );
  });
  routes.set('/api/late-head', (_req, res) => {
    later(6000, () => {
      // The client may have dropped the connection during the 6 seconds.
      if (!res.destroyed) {
        res.writeHead(200);
        res.end('{"status":200}');
      }
    });
  });
  // The head leaves at once and the five parts follow at 0, 1600, 3200, 4800 and 6400 ms; the last
  // one ends the reply.
  routes.set('/api/slow-body', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const parts = ['{"status":200,', '"orders":[', '1,2,3', '],', '"done":true}'];
    parts.forEach((part, i) =>
      later(i * 1600, () => (i === parts.length - 1 ? res.end(part) : res.write(part))),
    );
  });
  // Each hop redirects to the one below it and hop0 answers, so hopN costs N redirects: hop3 goes
  // through hop2 and hop1 to hop0.
  for (let hop = 0; hop <= 6; hop += 1) {
    routes.set(`/api/hop${hop}`, (_req, res) => {
      res.writeHead(hop === 0 ? 200 : 302, hop === 0 ? {} : { Location: `${base}hop${hop - 1}` });
      res.end(hop === 0 ? '{"status":200,"arrived":true}' : '');
    });
  }
});

afterAll(async () => {
  for (const timer of openTimers) clearTimeout(timer);
  // close() waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Empties the array in place, because the server callback writes to this same one.
  seen.length = 0;
});

function manager(token: string | undefined, log: string[] = [], extra: string[] = []): ApiManager {
  return new ApiManager({
    baseUrl: base,
    readToken: () => token,
    extraSecrets: () => extra,
    log: (entry) => log.push(entry),
    transport: fetchTransport,
  });
}

describe('ApiManager.requestAPi', () => {
  test.each([
    ['a JSON reply at 200', 'ok', '{"status":200,"message":"fine"}'],
    ['a JSON reply at 401', 'carrier', '{"status":401,"message":"Unauthenticated."}'],
    ['a JSON reply at 500', 'boom', '{"status":500,"message":"Server Error"}'],
    ['a body that is not JSON', 'html', '<html><body>Bad gateway</body></html>'],
    ['a body in a named character set', 'latin1', 'café'],
    ['three redirects', 'hop3', '{"status":200,"arrived":true}'],
    ['five redirects', 'hop5', '{"status":200,"arrived":true}'],
  ])('%s gives the body text', async (_name, path, expected) => {
    await expect(manager('tok').requestAPi(path, APIMethod.get)).resolves.toBe(expected);
  });

  test('a refused port gives nothing and does not throw', async () => {
    // Takes a free port and releases it again, which leaves a port number where nothing is
    // listening.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const closed = new ApiManager({
      baseUrl: `http://127.0.0.1:${port}/api/`,
      readToken: () => undefined,
      log: () => undefined,
      transport: fetchTransport,
    });
    await expect(closed.requestAPi('ok', APIMethod.get)).resolves.toBeUndefined();
  });

  test('six redirects give nothing', async () => {
    await expect(manager('tok').requestAPi('hop6', APIMethod.get)).resolves.toBeUndefined();
    // The requests are hop6 down to hop1. Five redirects are followed, the sixth is not, and hop0
    // is never asked.
    expect(seen).toHaveLength(6);
  });

  test('multipart is not a JSON request: nothing, and nothing is sent', async () => {
    await expect(manager('tok').requestAPi('ok', APIMethod.multipart)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  // The time limit covers the wait for the head, not the body. The first row must give up between
  // 4.5 and 6 s, before the head would come; the second must wait the full 6.4 s and still return
  // the whole text. The last argument, 15000, gives the test itself enough time.
  test.concurrent.each([
    ['a head sent after 6 s', 'late-head', undefined, 4500, 6000],
    [
      'a head at once and the body over 6.4 s',
      'slow-body',
      '{"status":200,"orders":[1,2,3],"done":true}',
      6000,
      9000,
    ],
  ])(
    '%s',
    async (_name, path, expected, minMs, maxMs) => {
      const started = Date.now();
      const result = await manager('tok').requestAPi(path, APIMethod.get);
      const took = Date.now() - started;
      expect(result).toBe(expected);
      expect(took).toBeGreaterThanOrEqual(minMs);
      expect(took).toBeLessThan(maxMs);
    },
    15000,
  );

  // Without a token the header is still sent, with the word null in its place.
  test.each([
    ['with a token', 'tok-123', 'Bearer tok-123'],
    ['before sign-in', undefined, 'Bearer null'],
  ])('sends the JSON headers in order %s', async (_name, token, authorization) => {
    await manager(token).requestAPi('ok', APIMethod.get);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBe(authorization);
    const names = seen[0].rawHeaderNames.map((n) => n.toLowerCase());
    const order = ['content-type', 'accept', 'authorization'].map((n) => names.indexOf(n));
    // A missing header has index -1. If the first one or all three were missing, the list would
    // still be in rising order, so the next check rules that out.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThanOrEqual(0);
  });

  // The same data is passed for all five methods, but GET and DELETE send no body.
  test.each([
    [APIMethod.get, 'GET', ''],
    [APIMethod.delete, 'DELETE', ''],
    [APIMethod.post, 'POST', '{"name":"x","n":3}'],
    [APIMethod.put, 'PUT', '{"name":"x","n":3}'],
    [APIMethod.patch, 'PATCH', '{"name":"x","n":3}'],
  ])('%s sends %s with body %j', async (method, verb, body) => {
    await manager('t').requestAPi('echo', method, { name: 'x', n: 3 });
    expect(seen[0]).toMatchObject({ method: verb, url: '/api/echo', body });
  });

  test('a post without data sends an empty body', async () => {
    await manager('t').requestAPi('echo', APIMethod.post);
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
  });

  test('the log holds the request and reply but no secret', async () => {
    const log: string[] = [];
    const data = {
      mobile_number: '971501234567',
      password: 'pw-SECRET-1',
      password_confirmation: 'pw-SECRET-1',
      fcm_token: 'push-TOKEN-abc',
      verification_token: 'proof-TOKEN-def',
    };
    // The push token is handed over as an extra secret; the bearer token reaches the manager
    // through readToken.
    const body = await manager('bearer-SECRET-9', log, ['push-TOKEN-abc']).requestAPi(
      'shipper/login',
      APIMethod.post,
      data,
    );
    // Blanking touches the log only: the caller gets the reply token in full.
    expect(body).toContain('reply-token-XYZ');
    const text = log.join('\n');
    // The header name is in the list too, so the logged headers must leave out the whole
    // Authorization entry.
    for (const secret of [
      'bearer-SECRET-9',
      'pw-SECRET-1',
      'push-TOKEN-abc',
      'proof-TOKEN-def',
      'reply-token-XYZ',
      'Authorization',
    ]) {
      expect(text).not.toContain(secret);
    }
    // One call logs four entries in a fixed order: the url, the headers, the data, then the method
    // with the reply. Ordinary values such as the mobile number and the user name stay readable.
    expect(log[0]).toBe(
      `${'*'.repeat(19)} Url ${'*'.repeat(19)}\n${base}shipper/login\n${'*'.repeat(43)}`,
    );
    expect(log[1]).toContain('"Accept":"application/json"');
    expect(log[2]).toContain('"mobile_number":"971501234567"');
    expect(log[3]).toContain(`MeThod : APIMethod.post & URL : ${base}shipper/login`);
    expect(log[3]).toContain('"name":"Amal"');
    // Without the m flag, $ matches only the end of the entry, so the status and a row of 43 stars
    // must close it.
    expect(log[3]).toMatch(/\n200\n\*{43}$/);
  });

  test('a registered secret is blanked wherever it shows up', async () => {
    const pushToken = 'push-REGISTERED-77';
    // Registration is module-wide: the manager below gets no extraSecrets, yet its log must hide
    // the value.
    hideFromApiLog(() => pushToken);
    const log: string[] = [];
    const plain = new ApiManager({
      baseUrl: base,
      readToken: () => 't',
      log: (e) => log.push(e),
      transport: fetchTransport,
    });
    await plain.requestAPi('echo', APIMethod.post, { note: 'push-REGISTERED-77' });
    // The server still receives the value unchanged, which shows that the request itself is not
    // blanked.
    expect(seen[0].body).toContain('push-REGISTERED-77');
    expect(log.join('\n')).not.toContain('push-REGISTERED-77');
  });

  test('an error is logged without the token', async () => {
    const log: string[] = [];
    await manager('bearer-SECRET-9', log).requestAPi('hop6', APIMethod.get);
    // The failure that requestAPi turns into undefined can still be seen as the last log entry.
    expect(log.at(-1)).toContain('redirects');
    expect(log.join('\n')).not.toContain('bearer-SECRET-9');
  });

  test('the method text form', () => {
    expect([APIMethod.get, APIMethod.multipart].map(apiMethodText)).toEqual([
      'APIMethod.get',
      'APIMethod.multipart',
    ]);
  });
});

describe('ApiManagerController.imageConversion', () => {
  test.each([
    ['/data/user/photo.jpg', 'photo.jpg'],
    ['file:///a/b/c.png', 'c.png'],
    ['plain.jpg', 'plain.jpg'],
  ])('%s becomes a part named %s', (path, filename) => {
    const part = ApiManagerController.imageConversion({ path }, 'images[]', 1234);
    expect(part).toEqual({
      field: 'images[]',
      filename,
      length: 1234,
      contentType: 'application/octet-stream',
      uri: path,
      blob: undefined,
    });
  });
});
