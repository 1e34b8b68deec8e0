import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SimContext } from './context';
import { registerControl } from './control';
import { MultipartError, multipartBoundary, parseMultipart } from './multipart';
import { Realtime, REFUSED_ORIGIN } from './realtime';
import {
  bearerToken,
  json,
  notFound,
  Router,
  text,
  type HttpMethod,
  type RequestBody,
  type SimReply,
} from './router';
import { registerRoutes } from './routes';
import { SimState, timestamp, type RecordedRequest } from './state';

/**
 * Handle on a running simulator. The state, realtime and router here are the live objects the
 * server itself uses, so a change made through them affects the next request.
 */
export interface StartedSim {
  port: number;
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  state: SimState;
  realtime: Realtime;
  router: Router;
  /** Lets pages of `origin` (e.g. "http://127.0.0.1:8080") call the simulator. */
  allowOrigin(origin: string): void;
  /**
   * May be called repeatedly: later calls get the promise of the first shutdown.
   */
  close(): Promise<void>;
}

/** Where the app is served in development: the start command's port and the web dev server's. */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

export interface SimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Errors of route handlers go here; stderr by default. */
  onError?: (error: unknown) => void;
  /**
   * Pages that may call the simulator from a browser, besides its own origin; by default the
   * usual addresses of the app's development servers. `allowOrigin` adds one later.
   */
  allowedOrigins?: readonly string[];
}

/**
 * 30 MiB, or 31,457,280 bytes. A body of exactly this size is still accepted; one byte more gives
 * a 413.
 */
const MAX_BODY_BYTES = 30 * 1024 * 1024;
/**
 * Once the request log is longer than this, its oldest entries are dropped.
 */
const MAX_RECORDED = 5000;
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-Requested-With';

/**
 * Lets a caller tell a taken port from other listen failures with instanceof, and read which port
 * it was.
 */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} on 127.0.0.1 is already in use. Stop whatever holds it, or pick another port (0 picks a free one).`,
    );
  }
}

/**
 * Resolves only when the server is listening, so the returned port and URL are final. A failed
 * listen rejects instead.
 */
export async function startSim(options: SimOptions = {}): Promise<StartedSim> {
  const state = new SimState();
  const router = new Router(state);
  // Empty until the port is bound. The closures below read the variable at call time, so they see
  // the final address; copying its value here would keep the empty string.
  let baseUrl = '';
  const onError = options.onError ?? ((e: unknown) => console.error('[sim] handler failed:', e));
  // It hands out tokens and resets state: only the app's own pages may call it from a browser.
  // Callers that send no Origin (the test runner, scripts) are not browsers' cross-origin calls.
  const allowed = new Set((options.allowedOrigins ?? DEFAULT_APP_ORIGINS).map(originOf));
  const isAllowed = (origin: string | undefined): boolean =>
    origin === undefined || origin === baseUrl || allowed.has(origin);

  const server = createServer((req, res) => {
    handleRequest(req, res).catch((e: unknown) => {
      onError(e);
      // Once headers are out the status can no longer become 500, so the connection is cut and the
      // client sees a failure, not a truncated success.
      if (!res.headersSent) send(res, req, json(500, { status: 500, message: 'Server Error' }));
      else res.destroy();
    });
  });
  // Idle connections outlive the clients' own keep-alive: a test runner busy with the browser
  // would otherwise reuse a connection the simulator had just closed, and see it reset.
  server.keepAliveTimeout = 60_000;
  const realtime = new Realtime(server, state, isAllowed);
  const ctx: SimContext = { state, realtime, baseUrl: () => baseUrl };
  registerControl(router, ctx);
  registerRoutes(router, ctx);

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isAllowed(requestOrigin(req))) {
      // Discards the unread body, so that leftover bytes do not hold up the connection.
      req.resume();
      const refusal = REFUSED_ORIGIN;
      res.writeHead(403, {
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(refusal)),
      });
      res.end(refusal);
      return;
    }
    // Preflights are answered here, so they never reach the router or the request log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': requestedHeaders(req) ?? ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // The request target is normally just a path and query, which URL cannot parse without a base;
    // the host given here is otherwise unused.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path: string;
    try {
      // Malformed escapes such as "%zz" make this throw, which becomes a 400. The query is not
      // touched: searchParams decodes it separately.
      path = decodeURIComponent(url.pathname);
    } catch {
      send(res, req, json(400, { status: 400, message: 'Bad path encoding.' }));
      return;
    }
    const raw = await readBody(req);
    if (raw === undefined) {
      send(res, req, json(413, { status: 413, message: 'Request body too large.' }));
      return;
    }
    const body = parseBody(req.headers['content-type'], raw);
    // Recorded before the method check and routing, so requests that end in 405 or 404 are logged
    // too. Control calls are left out and do not mix with the app's traffic.
    if (!path.startsWith('/__sim/')) record(state, method, path, url.searchParams, req, body);

    if (!(METHODS as readonly string[]).includes(method)) {
      send(res, req, json(405, { status: 405, message: `The ${method} method is not supported.` }));
      return;
    }
    const left = new AbortController();
    // "close" also fires after a normal reply. Only when the response was never ended did the
    // client leave early, and then the handler's signal aborts.
    res.on('close', () => {
      if (!res.writableEnded) left.abort();
    });
    const reply = await router.handle({
      method: method as HttpMethod,
      path,
      query: url.searchParams,
      headers: req.headers,
      params: {},
      body,
      rawBody: raw,
      token: bearerToken(req.headers),
      signal: left.signal,
    });
    // An undefined reply means no route answered. The API, control and map paths then get the
    // router's not-found reply, other paths plain text.
    if (reply !== undefined) send(res, req, reply);
    else if (path.startsWith('/api/') || path.startsWith('/__sim/') || path.startsWith('/maps/'))
      send(res, req, notFound());
    else send(res, req, text(404, 'Not found'));
  }

  await new Promise<void>((resolve, reject) => {
    const onListenError = (e: NodeJS.ErrnoException) => {
      reject(e.code === 'EADDRINUSE' ? new PortInUseError(options.port ?? 0) : e);
    };
    // Listen failures arrive as an event, not as an exception. The listener is removed on success
    // because it could only reject a promise that is already settled.
    server.once('error', onListenError);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', onListenError);
      resolve();
    });
  });
  // Read back from the socket because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}`;
  state.publicBase = baseUrl;

  let closing: Promise<void> | undefined;
  return {
    port,
    url: baseUrl,
    state,
    realtime,
    router,
    allowOrigin(origin: string) {
      allowed.add(originOf(origin));
    },
    close() {
      // The promise is stored at the first call, so overlapping calls share one shutdown. Realtime
      // closes before the HTTP server it was attached to.
      closing ??= (async () => {
        await realtime.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // close() waits for open connections to finish, and kept-alive ones could delay it up to
          // the idle timeout; this ends them at once.
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}

/** The request's Origin header; undefined when there is none. */
export function requestOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return typeof origin === 'string' && origin.length > 0 ? origin : undefined;
}

/** "http://127.0.0.1:8080/" and "http://127.0.0.1:8080" name the same origin. */
function originOf(address: string): string {
  try {
    // Reduces an address to scheme, host and port, as browsers send it, because the allowed set
    // compares exact strings. Text that does not parse is kept unchanged.
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** Only called for allowed origins: a browser page of one of them is told so. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = requestOrigin(req);
  // Vary tells caches that the reply depends on the Origin header.
  return origin !== undefined ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

function requestedHeaders(req: IncomingMessage): string | undefined {
  const asked = req.headers['access-control-request-headers'];
  // Echo only header-name characters back.
  return typeof asked === 'string' && /^[A-Za-z0-9\-_, ]{1,500}$/.test(asked) ? asked : undefined;
}

/**
 * The length is counted in bytes after UTF-8 encoding, since "é" is one character but two bytes.
 * It comes last, so a handler's headers can replace Cache-Control but not this exact key.
 */
function send(res: ServerResponse, req: IncomingMessage, reply: SimReply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...corsHeaders(req),
    'Cache-Control': 'no-store',
    ...reply.headers,
    'Content-Length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Resolves to undefined for an oversized body. The rest is still read but not stored, so memory
 * stays bounded and the client can finish sending before it gets the 413.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Parse failures become an "invalid" body instead of an error, leaving the response to the route
 * handler.
 */
export function parseBody(contentType: string | undefined, raw: Buffer): RequestBody {
  if (raw.length === 0) return { kind: 'none' };
  // Drops parameters and case: "Application/JSON; charset=utf-8" becomes "application/json".
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) as unknown };
    } catch (e) {
      return { kind: 'invalid', contentType: type, error: (e as Error).message };
    }
  }
  if (type === 'multipart/form-data') {
    const boundary = multipartBoundary(contentType);
    if (boundary === undefined) return { kind: 'invalid', contentType: type, error: 'no boundary' };
    try {
      return { kind: 'multipart', ...parseMultipart(raw, boundary) };
    } catch (e) {
      if (e instanceof MultipartError)
        return { kind: 'invalid', contentType: type, error: e.message };
      // Anything but a MultipartError is unexpected, and ends as a 500 through the server's catch.
      throw e;
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    // Without a prototype, a field named "__proto__" is an ordinary key. For a repeated field the
    // last value wins.
    const fields = Object.create(null) as Record<string, string>;
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) fields[k] = v;
    return { kind: 'form', fields };
  }
  return { kind: 'text', contentType: type, text: raw.toString('utf8') };
}

function record(
  state: SimState,
  method: string,
  path: string,
  params: URLSearchParams,
  req: IncomingMessage,
  body: RequestBody,
): void {
  const query = Object.create(null) as Record<string, string | string[]>;
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    // "?a=1&a=2&b=3" is recorded as a: ["1", "2"] and b: "3".
    query[key] = all.length === 1 ? all[0] : all;
  }
  let recorded: RecordedRequest['body'];
  switch (body.kind) {
    case 'none':
      recorded = null;
      break;
    case 'json':
      recorded = { json: body.value };
      break;
    // Files are logged by name, type and size only, so the log does not hold their contents.
    case 'multipart':
      recorded = {
        multipart: {
          fields: { ...body.fields },
          fieldList: body.fieldList.map((f) => ({ ...f })),
          files: body.files.map((f) => ({
            field: f.field,
            filename: f.filename,
            contentType: f.contentType,
            size: f.size,
          })),
        },
      };
      break;
    case 'form':
      recorded = { form: { ...body.fields } };
      break;
    case 'text':
      recorded = { text: body.text };
      break;
    case 'invalid':
      recorded = { invalid: body.error };
      break;
  }
  state.requests.push({
    seq: state.nextId('request'),
    at: timestamp(),
    method,
    path,
    query,
    headers: { ...req.headers },
    body: recorded,
  });
  // At 5001 entries this removes one from the front, keeping the newest 5000 in order.
  if (state.requests.length > MAX_RECORDED)
    state.requests.splice(0, state.requests.length - MAX_RECORDED);
}
