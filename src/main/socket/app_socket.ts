import type { Socket } from 'socket.io-client';

import { config } from '@/config';

import { appFacilities } from './app_facilities';
import { catchUpAfterReconnect } from './catch_up';
import { FrameBatch } from './frame_batch';
import {
  handleAssignOrder,
  handleNewOrder,
  handleOrderCancelledForCarrier,
  handleReview,
} from './carrier_handlers';
import type { LiveFacilities } from './live_facilities';
import { guarded, type LiveHandler } from '@/Services/socket/live_events';
import { setDroppedPacketReporter } from '@/Services/socket/live_parser';
import {
  handleCancelBid,
  handleCarrierBid,
  handleChatUpdate,
  handleOrderStatus,
  loadPendingOrders,
} from './shipper_handlers';
import { APP_CLIENT_OPTIONS, getSocketClient } from '@/Services/socket/socket_client';

let appSocket: Socket | undefined;
let channelFacilities: LiveFacilities | undefined;
const wired = new WeakSet<Socket>();

export interface InitSocketOptions {
  /** The real-time server; the build's setting unless a test gives its own. */
  url?: string;
  facilities?: LiveFacilities;
}

/** The events the channel handles, in the order they are registered. */
export function liveHandlers(f: LiveFacilities): readonly [string, LiveHandler][] {
  return [
    ['get-carriers:order', (p) => handleNewOrder(f, p)],
    ['carrierbid:order', (p) => handleCarrierBid(f, p)],
    ['status:order', (p) => handleOrderStatus(f, p)],
    ['assign:order', (p) => handleAssignOrder(f, p)],
    ['review:Carrier', (p) => handleReview(f, p)],
    ['update-chat:RefreshSingleChat', (p) => handleChatUpdate(f, p)],
    ['cancelBid:order', (p) => handleCancelBid(f, p)],
    ['cancelOrderForCarrier:order', (p) => handleOrderCancelledForCarrier(f, p)],
  ];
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
    for (const [event, handler] of liveHandlers(f))
      socket.on(event, batch.wrap(guarded(event, f, handler)));
  }
  socket.connect();
  return socket;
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
