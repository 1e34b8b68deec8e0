import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { LiveTrackingModel } from '@/App_Module/shipper/map_screen/model/live_tracking_model';
import { setCarrierLocation } from '@/App_Module/shipper/map_screen/map_globals';
import { mapPoint, parseDecimal, type LatLng } from '@/platform/map_view/lat_lng';
import { config } from '@/config';
import type { JsonObject } from '@/json';
import { printLog } from '@/platform/log/print_log';

import { LiveEvent } from '@/Services/socket/live_event_names';
import {
  registerLiveEvents,
  required,
  sameId,
  type LiveEventEntry,
} from '@/Services/socket/live_events';
import { APP_CLIENT_OPTIONS, getSocketClient } from '@/Services/socket/socket_client';

export interface LiveLocationFacilities {
  log(value: unknown): void;
  setCarrierLocation(point: LatLng): void;
}

export interface LiveLocationOptions {
  url?: string;
  facilities?: LiveLocationFacilities;
}

/**
 * One "live-location:carrier" message: moves the carrier marker when the message's carrier is
 * the carrier of the followed order's accepted bid.
 */
export function applyLiveLocation(
  f: LiveLocationFacilities,
  followed: AssignedOrder | undefined,
  payload: JsonObject,
): void {
  const message = LiveTrackingModel.fromJson(payload);
  if (!sameId(followed?.bids?.carrier?.userId, message.carrier?.userId)) return;
  const location = required(message.carrier?.location, "the carrier's location");
  const latitude = parseDecimal(location.latitude);
  const longitude = parseDecimal(location.longitude);
  if (latitude === undefined || longitude === undefined) {
    throw new Error(`unreadable position ${location.latitude}, ${location.longitude}`);
  }
  f.setCarrierLocation(mapPoint(latitude, longitude));
}

/** What the map screen's handler reaches: its facilities and the order the screen follows. */
export interface LiveLocationContext {
  f: LiveLocationFacilities;
  followedOrder(): AssignedOrder | undefined;
}

/** The events a shipper map screen registers on the app's client while it shows. */
export const MAP_SCREEN_LIVE_EVENTS: readonly LiveEventEntry<LiveLocationContext>[] = [
  {
    event: LiveEvent.liveLocation,
    record: LiveTrackingModel,
    handle: (c, payload) => applyLiveLocation(c.f, c.followedOrder(), payload),
  },
];

/**
 * What a map screen adds to the app's real-time client while it shows: the carrier's live
 * position for the order it follows, and a connect log line. Returns the remover, which the
 * screen calls when it goes; after that nothing of the screen runs again.
 */
export function addLiveLocationListener(
  getFollowedOrder: () => AssignedOrder | undefined,
  options: LiveLocationOptions = {},
): () => void {
  const f: LiveLocationFacilities = options.facilities ?? { log: printLog, setCarrierLocation };
  const socket = getSocketClient(options.url ?? config.socketServerUrl, APP_CLIENT_OPTIONS);
  socket.connect();
  let active = true;
  const onConnect = () => f.log('connected to websocket');
  socket.on('connect', onConnect);
  const removeEvents = registerLiveEvents(
    socket,
    MAP_SCREEN_LIVE_EVENTS,
    { f, followedOrder: getFollowedOrder },
    f,
    (listener) => (payload) => {
      if (active) listener(payload);
    },
  );
  return () => {
    if (!active) return;
    active = false;
    socket.off('connect', onConnect);
    removeEvents();
  };
}
