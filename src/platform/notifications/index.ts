/**
 * Local notifications: shown at once, one Android channel, a tap reports the tapped
 * notification's payload. Showing a notification with the id of one still shown replaces it.
 */
import type { ReactNode } from 'react';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Decides where a tap leads; absent = none. */
  payload?: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;

export interface NotificationsFacility {
  /**
   * Prepares the facility (channel, foreground presentation, permission request) and routes every
   * later tap to `onTap`. Never rejects: a facility that cannot start shows nothing.
   */
  initialise(onTap: NotificationTapHandler): Promise<void>;
  /** Asks for permission to show alerts, badges and sounds where the platform asks; returns at once. */
  requestPermission(): void;
  /** Completes once the facility has accepted the notification. Never rejects. */
  show(notification: LocalNotification): Promise<void>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const notificationsFacility: NotificationsFacility;

/**
 * Where the browser build draws its notification banners; the shell mounts it once, above the
 * screens. Draws nothing on devices, where the system shows the notifications.
 */
export declare function NotificationBannerHost(props: { colors: BannerColors }): ReactNode;

/** The colours the in-app banners are drawn in, given by the app's theme. */
export interface BannerColors {
  card: string;
  accent: string;
  shadow: string;
  title: string;
  body: string;
  close: string;
}
