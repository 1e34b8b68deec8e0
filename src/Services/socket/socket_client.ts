import { io, type Socket } from 'socket.io-client';

import { liveParser } from './live_parser';

/** What the app sets on its real-time client; the rest are fixed below. */
export interface LiveClientOptions {
  transports: readonly 'websocket'[];
  autoConnect: boolean;
}

/** The options the app asks for, wherever it asks for the client. */
export const APP_CLIENT_OPTIONS: LiveClientOptions = Object.freeze({
  transports: Object.freeze(['websocket'] as const),
  autoConnect: false,
});

/** Connection settings every client of the app uses. */
export const CONNECTION_SETTINGS = Object.freeze({
  path: '/socket.io',
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
});

const clients = new Map<string, Socket>();
const closed = new WeakSet<Socket>();

/**
 * A server that ends the session itself ("io server disconnect") is not retried by the client
 * library; the app rejoins after the first back-off delay, so a restarted or rebalanced server
 * never leaves it without events for the rest of the run.
 */
function rejoinAfterServerDisconnect(socket: Socket): void {
  socket.on('disconnect', (reason) => {
    if (reason !== 'io server disconnect') return;
    setTimeout(() => {
      if (!closed.has(socket) && !socket.connected) socket.connect();
    }, CONNECTION_SETTINGS.reconnectionDelay);
  });
}

function keyOf(url: string, options: LiveClientOptions): string {
  return JSON.stringify([url.replace(/\/+$/, ''), [...options.transports], options.autoConnect]);
}

/**
 * The client for an address and options: created on first request, the same client for every
 * later request with the same address and options (so the app holds one connection).
 */
export function getSocketClient(
  url: string,
  options: LiveClientOptions = APP_CLIENT_OPTIONS,
): Socket {
  const key = keyOf(url, options);
  const existing = clients.get(key);
  if (existing !== undefined) return existing;
  const socket = io(url, {
    ...CONNECTION_SETTINGS,
    transports: [...options.transports],
    autoConnect: options.autoConnect,
    parser: liveParser,
    // This module keeps the one client per address; the library's own sharing stays out of it.
    forceNew: true,
  });
  rejoinAfterServerDisconnect(socket);
  clients.set(key, socket);
  return socket;
}

/** Closes and forgets every client, as the end of a run would; for tests. */
export function closeSocketClients(): void {
  for (const socket of clients.values()) {
    closed.add(socket);
    socket.removeAllListeners();
    socket.disconnect();
  }
  clients.clear();
}
