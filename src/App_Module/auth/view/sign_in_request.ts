import type { RefObject } from 'react';

import { judgeSignInReply, storeSignedInUser } from '@/App_Module/auth/controller/sign_in_reply';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

export const CONNECTION_FAILURE = 'Something went wrong! please check your internet connection';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

export interface SignInScreen {
  /** Whether the screen is still shown; a late reply then changes nothing. */
  mounted: RefObject<boolean>;
  setIsLoading: (isLoading: boolean) => void;
}

/**
 * Sends a request whose reply signs the user in (`success`: the statuses that count) and follows
 * it: the user stored and the shipper home on success, otherwise the reason as a toast. The
 * progress ends on every path.
 */
export async function sendSignIn(
  send: () => Promise<string | undefined>,
  success: readonly number[],
  { mounted, setIsLoading }: SignInScreen,
): Promise<void> {
  setIsLoading(true);
  try {
    const body = await send();
    if (!mounted.current) return;
    const judged = judgeSignInReply(body, success);
    switch (judged.kind) {
      case 'noReply':
        showToast(CONNECTION_FAILURE);
        break;
      case 'undecodable':
        showToast(SOMETHING_WENT_WRONG);
        break;
      case 'refused':
        showToast(judged.message ?? SOMETHING_WENT_WRONG);
        break;
      case 'signedIn':
        await storeSignedInUser(judged);
        NavigationService.replaceAll('MapScreen', BOOKING_HOME);
        break;
    }
  } catch (error) {
    printLog(error instanceof Error ? error.message : String(error));
    if (mounted.current) showToast(SOMETHING_WENT_WRONG);
  } finally {
    if (mounted.current) setIsLoading(false);
  }
}
