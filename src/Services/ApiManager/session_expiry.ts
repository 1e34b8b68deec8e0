import { LocalStorage, StorageKeys } from '@/Services/localstorage/local_storage';

import { SIGN_IN_PATHS } from './sign_in_paths';

let onExpired: (() => void) | undefined;
/** Tokens already reported: requests failing together sign the user out once. */
const reported = new Set<string>();

/** Who signs the user out when the server no longer accepts the stored sign-in. */
export function setSignInExpiredHandler(handler: (() => void) | undefined): void {
  onExpired = handler;
}

/**
 * Looks at the HTTP status of a reply to a request below the API base URL that was sent with
 * `token`. A 401 for the sign-in still stored reports it as expired, once per token.
 */
export function noteReplyStatus(path: string, status: number, token: string | undefined): void {
  if (status !== 401 || token === undefined || token === '') return;
  if (SIGN_IN_PATHS.has(path.split('?')[0])) return;
  // A late reply for a sign-in that has already gone (or been replaced) changes nothing.
  if (reported.has(token) || LocalStorage.getString(StorageKeys.rememberToken) !== token) return;
  reported.add(token);
  onExpired?.();
}

/** Forgets the handler and the tokens reported; for tests. */
export function resetSignInExpiryForTests(): void {
  onExpired = undefined;
  reported.clear();
}
