import { CarrierAllOrdersModel } from '@/App_Module/carrier/home/model/carrier_all_orders_model';
import { GetCarrierModel } from '@/App_Module/carrier/home/model/get_carrier_model';
import { ApiManager, APIMethod, type RequestData } from '@/Services/ApiManager/api_manager';
import { readReply, type ApiResult } from '@/Services/ApiManager/api_result';

/** How the home's requests reach the server: the REST layer, or a test's double. */
export type HomeSender = (
  path: string,
  method: APIMethod,
  data?: RequestData,
) => Promise<string | undefined>;

export const sendThroughRestLayer: HomeSender = (path, method, data) =>
  ApiManager.requestAPi(path, method, data);

/** The signed-in carrier's profile. */
export const CARRIER_PROFILE_PATH = 'carrier';

/** GET "carrier": the signed-in carrier's profile, read whatever the reply's status. */
export async function requestCarrierProfile(send: HomeSender): Promise<ApiResult<GetCarrierModel>> {
  return readReply(await send(CARRIER_PROFILE_PATH, APIMethod.get), GetCarrierModel.fromJson, {
    anyStatus: true,
  });
}

/** A GET request's reply text, or undefined when none came. */
export type GetText = (path: string) => Promise<string | undefined>;

/**
 * GET "carrier/last_order": the carrier's active order, when the reply's status is a success.
 * The GET is the REST layer's unless the caller makes it its own way (the live channel does).
 */
export async function requestCarrierLastOrder(
  get: GetText = (path) => ApiManager.requestAPi(path, APIMethod.get),
): Promise<ApiResult<CarrierAllOrdersModel>> {
  return readReply(await get('carrier/last_order'), CarrierAllOrdersModel.fromJson);
}

/** Reports the carrier online or paused; a reply without a "status" counts as done. */
export async function requestAvailability(
  send: HomeSender,
  online: boolean,
): Promise<ApiResult<void>> {
  const reply = await send(`carrier/carrier_status?online=${online ? 1 : 0}`, APIMethod.get);
  return readReply(reply, () => undefined, { successWithoutStatus: true });
}

/** A position report; its reply says only whether it was taken. */
async function postReport(
  send: HomeSender,
  path: string,
  data: RequestData,
): Promise<ApiResult<void>> {
  return readReply(await send(path, APIMethod.post, data), () => undefined);
}

/** The city and country the carrier is in, for the requests near them. */
export function postCarrierPlace(
  send: HomeSender,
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
  send: HomeSender,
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
