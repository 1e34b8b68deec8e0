import type { EmittedEvent, RecordedRequest } from '../../sim/state';

export type { EmittedEvent, RecordedRequest };

export interface RequestFilter {
  /** Requests whose path starts with this, e.g. "/api/shipper/login". */
  path?: string;
  method?: string;
}

/** The simulator's control surface ("/__sim/") as seen from a test. */
export interface SimControl {
  reset(): Promise<void>;
  /** Sends a real-time event to every connected client; resolves to how many clients there were. */
  emit(event: string, payload: unknown): Promise<number>;
  /** Sends the events one after another in one go; resolves to how many clients there were. */
  emitMany(events: readonly { event: string; payload: unknown }[]): Promise<number>;
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Waits until a request matching the filter has arrived, and returns the first. */
  waitForRequest(filter: RequestFilter, timeoutMs?: number): Promise<RecordedRequest>;
  events(): Promise<EmittedEvent[]>;
  /** The last SMS code sent (to that number, when given), or undefined. */
  smsCode(phoneNumber?: string): Promise<string | undefined>;
  /** Queues a push message for the push stand-in. */
  push(message: Record<string, unknown>): Promise<void>;
  /** A fresh bearer token and the "user" object for a registered number. */
  session(mobileNumber: string): Promise<{ token: string; user: Record<string, unknown> }>;
  /** How many real-time clients are connected. */
  clients(): Promise<number>;
  /** Waits until at least `count` real-time clients are connected. */
  waitForClients(count?: number, timeoutMs?: number): Promise<void>;
}

async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${base}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    // Left null: callers check the status.
  }
  return { status: res.status, json };
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

async function poll<T>(
  what: string,
  timeoutMs: number,
  probe: () => Promise<T | undefined>,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function simControl(simUrl: string): SimControl {
  const base = simUrl.replace(/\/+$/, '');
  const expectOk = (what: string, r: { status: number; json: unknown }) => {
    if (r.status !== 200)
      throw new Error(`${what} failed with HTTP ${r.status}: ${JSON.stringify(r.json)}`);
    return r.json;
  };
  const requests = async (filter: RequestFilter = {}) => {
    const q = new URLSearchParams();
    if (filter.path !== undefined) q.set('path', filter.path);
    if (filter.method !== undefined) q.set('method', filter.method);
    const json = expectOk('reading requests', await call(base, 'GET', `requests?${q.toString()}`));
    return field(json, 'requests') as RecordedRequest[];
  };
  const clients = async () =>
    Number(field(expectOk('reading status', await call(base, 'GET', 'status')), 'clients'));
  return {
    async reset() {
      expectOk('reset', await call(base, 'POST', 'reset', {}));
    },
    async emit(event, payload) {
      return Number(
        field(
          expectOk(`emit ${event}`, await call(base, 'POST', 'emit', { event, payload })),
          'clients',
        ),
      );
    },
    async emitMany(events) {
      return Number(
        field(
          expectOk(`emit ${events.length} events`, await call(base, 'POST', 'emit', { events })),
          'clients',
        ),
      );
    },
    requests,
    async clearRequests() {
      expectOk('clearing requests', await call(base, 'DELETE', 'requests'));
    },
    waitForRequest(filter, timeoutMs = 10_000) {
      return poll(
        `a request to ${[filter.method, filter.path ?? '(any path)'].filter((x) => x !== undefined).join(' ')}`,
        timeoutMs,
        async () => (await requests(filter))[0],
      );
    },
    async events() {
      return field(
        expectOk('reading events', await call(base, 'GET', 'events')),
        'events',
      ) as EmittedEvent[];
    },
    async smsCode(phoneNumber) {
      const r = await call(
        base,
        'GET',
        phoneNumber === undefined ? 'sms' : `sms?phone_number=${encodeURIComponent(phoneNumber)}`,
      );
      if (r.status === 404) return undefined;
      const code = field(expectOk('reading the SMS code', r), 'code');
      return typeof code === 'string' ? code : undefined;
    },
    async push(message) {
      expectOk('queueing a push message', await call(base, 'POST', 'push', { message }));
    },
    async session(mobileNumber) {
      const json = expectOk(
        `a session for ${mobileNumber}`,
        await call(base, 'POST', 'session', { mobile_number: mobileNumber }),
      );
      return {
        token: String(field(json, 'token')),
        user: field(json, 'user') as Record<string, unknown>,
      };
    },
    clients,
    async waitForClients(count = 1, timeoutMs = 10_000) {
      await poll(`${count} real-time client(s)`, timeoutMs, async () =>
        (await clients()) >= count ? true : undefined,
      );
    },
  };
}
