import type { Socket } from 'socket.io-client';

import { isJsonObject, type JsonObject, type JsonValue } from '@/json';

import type { LiveEventName } from './live_event_names';

/**
 * The text form of an id, or undefined when there is none. An absent id, an empty text and the
 * text "null" all mean "no id".
 */
export function idText(value: number | bigint | string | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value.trim() : String(value);
  return text === '' || text === 'null' ? undefined : text;
}

/** Two ids name the same thing only when both are present and their text forms agree. */
export function sameId(
  a: number | bigint | string | undefined | null,
  b: number | bigint | string | undefined | null,
): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

/** Thrown where a handler meets a missing part of a message: the event ends there. */
export class HandlerStop extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'HandlerStop';
  }
}

export function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new HandlerStop(`${what} is missing`);
  return value;
}

export type LiveHandler = (payload: JsonObject) => void | Promise<void>;

/**
 * Wraps a handler with the rules every live event shares: only an object payload is handled, and
 * a failure ends that one event (written to the log), never the channel.
 */
export function guarded(
  event: string,
  f: { log(value: unknown): void },
  handler: LiveHandler,
): (payload?: unknown) => void {
  const report = (error: unknown) =>
    f.log(
      `${event}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
  return (payload?: unknown) => {
    if (!isJsonObject(payload as JsonValue | undefined)) return;
    try {
      const done = handler(payload as JsonObject);
      if (done instanceof Promise) done.catch(report);
    } catch (error) {
      report(error);
    }
  };
}

/** A record class an event's payload decodes into. */
export interface LiveRecord {
  fromJson(json: JsonObject): unknown;
}

/**
 * One row of the live events table: the event, the record its payload is read as, and its
 * handler over the context of the place that registers it.
 */
export interface LiveEventEntry<C> {
  readonly event: LiveEventName;
  readonly record: LiveRecord;
  readonly handle: (context: C, payload: JsonObject) => void | Promise<void>;
}

type Listener = (payload?: unknown) => void;

/**
 * Adds the entries' handlers to the client in the table's order, each under `guarded`'s rules
 * and then inside `wrap`. Returns the remover of exactly those listeners.
 */
export function registerLiveEvents<C>(
  socket: Pick<Socket, 'on' | 'off'>,
  entries: readonly LiveEventEntry<C>[],
  context: C,
  f: { log(value: unknown): void },
  wrap: (listener: Listener) => Listener = (listener) => listener,
): () => void {
  const added = entries.map((entry) => {
    const listener = wrap(guarded(entry.event, f, (payload) => entry.handle(context, payload)));
    socket.on(entry.event, listener);
    return [entry.event, listener] as const;
  });
  return () => {
    for (const [event, listener] of added) socket.off(event, listener);
  };
}
