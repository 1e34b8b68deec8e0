import { createContext, type ReactElement, type ReactNode, useContext } from 'react';

/** What every screen is told about text scaling and pixel density, whatever the device says. */
export interface ScreenMetrics {
  textScaleFactor: number;
  devicePixelRatio: number;
}

export const FIXED_SCREEN_METRICS: ScreenMetrics = Object.freeze({
  textScaleFactor: 1,
  devicePixelRatio: 1,
});

const ScreenMetricsContext = createContext<ScreenMetrics>(FIXED_SCREEN_METRICS);

export function ScreenMetricsProvider({ children }: { children: ReactNode }): ReactElement {
  return (
    <ScreenMetricsContext.Provider value={FIXED_SCREEN_METRICS}>
      {children}
    </ScreenMetricsContext.Provider>
  );
}

export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext);
}
