import { printLog } from '@/platform/log/print_log';

import type { PushFacilities } from './push_handling';

export { getPushToken } from './push_token';

type PushHandling = typeof import('./push_handling');

/**
 * The push handling, loaded on first use: the REST layer reads the token from here, and must not
 * pull the messaging service in with it. Undefined when the service cannot load.
 */
export function loadPushHandling(): PushHandling | undefined {
  try {
    return require('./push_handling') as PushHandling;
  } catch (error) {
    printLog(
      `Push messaging unavailable: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/** Initialises the messaging project and registers the background handler. */
export async function setupPushNotifications(f?: PushFacilities): Promise<void> {
  await loadPushHandling()?.setupPushNotifications(f);
}
