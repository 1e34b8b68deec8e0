import type { Socket } from 'socket.io-client';

import { config } from '@/config';

import { appFacilities } from './app_facilities';
import { catchUpAfterReconnect } from './catch_up';
import { FrameBatch } from './frame_batch';
import { LIVE_EVENTS } from './live_event_table';
import type { LiveFacilities } from './live_facilities';
import { registerLiveEvents } from '@/Services/socket/live_events';
import { setDroppedPacketReporter } from '@/Services/socket/live_parser';
import { loadPendingOrders } from './shipper_handlers';
import { APP_CLIENT_OPTIONS, getSocketClient } from '@/Services/socket/socket_client';

let appSocket: Socket | undefined;
let channelFacilities: LiveFacilities | undefined;
const wired = new WeakSet<Socket>();

export interface InitSocketOptions {
  /** The real-time server; the build's setting unless a test gives its own. */
  url?: string;
  facilities?: LiveFacilities;
}

/**
 * Opens the app's one real-time connection and registers its handlers. Returns at once; the
 * connection completes (and reconnects after a loss) by itself. Calling it again returns the
 * same client without adding handlers twice.
 */
export function initSocket(options: InitSocketOptions = {}): Socket {
  const socket = getSocketClient(options.url ?? config.socketServerUrl, APP_CLIENT_OPTIONS);
  appSocket = socket;
  if (!wired.has(socket)) {
    wired.add(socket);
    const f = options.facilities ?? appFacilities();
    channelFacilities = f;
    setDroppedPacketReporter((reason) => f.log(reason));
    let connectedBefore = false;
    socket.on('connect', () => {
      f.log(`check socket is connected?${String(socket.connected)}`);
      f.log('connected to websocket');
      // Back after a loss: what was sent meanwhile is lost, so it is reloaded.
      if (connectedBefore) void catchUpAfterReconnect(f).catch((error: unknown) => f.log(error));
      connectedBefore = true;
    });
    const batch = new FrameBatch(undefined, (error) => f.log(error));
    registerLiveEvents(socket, LIVE_EVENTS.channel, f, f, (listener) => batch.wrap(listener));
  }
  socket.connect();
  return socket;
}

export interface CarrierApprovalOptions {
  facilities?: LiveFacilities;
  /** Runs once the reloaded user is in place, so the shell can redraw. */
  onUserReloaded?: () => void;
  /** The client to listen on; the app's own by default. */
  socket?: Socket;
}

const listening = new WeakSet<Socket>();

/**
 * Listens for the administrator's decision on the signed-in user's carrier registration. Called by
 * the shell when it starts; a second call adds nothing.
 */
export function listenCarrierApproval(options: CarrierApprovalOptions = {}): void {
  const socket = options.socket ?? getAppSocket() ?? initSocket();
  if (listening.has(socket)) return;
  listening.add(socket);
  const f = options.facilities ?? appFacilities();
  registerLiveEvents(socket, LIVE_EVENTS.shell, { f, onUserReloaded: options.onUserReloaded }, f);
}

/**
 * Reloads the shipper's pending orders into `MapController.multipleOrdersList`, as the status and
 * chat events do: an empty list when the request fails or is refused.
 */
export function getAllPendingOrders(): Promise<void> {
  channelFacilities ??= appFacilities();
  return loadPendingOrders(channelFacilities);
}

/** The app's real-time client, once `initSocket` has created it. */
export function getAppSocket(): Socket | undefined {
  return appSocket;
}

/** Forgets the client; for tests, together with `closeSocketClients`. */
export function forgetAppSocket(): void {
  appSocket = undefined;
  channelFacilities = undefined;
}
