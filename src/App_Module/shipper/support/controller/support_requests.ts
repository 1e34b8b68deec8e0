import { SupportModel } from '@/App_Module/shipper/support/model/support_model';
import { APIMethod } from '@/Services/ApiManager/api_manager';
import { requestRecord, type ApiResult } from '@/Services/ApiManager/api_result';

export const SUPPORT_TICKET_PATH = 'generate/ticket';

/** A support ticket, members in the order the server reads them. */
export interface TicketBody {
  category: string;
  subject: string;
  message: string;
}

/** Sends a support ticket; the reply's record, a refusal's included, as long as it decodes. */
export function requestSupportTicket(body: TicketBody): Promise<ApiResult<SupportModel>> {
  return requestRecord(SUPPORT_TICKET_PATH, APIMethod.post, { ...body }, SupportModel.fromJson, {
    anyStatus: true,
  });
}
