/** The requests of the carrier's job screen (its chat's are in the chat's own module). */
import { requestCarrierLastOrder } from '@/App_Module/carrier/home/controller/carrier_home_requests';
import { AcceptedOrderModel } from '@/App_Module/carrier/bidrequest/model/accepted_order_model';
import { StatusUpdateModel } from '@/App_Module/carrier/bidrequest/model/status_update_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import {
  isSuccessStatus,
  readReply,
  sendThroughApiManager,
  type ApiResult,
  type RequestSender,
} from '@/Services/ApiManager/api_result';

const nothing = (): void => undefined;

/**
 * Whether a result stands for a reply that gave no record at all: none came, or it could not be
 * read (not JSON, no status and no message, or a success that did not decode). A readable
 * refusal is not one of these.
 */
export function isUnreadReply(result: ApiResult<unknown>): boolean {
  if (result.kind === 'noReply') return true;
  if (result.kind !== 'refused') return false;
  if (result.status === undefined) return result.message === undefined;
  return isSuccessStatus(result.status);
}

/** POST "carrier/update/carrier/location": where the carrier is, as city and country. */
export async function postCarrierLocation(
  carrierId: number | undefined,
  country: string,
  city: string,
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<void>> {
  const reply = await send('carrier/update/carrier/location', APIMethod.post, {
    carrier_id: carrierId === undefined ? null : String(carrierId),
    country,
    city,
  });
  return readReply(reply, nothing);
}

/** GET "carrier/last_order": the carrier's active order. */
export async function getLastOrder(
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<CarrierAllOrdersModel>> {
  return requestCarrierLastOrder((path) => send(path, APIMethod.get));
}

/** POST "carrier/accept_order": the bid on `order` at `price`, arriving in `minutes`. */
export async function postBid(
  order: string | null,
  price: string | null,
  minutes: number,
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<AcceptedOrderModel>> {
  const reply = await send('carrier/accept_order', APIMethod.post, {
    order,
    price,
    arriving_in: `${minutes} min`,
  });
  return readReply(reply, AcceptedOrderModel.fromJson);
}

/** GET "carrier/cancel_bid": withdraws the carrier's bid on the order `orderId`. */
export async function cancelBid(
  orderId: string,
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<void>> {
  const reply = await send(
    `carrier/cancel_bid?order_id=${encodeURIComponent(orderId)}`,
    APIMethod.get,
  );
  return readReply(reply, nothing);
}

/** POST "shipper/update/order/status": the trip's next status for the order. */
export async function postOrderStatus(
  order: string | null,
  status: string,
  send: RequestSender = sendThroughApiManager,
): Promise<ApiResult<StatusUpdateModel>> {
  const reply = await send('shipper/update/order/status', APIMethod.post, { order, status });
  return readReply(reply, StatusUpdateModel.fromJson);
}
