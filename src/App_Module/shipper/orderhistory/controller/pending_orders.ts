import { runInAction } from 'mobx';

import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { printLog } from '@/platform/log/print_log';
import type { GetRequest } from '@/Services/ApiManager/api_result';

import { requestPendingOrders, type PendingOrdersReading } from './order_history_requests';

/** How the shipper's screens read the pending orders: an element that is no order is left out. */
const SCREEN_READING: PendingOrdersReading = { leaveOutBadOrders: true, listRequired: false };

/** How the live channel reads them: a reply with an element that is no order is unreadable. */
const CHANNEL_READING: PendingOrdersReading = { leaveOutBadOrders: false, listRequired: false };

/**
 * The shipper's pending orders in reply order; empty when the request fails, is refused or
 * cannot be read. An element that is no order is left out rather than losing the others.
 */
export async function fetchPendingOrders(): Promise<AssignedOrder[]> {
  const result = await requestPendingOrders({ reading: SCREEN_READING, log: printLog });
  return result.kind === 'ok' ? result.value : [];
}

/** Replaces the app-wide pending orders; the views that list them redraw. */
export function setPendingOrders(mapController: MapController, orders: AssignedOrder[]): void {
  runInAction(() => {
    mapController.multipleOrdersList = orders;
  });
}

export interface PendingOrdersRefresh {
  /** How the GET is made; `requestAPi` unless given. */
  get?: GetRequest;
  log: (entry: string) => void;
}

/**
 * Reloads the shipper's pending orders into `multipleOrdersList` as the live channel does: an
 * empty list when no reply came or it was refused; a reply that does not decode is logged and
 * leaves the list as it was. Never rejects: callers start it without waiting.
 */
export async function refreshPendingOrders(
  mapController: MapController,
  { get, log }: PendingOrdersRefresh,
): Promise<void> {
  const result = await requestPendingOrders({ get, reading: CHANNEL_READING, log });
  if (result.kind === 'unreadable') return;
  setPendingOrders(mapController, result.kind === 'ok' ? result.value : []);
}
