/** The platform's launch screen, kept on show until the app's first own screen is drawn. */
export interface LaunchScreen {
  /** Stops the platform from taking the launch screen away on its own. */
  keep(): Promise<void>;
  /** Takes the launch screen away. */
  release(): Promise<void>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const launchScreen: LaunchScreen;
