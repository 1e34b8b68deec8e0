import {
  requestCompletedOrder,
  requestSendReview,
  type ReviewBody,
} from '@/App_Module/shipper/ordercompleted/controller/order_completed_requests';
import type { GetCompletedOrderModel } from '@/App_Module/shipper/ordercompleted/model/get_completed_order_model';
import type { ApiResult } from '@/Services/ApiManager/api_result';
import { printLog } from '@/platform/log/print_log';

export const DEFAULT_RATING = 3;

/** The review's body, members in the order the server reads them. */
export function reviewBody(
  orderId: string,
  rating: number | undefined,
  comment: string,
  features: readonly number[],
): ReviewBody {
  return {
    order: orderId,
    rating: rating ?? DEFAULT_RATING,
    comment,
    feature: JSON.stringify(features),
  };
}

/** The finished order the screen sums up. */
export function loadCompletedOrder(orderId: string): Promise<ApiResult<GetCompletedOrderModel>> {
  return requestCompletedOrder(orderId);
}

/** Sends the shipper's review of the order; the body goes to the log first. */
export function sendOrderReview(
  orderId: string,
  rating: number | undefined,
  comment: string,
  features: readonly number[],
): Promise<ApiResult<undefined>> {
  const body = reviewBody(orderId, rating, comment, features);
  printLog(JSON.stringify(body));
  return requestSendReview(body);
}
