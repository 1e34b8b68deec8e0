import { MyCredits } from '@/App_Module/carrier/mycredit/model/my_credits';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { readReply, type ApiResult } from '@/Services/ApiManager/api_result';

/** GET "carrier/wallet": the carrier's credits, read whatever the reply's status. */
export async function requestMyCredits(): Promise<ApiResult<MyCredits>> {
  const reply = await ApiManager.requestAPi('carrier/wallet', APIMethod.get);
  return readReply(reply, (o) => MyCredits.fromJson(o), { anyStatus: true });
}
