import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubReply {
  status: number;
  body: string;
}

/** A local HTTP server that answers every request with `reply` and keeps what it was asked. */
export interface ReplyServer {
  /** The server's address followed by the path given; known once the suite's `beforeAll` has run. */
  readonly baseUrl: string;
  /** Each request's path and query, in arrival order. */
  readonly requested: string[];
  readonly headers: http.IncomingHttpHeaders[];
  /** What the next requests get ("no reply": the head never comes); every test starts with an empty 200 JSON object. */
  reply: StubReply | 'no reply';
}

/**
 * Starts a reply server for the calling suite (on 127.0.0.1, a free port) and stops it after it.
 * Requests and headers are forgotten, and the reply reset, before each test.
 */
export function startReplyServer(path: string): ReplyServer {
  let server: http.Server | undefined;
  let baseUrl: string | undefined;
  const handle: ReplyServer = {
    get baseUrl(): string {
      if (baseUrl === undefined) throw new Error('the reply server is not started yet');
      return baseUrl;
    },
    requested: [],
    headers: [],
    reply: { status: 200, body: '{}' },
  };

  beforeAll(async () => {
    const started = http.createServer((req, res) => {
      handle.requested.push(req.url ?? '');
      handle.headers.push(req.headers);
      const reply = handle.reply;
      if (reply === 'no reply') return;
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(started.address() as AddressInfo).port}${path}`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        if (server === undefined) return resolve();
        server.close(() => resolve());
        // Requests left waiting for a reply must not hold the suite open.
        server.closeAllConnections();
      }),
  );

  beforeEach(() => {
    handle.requested.length = 0;
    handle.headers.length = 0;
    handle.reply = { status: 200, body: '{}' };
  });

  return handle;
}
