import { ConventionModel } from '@/App_Module/splash/model/convention_model';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { readReply, type ApiResult } from '@/Services/ApiManager/api_result';

/** A GET request's reply text, or undefined when none came: the REST layer, or a test's double. */
export type SplashGet = (path: string) => Promise<string | undefined>;

export const getThroughRestLayer: SplashGet = (path) => ApiManager.requestAPi(path, APIMethod.get);

/** GET "convensions/list": the service types, read whatever the reply's status. */
export async function requestConventions(get: SplashGet): Promise<ApiResult<ConventionModel>> {
  return readReply(await get('convensions/list'), ConventionModel.fromJson, { anyStatus: true });
}
