/** Screen orientation: the app runs in portrait only. */
export interface ScreenOrientationLock {
  /** Allows portrait-up only; resolves when the platform has applied it. */
  lockPortraitUp(): Promise<void>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const screenOrientation: ScreenOrientationLock;
