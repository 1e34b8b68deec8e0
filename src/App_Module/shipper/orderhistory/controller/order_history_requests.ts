import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import {
  AllOrdersHistory,
  Orders,
} from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import {
  getMember,
  isJsonArray,
  isJsonObject,
  parseJsonObject,
  readStatus,
  type JsonObject,
  type JsonValue,
} from '@/json';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import {
  getThroughApiManager,
  isSuccessStatus,
  replyMessage,
  requestRecord,
  type ApiResult,
  type GetRequest,
} from '@/Services/ApiManager/api_result';
import { printLog } from '@/platform/log/print_log';

export const PENDING_ORDERS_PATH = 'shipper/allpendingOrders';
export const ORDER_HISTORY_PATH = 'shipper/orders';

/**
 * How a loader of the pending orders reads a successful reply's "orders": whether an element that
 * is no order is left out (else the whole reply is unreadable), and whether a member that is
 * present but no list makes the reply unreadable (else it lists no orders).
 */
export interface PendingOrdersReading {
  leaveOutBadOrders: boolean;
  listRequired: boolean;
}

export interface PendingOrdersRequest {
  get?: GetRequest;
  reading: PendingOrdersReading;
  /** Where an unreadable reply or a left-out order is noted; nothing is noted without it. */
  log?: (entry: string) => void;
}

/** The pending orders' reply: a result as every request's, or a reply that could not be read. */
export type PendingOrdersResult = ApiResult<AssignedOrder[]> | { readonly kind: 'unreadable' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readPendingOrders(
  items: JsonValue | undefined,
  reading: PendingOrdersReading,
  log: (entry: string) => void,
): AssignedOrder[] {
  const orders: AssignedOrder[] = [];
  if (items === undefined || items === null) return orders;
  if (!isJsonArray(items)) {
    if (reading.listRequired) throw new Error('the pending orders are not a list');
    return orders;
  }
  for (const item of items) {
    if (!isJsonObject(item)) {
      if (reading.leaveOutBadOrders) continue;
      throw new Error('a pending order is not an object');
    }
    if (!reading.leaveOutBadOrders) {
      orders.push(AssignedOrder.fromJson(item));
      continue;
    }
    try {
      orders.push(AssignedOrder.fromJson(item));
    } catch (error) {
      log(`${PENDING_ORDERS_PATH}: an order left out: ${errorText(error)}`);
    }
  }
  return orders;
}

/** The shipper's pending orders, in reply order. */
export async function requestPendingOrders(
  request: PendingOrdersRequest,
): Promise<PendingOrdersResult> {
  const log = request.log ?? (() => undefined);
  const text = await (request.get ?? getThroughApiManager)(PENDING_ORDERS_PATH);
  if (text === undefined) return { kind: 'noReply' };
  try {
    const top = parseJsonObject(text);
    const status = readStatus(top);
    if (!isSuccessStatus(status)) return { kind: 'refused', message: replyMessage(top), status };
    return { kind: 'ok', value: readPendingOrders(getMember(top, 'orders'), request.reading, log) };
  } catch (error) {
    log(`${PENDING_ORDERS_PATH}: ${errorText(error)}`);
    return { kind: 'unreadable' };
  }
}

/**
 * The orders of a history reply whatever its status, as long as they are a list; an element that
 * is no order is left out rather than losing the others.
 */
export function decodeHistory(top: JsonObject): AllOrdersHistory | undefined {
  const items = getMember(top, 'orders');
  if (!isJsonArray(items)) return undefined;
  const history = new AllOrdersHistory();
  history.status = readStatus(top);
  history.orders = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    try {
      history.orders.push(Orders.fromJson(item));
    } catch (error) {
      printLog(`${ORDER_HISTORY_PATH}: an order left out: ${String(error)}`);
    }
  }
  return history;
}

/** The shipper's orders, upcoming and finished. */
export function requestOrderHistory(): Promise<ApiResult<AllOrdersHistory>> {
  return requestRecord(ORDER_HISTORY_PATH, APIMethod.get, undefined, decodeHistory, {
    anyStatus: true,
  });
}
