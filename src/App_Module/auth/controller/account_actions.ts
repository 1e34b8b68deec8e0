import {
  requestNumberVerification,
  requestPasswordReset,
  type NumberStanding,
  type PasswordReset,
} from '@/App_Module/auth/controller/auth_requests';
import type { ApiResult } from '@/Services/ApiManager/api_result';

/** Whether the number (dial code and number, no "+") has an account; undefined when unknown. */
export async function checkNumberStanding(
  mobileNumber: string,
): Promise<NumberStanding | undefined> {
  const result = await requestNumberVerification(mobileNumber);
  return result.kind === 'ok' ? result.value : undefined;
}

/** Sets the new password; a success gives the server's message, if any. */
export function resetPassword(reset: PasswordReset): Promise<ApiResult<string | undefined>> {
  return requestPasswordReset(reset);
}
