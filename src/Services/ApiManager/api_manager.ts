import { isWeb } from '@/platform/os';

import { config } from '@/config';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';

import {
  type HeadReply,
  type HttpRequest,
  type HttpTransport,
  fetchTransport,
  xhrTransport,
} from './http_transport';
import { banner, bodyForLog, CLOSING_LINE, dataForLog, scrub } from './api_log';
import { noteReplyStatus } from './session_expiry';

export enum APIMethod {
  get,
  post,
  put,
  patch,
  delete,
  multipart,
}

/** The method's text form as the log writes it, e.g. "APIMethod.get". */
export function apiMethodText(method: APIMethod): string {
  return `APIMethod.${APIMethod[method]}`;
}

/** A JSON request body as callers build it: text keys to texts, numbers and the like. */
export type RequestData = Readonly<Record<string, unknown>>;

export interface ApiManagerOptions {
  baseUrl?: string;
  /** Time allowed until the reply's head has arrived. */
  headTimeoutMs?: number;
  maxRedirects?: number;
  /** The bearer token, read at each request. */
  readToken?: () => string | undefined;
  /** Other values that must never reach the log (by default those registered with `hideFromApiLog`). */
  extraSecrets?: () => readonly (string | undefined)[];
  log?: (entry: string) => void;
  transport?: HttpTransport;
}

function defaultTransport(): HttpTransport {
  return !isWeb() && typeof XMLHttpRequest !== 'undefined' ? xhrTransport : fetchTransport;
}

const HTTP_VERB: Partial<Record<APIMethod, string>> = {
  [APIMethod.get]: 'GET',
  [APIMethod.post]: 'POST',
  [APIMethod.put]: 'PUT',
  [APIMethod.patch]: 'PATCH',
  [APIMethod.delete]: 'DELETE',
};

const logSecretProviders: (() => string | undefined)[] = [];

/** Registers a secret (read at each request, e.g. the push token) that the log must blank. */
export function hideFromApiLog(provide: () => string | undefined): void {
  logSecretProviders.push(provide);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * The platform's HTTP clients cannot tell connecting from waiting for the head, so one limit
 * covers both. Browsers and devices follow redirects themselves; elsewhere they are followed here.
 */
const HEAD_TIMEOUT_MS = 5000;
const MAX_REDIRECTS = 5;

class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`no reply head within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The REST client: every JSON request of the app goes through `requestAPi`. */
export class ApiManager {
  private readonly baseUrl: string;
  private readonly headTimeoutMs: number;
  private readonly maxRedirects: number;
  private readonly readToken: () => string | undefined;
  private readonly extraSecrets: () => readonly (string | undefined)[];
  private readonly log: (entry: string) => void;
  private readonly transport: HttpTransport;

  constructor(options: ApiManagerOptions = {}) {
    this.baseUrl = options.baseUrl ?? config.apiBaseUrl;
    this.headTimeoutMs = options.headTimeoutMs ?? HEAD_TIMEOUT_MS;
    this.maxRedirects = options.maxRedirects ?? MAX_REDIRECTS;
    this.readToken = options.readToken ?? (() => LocalStorage.getString(StorageKeys.rememberToken));
    this.extraSecrets =
      options.extraSecrets ?? (() => logSecretProviders.map((provide) => provide()));
    this.log = options.log ?? printLog;
    this.transport = options.transport ?? defaultTransport();
  }

  /** A request with a new client, as every call site makes it. */
  static requestAPi(
    path: string,
    method: APIMethod,
    data?: RequestData,
  ): Promise<string | undefined> {
    return new ApiManager().requestAPi(path, method, data);
  }

  /**
   * Sends the request and completes with the reply's body text whatever its HTTP status, or with
   * nothing when no reply came back. Never rejects.
   */
  async requestAPi(
    path: string,
    method: APIMethod,
    data?: RequestData,
  ): Promise<string | undefined> {
    let secrets: (string | undefined)[] = [];
    try {
      await LocalStorage.ready();
      const url = this.baseUrl + path;
      const token = this.readToken();
      secrets = [token, ...this.extraSecrets()];
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token ?? 'null'}`,
      };
      this.writeRequestLog(url, headers, data, secrets);

      const verb = HTTP_VERB[method];
      if (verb === undefined)
        throw new Error(`${apiMethodText(method)} is not sent as a JSON request`);
      const hasBody =
        method === APIMethod.post || method === APIMethod.put || method === APIMethod.patch;
      const body = hasBody ? (data === undefined ? '' : JSON.stringify(data)) : undefined;

      const manualRedirects = this.transport === fetchTransport && !isWeb();
      const reply = await this.send({ url, verb, headers, body, manualRedirects });
      if (reply.status === 0) {
        reply.discard();
        this.writeReplyLog(method, url, 'null', 'null');
        throw new Error('reply without an HTTP status');
      }
      // An expired sign-in is told at once, before a body that may never finish.
      noteReplyStatus(path, reply.status, token);
      const text = await reply.text();
      this.writeReplyLog(method, url, bodyForLog(text, secrets), String(reply.status));
      return text;
    } catch (error) {
      this.log(
        scrub(error instanceof Error ? `${error.name}: ${error.message}` : String(error), secrets),
      );
      return undefined;
    }
  }

  private async send(first: HttpRequest): Promise<HeadReply> {
    let hop = first;
    for (let redirects = 0; ; redirects += 1) {
      const reply = await this.fetchHead(hop);
      const location = reply.header('location');
      if (!hop.manualRedirects || !REDIRECT_STATUSES.has(reply.status) || location === null)
        return reply;
      reply.discard();
      if (redirects >= this.maxRedirects)
        throw new Error(`more than ${this.maxRedirects} redirects`);
      hop = nextHop(hop, reply.status, location);
    }
  }

  /** Resolves when the reply's head has arrived; the body is then read without a limit. */
  private async fetchHead(hop: HttpRequest): Promise<HeadReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.headTimeoutMs);
    try {
      return await this.transport(hop, controller.signal);
    } catch (error) {
      throw timedOut ? new RequestTimeout(this.headTimeoutMs) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  private writeRequestLog(
    url: string,
    headers: Record<string, string>,
    data: RequestData | undefined,
    secrets: readonly (string | undefined)[],
  ): void {
    const shown = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name !== 'Authorization'),
    );
    this.log(`${banner('Url')}${url}${CLOSING_LINE}`);
    this.log(`${banner('Header')}${JSON.stringify(shown)}${CLOSING_LINE}`);
    this.log(`${banner('Data')}${dataForLog(data, secrets)}${CLOSING_LINE}`);
  }

  private writeReplyLog(method: APIMethod, url: string, body: string, status: string): void {
    this.log(
      `${banner('Response')}MeThod : ${apiMethodText(method)} & URL : ${url}\n${body}\n${status}${CLOSING_LINE}`,
    );
  }
}

function nextHop(hop: HttpRequest, status: number, location: string): HttpRequest {
  const url = new URL(location, hop.url);
  const headers = { ...hop.headers };
  // The bearer token stays with the API's own origin.
  if (url.origin !== new URL(hop.url).origin) delete headers.Authorization;
  const keepsMethod =
    status === 307 || status === 308 || hop.verb === 'GET' || hop.verb === 'DELETE';
  if (keepsMethod) return { ...hop, url: url.toString(), headers };
  return { ...hop, url: url.toString(), verb: 'GET', headers, body: undefined };
}
