/**
 * What signing in and out does beyond this feature. The account's state held in memory belongs to
 * other features (the app-wide state, a carrier registration under way), which this one does not
 * import: the shell installs the listeners at start-up, before anything can sign in or out.
 */
import type { UserModel } from '@/App_Module/auth/model/user_model';

export interface SessionListeners {
  /** The user has been stored as the signed-in one. */
  onSignedIn(user: UserModel): void;
  /** The device forgets the account: what was held for it goes. */
  onSignedOut(): void;
}

let installed: SessionListeners | undefined;

/** Installs the listeners, replacing any installed before. */
export function listenToSession(listeners: SessionListeners): void {
  installed = listeners;
}

function listeners(): SessionListeners {
  // Signing in or out without them would leave the previous account's state in memory.
  if (installed === undefined)
    throw new Error('Sign-in listeners are not installed: the shell installs them at start-up.');
  return installed;
}

export function announceSignedIn(user: UserModel): void {
  listeners().onSignedIn(user);
}

export function announceSignedOut(): void {
  listeners().onSignedOut();
}
