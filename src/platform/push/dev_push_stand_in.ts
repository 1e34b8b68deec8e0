import type { PushMessage, PushMessaging, Unsubscribe } from './index';
import { toPushMessage } from './message';

export interface DevPushOptions {
  /** The simulator's address, without a trailing slash. */
  baseUrl: string;
  /** The shortest time between two asks; a service that answers at once is asked this often. */
  pollMs: number;
  /** How long the service may hold an ask that finds nothing before it answers (0: not at all). */
  holdMs?: number;
  /** Longest wait between polls while the simulator cannot be reached. */
  maxBackoffMs: number;
  /** True while the page is not shown: messages then go to the background handler. */
  isHidden: () => boolean;
  fetchFn?: typeof fetch;
}

type Listener<T> = (value: T) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The browser build's push service: the development simulator issues the token and queues the
 * messages, which this stand-in fetches while anything listens. Each ask may be held by the
 * simulator until a message comes, so one ask is out at a time and an idle page asks seldom.
 */
export class DevPushStandIn implements PushMessaging {
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private polling = false;
  private failures = 0;
  private stopped = false;
  private readonly inFlight = new Set<AbortController>();

  constructor(private readonly options: DevPushOptions) {}

  async initialise(): Promise<void> {
    // Nothing to set up: the simulator is the project.
  }

  requestPermission(): void {
    // Messages are shown as banners in the page: nothing to ask.
  }

  async getToken(): Promise<string | undefined> {
    try {
      const reply = await this.fetch('/__sim/push/token', { method: 'POST' });
      const token = isRecord(reply) ? reply.token : undefined;
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      return undefined;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.openedListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.ensurePolling();
  }

  /** Stops polling for good; for tests and page teardown. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const ask of this.inFlight) ask.abort();
  }

  /**
   * One fetch of the queued messages; exposed so tests need not wait for the timer. With
   * `holdMs` the simulator may keep the ask that long while nothing is queued.
   */
  async pollOnce(holdMs = 0): Promise<void> {
    const path = holdMs > 0 ? `/__sim/push/next?wait_ms=${Math.round(holdMs)}` : '/__sim/push/next';
    const reply = await this.fetch(path, { method: 'GET' });
    if (!isRecord(reply)) return;
    const token = reply.token;
    if (typeof token === 'string' && token !== '') {
      for (const l of [...this.tokenListeners]) l(token);
    }
    const items = Array.isArray(reply.messages) ? reply.messages : [];
    for (const item of items) {
      if (!isRecord(item)) continue;
      const message = toPushMessage(item.message);
      if (message === undefined) continue;
      if (item.kind === 'opened') {
        for (const l of [...this.openedListeners]) l(message);
      } else if (this.options.isHidden() && this.backgroundHandler !== undefined) {
        await this.backgroundHandler(message).catch(() => undefined);
      } else {
        for (const l of [...this.messageListeners]) l(message);
      }
    }
  }

  private subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    set.add(listener);
    this.ensurePolling();
    return () => {
      set.delete(listener);
    };
  }

  private hasAudience(): boolean {
    return (
      this.tokenListeners.size > 0 ||
      this.messageListeners.size > 0 ||
      this.openedListeners.size > 0 ||
      this.backgroundHandler !== undefined
    );
  }

  private ensurePolling(): void {
    if (this.polling || this.stopped) return;
    this.polling = true;
    this.schedule(0);
  }

  private schedule(delayMs: number): void {
    this.timer = setTimeout(() => {
      void this.tick();
    }, delayMs);
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    if (this.stopped || !this.hasAudience()) {
      this.polling = false;
      return;
    }
    const started = Date.now();
    try {
      await this.pollOnce(this.options.holdMs);
      this.failures = 0;
    } catch {
      this.failures += 1;
    }
    if (this.stopped) return;
    const delay =
      this.failures === 0
        ? Math.max(0, this.options.pollMs - (Date.now() - started))
        : Math.min(this.options.pollMs * 2 ** this.failures, this.options.maxBackoffMs);
    this.schedule(delay);
  }

  private async fetch(path: string, init: RequestInit): Promise<unknown> {
    const fetchFn = this.options.fetchFn ?? fetch;
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      const response = await fetchFn(`${this.options.baseUrl}${path}`, {
        ...init,
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`push stand-in: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    } finally {
      this.inFlight.delete(controller);
    }
  }
}
