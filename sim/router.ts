import type { IncomingHttpHeaders } from 'node:http';

import type { MultipartFile } from './multipart';
import type { SimState, SimUser } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | {
      kind: 'multipart';
      fields: Record<string, string>;
      fieldList: { name: string; value: string }[];
      files: MultipartFile[];
    }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'text'; contentType: string; text: string }
  /** A JSON or multipart body that could not be read. */
  | { kind: 'invalid'; contentType: string; error: string };

export interface SimRequest {
  method: HttpMethod;
  /** Decoded path, e.g. "/api/shipper/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Values of the ":name" segments of the route's pattern. */
  params: Record<string, string>;
  body: RequestBody;
  rawBody: Buffer;
  /** The bearer token of the "Authorization" header, if one was sent. */
  token: string | undefined;
  /** Aborted when the asker goes away before the reply (a held ask then hands out nothing). */
  signal?: AbortSignal;
}

export interface UserRequest extends SimRequest {
  user: SimUser;
  token: string;
}

export interface SimReply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export type Handler = (req: SimRequest) => SimReply | Promise<SimReply>;
export type UserHandler = (req: UserRequest) => SimReply | Promise<SimReply>;
export interface AuthOptions {
  auth: true;
}

interface Route {
  method: HttpMethod;
  pattern: string;
  segments: string[];
  auth: boolean;
  handler: (req: SimRequest, user: SimUser | undefined) => SimReply | Promise<SimReply>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON reply written with JSON.stringify. */
export function json(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): SimReply {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, ...headers },
    body: JSON.stringify(value),
  };
}

/**
 * A JSON reply from text written by hand, for records whose numbers must keep a written form
 * (5.0 rather than 5). The text must be valid JSON.
 */
export function rawJson(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): SimReply {
  JSON.parse(text);
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: text };
}

export function text(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): SimReply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function unauthenticated(): SimReply {
  return json(401, { status: 401, message: 'Unauthenticated.' });
}

export function notFound(): SimReply {
  return json(404, { status: 404, message: 'Not found.' });
}

/** The body as a JSON object, or undefined when it is not one. */
export function jsonObject(req: SimRequest): Record<string, unknown> | undefined {
  if (req.body.kind !== 'json') return undefined;
  const value = req.body.value;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * A named input as text, from the JSON body (texts, numbers and booleans), a multipart or form
 * field, or else the query. Undefined when absent or of another kind.
 */
export function bodyField(req: SimRequest, name: string): string | undefined {
  const body = req.body;
  if (body.kind === 'json') {
    const obj = jsonObject(req);
    if (obj !== undefined && Object.prototype.hasOwnProperty.call(obj, name)) {
      const v = obj[name];
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return undefined;
    }
  } else if (body.kind === 'multipart' || body.kind === 'form') {
    if (Object.prototype.hasOwnProperty.call(body.fields, name)) return body.fields[name];
  }
  return req.query.get(name) ?? undefined;
}

/** The uploaded files of a multipart body (none for other bodies). */
export function uploadedFiles(req: SimRequest): MultipartFile[] {
  return req.body.kind === 'multipart' ? req.body.files : [];
}

export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match === null ? undefined : match[1];
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * Routes by method and path pattern ("/api/single/order/public/:id"). Routes registered with
 * `{ auth: true }` answer 401 unless the request carries a bearer token the state knows.
 */
export class Router {
  private readonly routes: Route[] = [];

  constructor(private readonly state: SimState) {}

  get(path: string, handler: Handler): void;
  get(path: string, options: AuthOptions, handler: UserHandler): void;
  get(path: string, a: Handler | AuthOptions, b?: UserHandler): void {
    this.add('GET', path, a, b);
  }

  post(path: string, handler: Handler): void;
  post(path: string, options: AuthOptions, handler: UserHandler): void;
  post(path: string, a: Handler | AuthOptions, b?: UserHandler): void {
    this.add('POST', path, a, b);
  }

  put(path: string, handler: Handler): void;
  put(path: string, options: AuthOptions, handler: UserHandler): void;
  put(path: string, a: Handler | AuthOptions, b?: UserHandler): void {
    this.add('PUT', path, a, b);
  }

  patch(path: string, handler: Handler): void;
  patch(path: string, options: AuthOptions, handler: UserHandler): void;
  patch(path: string, a: Handler | AuthOptions, b?: UserHandler): void {
    this.add('PATCH', path, a, b);
  }

  delete(path: string, handler: Handler): void;
  delete(path: string, options: AuthOptions, handler: UserHandler): void;
  delete(path: string, a: Handler | AuthOptions, b?: UserHandler): void {
    this.add('DELETE', path, a, b);
  }

  /** The reply of the matching route; 405 when only the method differs; undefined when no route matches. */
  async handle(req: SimRequest): Promise<SimReply | undefined> {
    const segments = splitPath(req.path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === undefined) continue;
      pathMatched = true;
      if (route.method !== req.method) continue;
      req.params = params;
      if (!route.auth) return route.handler(req, undefined);
      const user = req.token === undefined ? undefined : this.state.userForToken(req.token);
      if (user === undefined) return unauthenticated();
      return route.handler(req, user);
    }
    if (pathMatched)
      return json(405, {
        status: 405,
        message: `The ${req.method} method is not supported for this route.`,
      });
    return undefined;
  }

  private add(
    method: HttpMethod,
    pattern: string,
    a: Handler | AuthOptions,
    b?: UserHandler,
  ): void {
    const segments = splitPath(pattern);
    if (
      this.routes.some((r) => r.method === method && r.segments.join('/') === segments.join('/'))
    ) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    if (typeof a === 'function') {
      this.routes.push({ method, pattern, segments, auth: false, handler: (req) => a(req) });
    } else {
      if (b === undefined) throw new Error(`route without handler: ${method} ${pattern}`);
      this.routes.push({
        method,
        pattern,
        segments,
        auth: true,
        handler: (req, user) => b({ ...req, user: user as SimUser, token: req.token as string }),
      });
    }
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const p = pattern[i];
    if (p.startsWith(':')) params[p.slice(1)] = actual[i];
    else if (p !== actual[i]) return undefined;
  }
  return params;
}
