import { requestOrderHistory } from '@/App_Module/shipper/orderhistory/controller/order_history_requests';
import type { AllOrdersHistory } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import type { ApiResult } from '@/Services/ApiManager/api_result';

/** The shipper's orders, upcoming and finished, as the history screen lists them. */
export function loadOrderHistory(): Promise<ApiResult<AllOrdersHistory>> {
  return requestOrderHistory();
}
