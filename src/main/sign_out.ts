import { forgetSignIn } from '@/App_Module/auth/controller/sign_out';
import { setSignInExpiredHandler } from '@/Services/ApiManager/session_expiry';
import { showToast } from '@/Utills/functions/toast';

import { NavigationService } from '@/Services/navigation/navigation_service';

export const SIGN_IN_EXPIRED_TEXT = 'Your sign-in has expired. Please sign in again.';

/**
 * The server no longer takes the stored sign-in: sign out as "Logout" does and say why. Replacing
 * the stack ends the screens' own work (position reports, their live connections).
 */
export function signOutExpired(): void {
  forgetSignIn();
  NavigationService.replaceAll('PhoneNumberLogin', { isFromLogout: true });
  showToast(SIGN_IN_EXPIRED_TEXT);
}

/**
 * Signs the user out when a request finds the sign-in expired. The sign-out waits for the
 * current turn, so the failed request's own message does not cover the one that explains it.
 */
export function watchSignInExpiry(): void {
  setSignInExpiredHandler(() => {
    setTimeout(signOutExpired, 0);
  });
}
