import { MyCredits } from '@/App_Module/carrier/mycredit/model/my_credits';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';

/** GET "carrier/wallet": the carrier's credits, read whatever the reply's status. */
export function requestMyCredits(): Promise<ApiResult<MyCredits>> {
  return requestRecord('carrier/wallet', APIMethod.get, undefined, (o) => MyCredits.fromJson(o), {
    anyStatus: true,
  });
}
