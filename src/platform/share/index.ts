/** The platform's share sheet. */

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the app chooser, where the platform shows one (Android). */
  chooserTitle: string;
}

export interface AppShare {
  /** Opens the share sheet; settles once it is dismissed. Never throws: a sheet that cannot open is ignored. */
  share(content: ShareContent): Promise<void>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const appShare: AppShare;
