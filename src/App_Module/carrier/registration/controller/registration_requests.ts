import { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { getMember, textForm, type JsonObject } from '@/json';
import { isSuccessStatus, requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';
import {
  postMultipartForm,
  readUploadReply,
  type UploadReply,
} from '@/Services/ApiManager/multipart_upload';
import { printLog } from '@/platform/log/print_log';

/** The text fields in their order and the files of one onboarding upload. */
export interface RegistrationRequest {
  fields: [string, string][];
  files: MultipartFilePart[];
}

/** The HTTP status and body text of an upload's reply. */
export type RegistrationReply = UploadReply;

export const REGISTRATION_PATH = 'shipper/carrier/register';

/**
 * How one onboarding upload goes out: a multipart form with the bearer token read now. Resolves
 * with the reply's status and body whatever the status, or undefined when no reply came in time.
 * Never rejects. Tests hand in their own.
 */
export async function sendRegistrationForm(
  request: RegistrationRequest,
): Promise<RegistrationReply | undefined> {
  const step = request.fields.find(([n]) => n === 'step')?.[1] ?? '?';
  printLog(`${REGISTRATION_PATH} step ${step}`);
  return postMultipartForm(REGISTRATION_PATH, request.fields, request.files);
}

/** The server's answer to an upload, judged by the HTTP status: 200 and 201 accept it. */
export interface RegistrationAnswer {
  accepted: boolean;
  /** The reply's "message" as text, whatever its kind; undefined when it has none. */
  message: string | undefined;
  body: JsonObject;
}

function registrationAnswer(body: JsonObject, status: number): RegistrationAnswer {
  const value = getMember(body, 'message');
  const message =
    value === undefined || value === null
      ? undefined
      : typeof value === 'string'
        ? value
        : textForm(value);
  return { accepted: isSuccessStatus(status), message, body };
}

/**
 * Posts one upload (through `send`, the app's form post unless given) and reads the answer: a
 * reply whose body is a JSON object is an answer whatever its status, since a refusal tells the
 * steps what to do; one that is not is a refusal without a message, carrying its HTTP status.
 */
export async function postRegistration(
  request: RegistrationRequest,
  send: (
    request: RegistrationRequest,
  ) => Promise<RegistrationReply | undefined> = sendRegistrationForm,
): Promise<ApiResult<RegistrationAnswer>> {
  return readUploadReply(await send(request), registrationAnswer, { anyStatus: true });
}

/** GET "vehicle/type/list": the vehicle types, read whatever the reply's status. */
export function requestVehicleTypes(): Promise<ApiResult<VehicleTypesModel>> {
  return requestRecord('vehicle/type/list', APIMethod.get, undefined, VehicleTypesModel.fromJson, {
    anyStatus: true,
  });
}

/** GET "services/list": the extra services, read whatever the reply's status. */
export function requestServicesList(): Promise<ApiResult<ServicesListModel>> {
  return requestRecord('services/list', APIMethod.get, undefined, ServicesListModel.fromJson, {
    anyStatus: true,
  });
}
