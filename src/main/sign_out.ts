import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { RegistrationController } from '@/App_Module/carrier/registration/controller/registration_controller';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { setSignInExpiredHandler } from '@/Services/ApiManager/session_expiry';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';
import { showToast } from '@/Utills/functions/toast';

import { AppContainer } from '@/Services/container/container';
import { NavigationService } from '@/Services/navigation/navigation_service';

export const SIGN_IN_EXPIRED_TEXT = 'Your sign-in has expired. Please sign in again.';

/**
 * What every sign-out forgets on this device: the stored sign-in, the account's state held in
 * memory, and the carrier registration under way.
 */
export function forgetSignIn(): void {
  void LocalStorage.eraseAll().catch((error: unknown) =>
    printLog(`erasing the store failed: ${String(error)}`),
  );
  getMapController().clearSignedIn();
  AppContainer.delete(RegistrationController);
  // A profile picture picked but never sent must not go with the next user's update.
  if (AppContainer.isRegistered(LoginController))
    AppContainer.find(LoginController).userProfilePhotoMap.clear();
}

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
