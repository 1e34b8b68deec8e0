import { GetCompletedOrderModel } from '@/App_Module/shipper/ordercompleted/model/get_completed_order_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';

export const REVIEW_PATH = 'shipper/order/review';

/** The request of one order as its summary shows it. */
export function completedOrderPath(orderId: string): string {
  return `single/order/public/${encodeURIComponent(orderId)}`;
}

/** The finished order, taken from the reply whatever its status as long as it decodes. */
export function requestCompletedOrder(orderId: string): Promise<ApiResult<GetCompletedOrderModel>> {
  return requestRecord(
    completedOrderPath(orderId),
    APIMethod.get,
    undefined,
    GetCompletedOrderModel.fromJson,
    { anyStatus: true },
  );
}

/** The shipper's review of a finished order, members in the order the server reads them. */
export interface ReviewBody {
  order: string;
  rating: number;
  comment: string;
  feature: string;
}

/** Sends the review; a success is a reply whose status is one. */
export function requestSendReview(body: ReviewBody): Promise<ApiResult<undefined>> {
  return requestRecord(REVIEW_PATH, APIMethod.post, { ...body }, () => undefined);
}
