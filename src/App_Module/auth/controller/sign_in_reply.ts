/**
 * Storing a signed-in user. The reply was judged first (see auth_requests), so the token is
 * stored only with a user that has decoded.
 */
import type { SignedIn } from '@/App_Module/auth/controller/auth_requests';
import { announceSignedIn } from '@/App_Module/auth/controller/session_events';
import { stringifyJson } from '@/json';
import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';

/** Stores the user record and the token, then makes the user the signed-in one. */
export async function storeSignedInUser(signedIn: SignedIn): Promise<void> {
  await LocalStorage.setStringValue(StorageKeys.userData, stringifyJson(signedIn.userJson));
  await LocalStorage.setStringValue(StorageKeys.rememberToken, signedIn.token);
  announceSignedIn(signedIn.user);
}
