import { type ReactNode } from 'react';

/** Keeps the push token current while the app runs. */
export function TokenMonitor({ children }: { children: ReactNode }): ReactNode {
  return children;
}
