import { requestMyEarnings } from '@/App_Module/carrier/myearnings/controller/my_earnings_requests';
import type { MyEarningsModel } from '@/App_Module/carrier/myearnings/model/my_earnings_model';

/** The carrier's earnings; undefined when there is no readable reply. */
export async function getMyEarnings(): Promise<MyEarningsModel | undefined> {
  const result = await requestMyEarnings();
  return result.kind === 'ok' ? result.value : undefined;
}
