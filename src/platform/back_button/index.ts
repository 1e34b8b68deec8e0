/** A listener of the back button: true when it took the press, false to pass it on. */
export type BackListener = () => boolean;

/** The device's back button, and the browser's in the browser build. */
export interface BackButton {
  /** Listens from now on; the newest listener is asked first. */
  addListener(listener: BackListener): { remove(): void };
  /**
   * What a press that no listener took does. On devices the navigator and the system see to it
   * themselves; the browser build has the shell pass the navigator's step back here.
   */
  setUnhandled(action: () => void): void;
  /** Leaves the app, where the platform lets an app leave itself. */
  exitApp(): void;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const backButton: BackButton;
