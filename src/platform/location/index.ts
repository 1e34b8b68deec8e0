/**
 * Device location: whether the location service is on, the app's permission, one position,
 * a stream of position changes, and a hand-off to the system's location settings.
 */

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * `denied` means "not granted, may be asked" (also before the first question);
 * `deniedForever` means the system will not ask the user again.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionWatch {
  /** Ends the watch; a change that arrives afterwards is dropped. Safe to call more than once. */
  remove(): void;
}

export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position at the highest accuracy, without a time limit. Rejects when none can be had. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the system's location settings; resolves when the hand-off returns (true if it opened). */
  openLocationSettings(): Promise<boolean>;
  /** Subscribes to position changes with the platform's defaults. */
  watchPosition(
    onChange: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): PositionWatch;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const deviceLocation: DeviceLocation;
