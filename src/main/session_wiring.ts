import { listenToSession } from '@/App_Module/auth/controller/session_events';
import { RegistrationController } from '@/App_Module/carrier/registration/controller/registration_controller';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { AppContainer } from '@/Services/container/container';

/**
 * Signing in makes the user the app-wide signed-in one; signing out clears the app-wide state and
 * drops a carrier registration under way, so the next account starts afresh.
 */
export function wireSession(): void {
  listenToSession({
    onSignedIn: (user) => getMapController().updateUserData(user),
    onSignedOut: () => {
      getMapController().clearSignedIn();
      AppContainer.delete(RegistrationController);
    },
  });
}
