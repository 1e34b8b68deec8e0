import { CarrierOrderHistoryModel } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';

/** GET "carrier/orders": the carrier's past orders, read whatever the reply's status. */
export function requestCarrierOrders(): Promise<ApiResult<CarrierOrderHistoryModel>> {
  return requestRecord(
    'carrier/orders',
    APIMethod.get,
    undefined,
    (o) => CarrierOrderHistoryModel.fromJson(o),
    { anyStatus: true },
  );
}
