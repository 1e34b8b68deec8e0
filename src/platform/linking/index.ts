/**
 * Hand-offs to the system: a web page in the browser, a phone call, a navigation app.
 * Each resolves to whether the hand-off happened; none throws.
 */

export interface AppLinking {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in the platform's default way. */
  openUrl(url: string): Promise<boolean>;
  /** Dials `number` as given (international form with "+"). */
  callPhone(number: string): Promise<boolean>;
  /** Driving directions to a point: turn-by-turn on Android, a map search elsewhere. */
  openNavigation(latitude: number, longitude: number): Promise<boolean>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const appLinking: AppLinking;
