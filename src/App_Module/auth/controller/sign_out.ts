import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { announceSignedOut } from '@/App_Module/auth/controller/session_events';
import { AppContainer } from '@/Services/container/container';
import { LocalStorage } from '@/Services/localstorage/local_storage';
import { printLog } from '@/platform/log/print_log';

/**
 * What every sign-out forgets on this device: the stored sign-in, the account's state held in
 * memory, and the carrier registration under way.
 */
export function forgetSignIn(): void {
  void LocalStorage.eraseAll().catch((error: unknown) =>
    printLog(`erasing the store failed: ${String(error)}`),
  );
  announceSignedOut();
  // A profile picture picked but never sent must not go with the next user's update.
  if (AppContainer.isRegistered(LoginController))
    AppContainer.find(LoginController).userProfilePhotoMap.clear();
}
