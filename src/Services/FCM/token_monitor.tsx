import { useEffect, useState, type ReactNode } from 'react';

import type { PushFacilities } from './push_handling';
import { loadPushHandling } from './push_service';
import { getPushToken, onPushToken } from './push_token';

export interface TokenMonitorProps {
  /** The view under the monitor, rebuilt whenever a new token arrives. */
  builder?: (token: string | undefined) => ReactNode;
  children?: ReactNode;
  facilities?: PushFacilities;
}

/**
 * Keeps the push token current for the whole run: asks for it, follows its refreshes, and
 * listens for foreground and opening messages.
 */
export function TokenMonitor({ builder, children, facilities }: TokenMonitorProps): ReactNode {
  const [token, setTokenState] = useState<string | undefined>(() => getPushToken());

  useEffect(() => {
    const stop = onPushToken((next) => setTokenState(next));
    loadPushHandling()?.startPushSubscriptions(facilities);
    return stop;
  }, [facilities]);

  return builder !== undefined ? builder(token) : children;
}
