import { MyEarningsModel } from '@/App_Module/carrier/myearnings/model/my_earnings_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';

/**
 * GET "carrier/earnings": the carrier's earnings, read whatever the reply's status (a 404 means
 * nothing earned yet, which the record's status tells).
 */
export function requestMyEarnings(): Promise<ApiResult<MyEarningsModel>> {
  return requestRecord(
    'carrier/earnings',
    APIMethod.get,
    undefined,
    (o) => MyEarningsModel.fromJson(o),
    { anyStatus: true },
  );
}
