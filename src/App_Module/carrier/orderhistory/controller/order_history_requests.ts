/*
 * Sends one request for the carrier's order history and hands the raw reply to readReply, which
 * decodes it through CarrierOrderHistoryModel.fromJson and gives the outcome as an ApiResult.
 */
import { CarrierOrderHistoryModel } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { readReply, type ApiResult } from '@/Services/ApiManager/api_result';

/** GET "carrier/orders": the carrier's past orders, read whatever the reply's status. */
export async function requestCarrierOrders(): Promise<ApiResult<CarrierOrderHistoryModel>> {
  const reply = await ApiManager.requestAPi('carrier/orders', APIMethod.get);
  return readReply(reply, (o) => CarrierOrderHistoryModel.fromJson(o), { anyStatus: true });
}
