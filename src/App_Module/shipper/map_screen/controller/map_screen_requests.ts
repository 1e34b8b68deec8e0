/**
 * The requests of the shipper's map screen: posting a booking, the service and vehicle types, an
 * order's chat, stopping a search, and accepting a carrier's bid.
 */
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { CarrierFoundModel } from '@/App_Module/shipper/map_screen/model/carrier_found_model';
import { FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { AssignCarrierModel } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { getMember, isJsonObject, stringifyJson, type JsonObject } from '@/json';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import {
  getThroughApiManager,
  requestRecord,
  type ApiResult,
} from '@/Services/ApiManager/api_result';
import {
  postMultipartForm,
  readUploadReply,
  type FormField,
  type UploadReply,
} from '@/Services/ApiManager/multipart_upload';
import { printLog } from '@/platform/log/print_log';

export const FIND_CARRIER_PATH = 'shipper/find/carrier';
export const VEHICLE_TYPES_PATH = 'vehicle/type/list';
export const CONVENTIONS_PATH = 'convensions/list';
export const SEND_MESSAGE_PATH = 'send/message';
export const ASSIGN_ORDER_PATH = 'shipper/assign_order';
export const FEATURES_PATH = 'features/list';

export type { FormField, UploadReply };

/**
 * Sends a multipart form POST below the API base URL with the app's "Accept" and bearer-token
 * headers; undefined when no HTTP reply came back in time. Never throws.
 */
export function sendMultipart(
  path: string,
  fields: readonly FormField[],
  files: readonly MultipartFilePart[],
): Promise<UploadReply | undefined> {
  return postMultipartForm(path, fields, files);
}

/** The transport of the booking upload; tests put a recorder in its place. */
export const bookingUpload = { send: sendMultipart };

/** A posted booking: the new order's id, and the reply read as far as it goes. */
export interface PostedBooking {
  orderId: number | string;
  found: CarrierFoundModel | undefined;
}

/**
 * The new order's id is read from the JSON itself: a member of an unexpected kind elsewhere in the
 * reply must not hide an order the server has made (posting again would make a second one).
 * Without the id the reply is no success.
 */
function postedBooking(top: JsonObject): PostedBooking | undefined {
  const order = getMember(top, 'order');
  if (!isJsonObject(order)) return undefined;
  const id = getMember(order, 'id');
  let orderId: number | string;
  if (typeof id === 'number' && Number.isFinite(id)) orderId = id;
  else if (typeof id === 'string' && id.trim() !== '') orderId = id.trim();
  else return undefined;
  let found: CarrierFoundModel | undefined;
  try {
    found = CarrierFoundModel.fromJson(top);
  } catch (error) {
    printLog(`find carrier reply not fully readable (${String(error)}): ${stringifyJson(top)}`);
    found = undefined;
  }
  return { orderId, found };
}

/** Posts a booking: its text fields in order, then its photos; the new order, a refusal or no reply. */
export async function postFindCarrier(
  fields: readonly FormField[],
  files: readonly MultipartFilePart[],
): Promise<ApiResult<PostedBooking>> {
  return readUploadReply(await bookingUpload.send(FIND_CARRIER_PATH, fields, files), postedBooking);
}

/** The vehicle types, taken from the reply whatever its status as long as it decodes. */
export function requestVehicleTypes(): Promise<ApiResult<VehicleTypesModel>> {
  return requestRecord(VEHICLE_TYPES_PATH, APIMethod.get, undefined, VehicleTypesModel.fromJson, {
    anyStatus: true,
  });
}

/** The service types; a refusal decodes too, without a list. */
export function requestConventions(): Promise<ApiResult<ConventionModel>> {
  return requestRecord(CONVENTIONS_PATH, APIMethod.get, undefined, ConventionModel.fromJson, {
    anyStatus: true,
  });
}

/** The history request of an order's chat with its carrier. */
export function messagesPath(toId: string, orderId: string): string {
  return `messages?to_id=${encodeURIComponent(toId)}?&order_id=${encodeURIComponent(orderId)}`;
}

/** A page of an order's chat with its carrier, as long as the reply decodes. */
export function requestChatMessages(
  toId: string,
  orderId: string,
): Promise<ApiResult<ChatMessageModel>> {
  return requestRecord(
    messagesPath(toId, orderId),
    APIMethod.get,
    undefined,
    ChatMessageModel.fromJson,
    { anyStatus: true },
  );
}

/** The path that tells the server to stop the search for the posted order. */
export function cancelRequestPath(orderId: string): string {
  return `shipper/cancel/order_for_carrier?order=${encodeURIComponent(orderId)}`;
}

/** Stops the carrier search of the posted order; the reply is not awaited or judged. */
export function requestCancelSearch(orderId: string): void {
  void getThroughApiManager(cancelRequestPath(orderId));
}

/** The body of the request that accepts a bid. */
export type AssignOrderBody = Record<string, string | null>;

/** Accepts a bid; the reply's record whatever its status, as long as it decodes. */
export function requestAssignOrder(body: AssignOrderBody): Promise<ApiResult<AssignCarrierModel>> {
  return requestRecord(ASSIGN_ORDER_PATH, APIMethod.post, body, AssignCarrierModel.fromJson, {
    anyStatus: true,
  });
}

/** The review features, as long as the reply decodes. */
export function requestFeatures(): Promise<ApiResult<FeaturesModel>> {
  return requestRecord(FEATURES_PATH, APIMethod.get, undefined, FeaturesModel.fromJson, {
    anyStatus: true,
  });
}
