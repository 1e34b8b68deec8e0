import { runInAction } from 'mobx';

import type { MapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { getMember, isJsonArray, isJsonObject, parseJsonObject, readStatus } from '@/json';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { printLog } from '@/platform/log/print_log';

export const PENDING_ORDERS_PATH = 'shipper/allpendingOrders';

/** A reply "status" the app counts as success. */
export function isOkStatus(status: number | undefined): boolean {
  return status === 200 || status === 201;
}

/**
 * The shipper's pending orders in reply order; empty when the request fails, is refused or
 * cannot be read. An element that is no order is left out rather than losing the others.
 */
export async function fetchPendingOrders(): Promise<AssignedOrder[]> {
  const reply = await ApiManager.requestAPi(PENDING_ORDERS_PATH, APIMethod.get);
  if (reply === undefined) return [];
  try {
    const top = parseJsonObject(reply);
    if (!isOkStatus(readStatus(top))) return [];
    const items = getMember(top, 'orders');
    const orders: AssignedOrder[] = [];
    if (!isJsonArray(items)) return orders;
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      try {
        orders.push(AssignedOrder.fromJson(item));
      } catch (error) {
        printLog(`${PENDING_ORDERS_PATH}: an order left out: ${String(error)}`);
      }
    }
    return orders;
  } catch (error) {
    printLog(`${PENDING_ORDERS_PATH}: ${String(error)}`);
    return [];
  }
}

/** Replaces the app-wide pending orders; the views that list them redraw. */
export function setPendingOrders(mapController: MapController, orders: AssignedOrder[]): void {
  runInAction(() => {
    mapController.multipleOrdersList = orders;
  });
}
