import { MyEarningsModel } from '@/App_Module/carrier/myearnings/model/my_earnings_model';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import { readReply, type ApiResult } from '@/Services/ApiManager/api_result';

/**
 * GET "carrier/earnings": the carrier's earnings, read whatever the reply's status (a 404 means
 * nothing earned yet, which the record's status tells).
 */
export async function requestMyEarnings(): Promise<ApiResult<MyEarningsModel>> {
  const reply = await ApiManager.requestAPi('carrier/earnings', APIMethod.get);
  return readReply(reply, (o) => MyEarningsModel.fromJson(o), { anyStatus: true });
}
