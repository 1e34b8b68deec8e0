import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import { readReply, type ApiResult, type GetRequest } from '@/Services/ApiManager/api_result';

/** GET "convensions/list": the service types, read whatever the reply's status. */
export async function requestConventions(get: GetRequest): Promise<ApiResult<ConventionModel>> {
  return readReply(await get('convensions/list'), ConventionModel.fromJson, { anyStatus: true });
}
