import type { RefObject } from 'react';

import {
  requestShipperRegistration,
  requestSignIn,
  type SignedIn,
  type ShipperRegistration,
} from '@/App_Module/auth/controller/auth_requests';
import { storeSignedInUser } from '@/App_Module/auth/controller/sign_in_reply';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { BOOKING_HOME } from '@/Services/navigation/routes';
import {
  failureText,
  GENERIC_FAILURE_TEXT,
  type ApiResult,
} from '@/Services/ApiManager/api_result';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

export interface SignInScreen {
  /** Whether the screen is still shown; a late reply then changes nothing. */
  mounted: RefObject<boolean>;
  setIsLoading: (isLoading: boolean) => void;
}

/**
 * Sends a request whose reply signs the user in and follows it: the user stored and the shipper
 * home on success, otherwise the reason as a toast. The progress ends on every path.
 */
export async function sendSignIn(
  send: () => Promise<ApiResult<SignedIn>>,
  { mounted, setIsLoading }: SignInScreen,
): Promise<void> {
  setIsLoading(true);
  try {
    const result = await send();
    if (!mounted.current) return;
    if (result.kind !== 'ok') {
      showToast(failureText(result));
      return;
    }
    await storeSignedInUser(result.value);
    NavigationService.replaceAll('MapScreen', BOOKING_HOME);
  } catch (error) {
    printLog(error instanceof Error ? error.message : String(error));
    if (mounted.current) showToast(GENERIC_FAILURE_TEXT);
  } finally {
    if (mounted.current) setIsLoading(false);
  }
}

/** Password sign-in, followed as `sendSignIn` follows it. */
export function signInWithPassword(
  mobileNumber: string,
  password: string,
  screen: SignInScreen,
): Promise<void> {
  return sendSignIn(() => requestSignIn(mobileNumber, password), screen);
}

/** A new shipper account, signed in at once, followed as `sendSignIn` follows it. */
export function registerShipper(
  registration: ShipperRegistration,
  screen: SignInScreen,
): Promise<void> {
  return sendSignIn(() => requestShipperRegistration(registration), screen);
}
