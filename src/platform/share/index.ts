/** The platform's share sheet. */

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the app chooser, where the platform shows one (Android). */
  chooserTitle: string;
}

/**
 * How a share ended: the sheet opened (and was used or dismissed), the link was copied in its
 * place (a browser without a share sheet), or neither could be done here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface AppShare {
  /** Opens the share sheet; settles once it is dismissed. Never throws. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const appShare: AppShare;
