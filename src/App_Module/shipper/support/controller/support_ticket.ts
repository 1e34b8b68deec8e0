import {
  requestSupportTicket,
  type TicketBody,
} from '@/App_Module/shipper/support/controller/support_requests';
import type { SupportModel } from '@/App_Module/shipper/support/model/support_model';
import type { ApiResult } from '@/Services/ApiManager/api_result';

/** The category a ticket carries when none was chosen. */
export const DEFAULT_CATEGORY = 'App not working';

/** The ticket's body, members in the order the server reads them. */
export function ticketBody(
  category: string | undefined,
  subject: string,
  message: string,
): TicketBody {
  return { category: category === undefined ? DEFAULT_CATEGORY : category, subject, message };
}

/** Sends the form's ticket; a category not chosen is sent as the default one. */
export function sendSupportTicket(
  category: string | undefined,
  subject: string,
  message: string,
): Promise<ApiResult<SupportModel>> {
  return requestSupportTicket(ticketBody(category, subject, message));
}
