import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { GetCarrierModel } from '@/App_Module/carrier/home/model/get_carrier_model';
import { APIMethod, type RequestData } from '@/Services/ApiManager/api_manager';
import {
  getThroughApiManager,
  readReply,
  type ApiResult,
  type GetRequest,
  type RequestSender,
} from '@/Services/ApiManager/api_result';

/** The signed-in carrier's profile. */
export const CARRIER_PROFILE_PATH = 'carrier';

/** GET "carrier": the signed-in carrier's profile, read whatever the reply's status. */
export async function requestCarrierProfile(
  send: RequestSender,
): Promise<ApiResult<GetCarrierModel>> {
  return readReply(await send(CARRIER_PROFILE_PATH, APIMethod.get), GetCarrierModel.fromJson, {
    anyStatus: true,
  });
}

/**
 * GET "carrier/last_order": the carrier's active order, when the reply's status is a success.
 * The GET is the REST layer's unless the caller makes it its own way (the live channel does).
 */
export async function requestCarrierLastOrder(
  get: GetRequest = getThroughApiManager,
): Promise<ApiResult<CarrierAllOrdersModel>> {
  return readReply(await get('carrier/last_order'), CarrierAllOrdersModel.fromJson);
}

/** Reports the carrier online or paused; a reply without a "status" counts as done. */
export async function requestAvailability(
  send: RequestSender,
  online: boolean,
): Promise<ApiResult<void>> {
  const reply = await send(`carrier/carrier_status?online=${online ? 1 : 0}`, APIMethod.get);
  return readReply(reply, () => undefined, { successWithoutStatus: true });
}

/** A position report; its reply says only whether it was taken. */
async function postReport(
  send: RequestSender,
  path: string,
  data: RequestData,
): Promise<ApiResult<void>> {
  return readReply(await send(path, APIMethod.post, data), () => undefined);
}

/** The city and country the carrier is in, for the requests near them. */
export function postCarrierPlace(
  send: RequestSender,
  carrierId: string | null,
  country: string,
  city: string,
): Promise<ApiResult<void>> {
  return postReport(send, 'carrier/update/carrier/location', {
    carrier_id: carrierId,
    country,
    city,
  });
}

/** The carrier's position as it changes. */
export function postLivePosition(
  send: RequestSender,
  carrierId: string | null,
  latitude: number,
  longitude: number,
): Promise<ApiResult<void>> {
  return postReport(send, 'carrier/update/live/location', {
    carrier_id: carrierId,
    latitude,
    longitude,
  });
}
