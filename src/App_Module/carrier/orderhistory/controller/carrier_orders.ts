import { requestCarrierOrders } from '@/App_Module/carrier/orderhistory/controller/order_history_requests';
import type { CarrierOrderHistoryModel } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';

/** The carrier's orders as the server lists them; undefined when the reply is unreadable. */
export async function getAllCarrierOrders(): Promise<CarrierOrderHistoryModel | undefined> {
  const result = await requestCarrierOrders();
  return result.kind === 'ok' ? result.value : undefined;
}
