/** The device's push token for this run. Kept out of every log. */

let pushToken: string | undefined;
const tokenListeners = new Set<(token: string | undefined) => void>();

/** The device's current push token; absent until the service has delivered one. */
export function getPushToken(): string | undefined {
  return pushToken;
}

/**
 * Keeps a newly delivered token. An absent token reaches the listeners (the monitor shows it) but
 * leaves the kept token as it was.
 */
export function setToken(token: string | undefined): void {
  if (token !== undefined && token !== '') pushToken = token;
  for (const listener of [...tokenListeners]) listener(token);
}

/** Tells the listener about every token delivered from now on. */
export function onPushToken(listener: (token: string | undefined) => void): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

/** No token and no listeners, as at the start of a run; for tests. */
export function resetPushToken(): void {
  pushToken = undefined;
  tokenListeners.clear();
}
