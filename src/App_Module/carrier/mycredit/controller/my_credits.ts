import { requestMyCredits } from '@/App_Module/carrier/mycredit/controller/my_credit_requests';
import type { MyCredits } from '@/App_Module/carrier/mycredit/model/my_credits';

/** The carrier's credits; undefined when there is no readable reply. */
export async function getMyCredits(): Promise<MyCredits | undefined> {
  const result = await requestMyCredits();
  return result.kind === 'ok' ? result.value : undefined;
}
