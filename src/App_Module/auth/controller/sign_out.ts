import { LoginController } from '@/App_Module/auth/controller/login_controller';
import { RegistrationController } from '@/App_Module/carrier/registration/controller/registration_controller';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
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
  getMapController().clearSignedIn();
  AppContainer.delete(RegistrationController);
  // A profile picture picked but never sent must not go with the next user's update.
  if (AppContainer.isRegistered(LoginController))
    AppContainer.find(LoginController).userProfilePhotoMap.clear();
}
