import { readReply } from '@/Services/ApiManager/api_result';
import { SupportModel } from '@/App_Module/shipper/support/model/support_model';
import { ApiManager, APIMethod } from '@/Services/ApiManager/api_manager';
import type { ApiResult } from '@/Services/ApiManager/api_result';

export const SUPPORT_TICKET_PATH = 'generate/ticket';

/** A support ticket, members in the order the server reads them. */
export interface TicketBody {
  category: string;
  subject: string;
  message: string;
}

/** Sends a support ticket; the reply's record, a refusal's included, as long as it decodes. */
export async function requestSupportTicket(body: TicketBody): Promise<ApiResult<SupportModel>> {
  const text = await ApiManager.requestAPi(SUPPORT_TICKET_PATH, APIMethod.post, { ...body });
  return readReply(text, SupportModel.fromJson, { anyStatus: true });
}
