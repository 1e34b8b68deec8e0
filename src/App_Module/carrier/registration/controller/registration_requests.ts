import { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import type { MultipartFilePart } from '@/Services/ApiManager/api_manager_controller';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';
import { postMultipartForm } from '@/Services/ApiManager/multipart_upload';
import { printLog } from '@/platform/log/print_log';

/** The text fields in their order and the files of one onboarding upload. */
export interface RegistrationRequest {
  fields: [string, string][];
  files: MultipartFilePart[];
}

/** The HTTP status and body text of a reply. */
export interface RegistrationReply {
  status: number;
  body: string;
}

export const REGISTRATION_PATH = 'shipper/carrier/register';

/**
 * Posts the upload as a multipart form with the bearer token read now. Resolves with the reply's
 * status and body whatever the status, or undefined when no reply came in time. Never rejects.
 * The steps judge the reply by its HTTP status, so it is handed back as it came.
 */
export async function postRegistration(
  request: RegistrationRequest,
): Promise<RegistrationReply | undefined> {
  const step = request.fields.find(([n]) => n === 'step')?.[1] ?? '?';
  printLog(`${REGISTRATION_PATH} step ${step}`);
  return postMultipartForm(REGISTRATION_PATH, request.fields, request.files);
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
