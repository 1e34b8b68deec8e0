/**
 * Push messaging: the device's token and its refreshes, messages received while the app runs,
 * messages whose notification opened the app, and the handler for messages received in the
 * background.
 */

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present only on messages meant for Android's notification tray. */
  android?: Readonly<Record<string, unknown>>;
}

export interface PushMessage {
  messageId?: string;
  /** The message's data, every value as text. */
  data: Readonly<Record<string, string>>;
  notification?: PushNotificationPart;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Initialises the messaging project (with the build's options on iOS). Never rejects. */
  initialise(): Promise<void>;
  /** Asks for permission to show alerts, badges and sounds where the platform asks; returns at once. */
  requestPermission(): void;
  /** The device's token, or undefined when none can be had. Never rejects. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The one handler for messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const pushMessaging: PushMessaging;
