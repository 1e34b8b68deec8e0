/*
 * Carries push messaging on devices over to Firebase, keeping its failures away from callers.
 * Incoming raw messages pass through toPushMessage before a listener or the background handler
 * sees them, and whatever is no message is dropped. When Firebase throws or rejects, the methods
 * answer with undefined, a do-nothing unsubscribe or silence.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { config } from '@/config';

import type { PushMessage, PushMessaging, Unsubscribe } from './index';
import { toPushMessage } from './message';

/**
 * All four values must be filled; a single empty one leaves initialisation to the native setup.
 */
function hasIosOptions(): boolean {
  const o = config.pushIosOptions;
  return o.apiKey !== '' && o.appId !== '' && o.messagingSenderId !== '' && o.projectId !== '';
}

function deliver(listener: (message: PushMessage) => void): (raw: unknown) => void {
  return (raw) => {
    const message = toPushMessage(raw);
    if (message !== undefined) listener(message);
  };
}

/**
 * Several methods share their name with an imported function. A bare call such as getToken(...)
 * inside them reaches the import, not the method, so it does not recurse.
 */
export const pushMessaging = {
  async initialise(): Promise<void> {
    try {
      // Elsewhere, and on iOS without the build's options, the app configured natively serves.
      if (Platform.OS === 'ios' && getApps().length === 0 && hasIosOptions()) {
        const o = config.pushIosOptions;
        // Awaited inside the try, so a rejection is caught here as well as a throw.
        await initializeApp({
          apiKey: o.apiKey,
          appId: o.appId,
          messagingSenderId: o.messagingSenderId,
          projectId: o.projectId,
        });
      }
    } catch {
      // Not reported: push messages simply do not arrive.
    }
  },

  requestPermission(): void {
    if (Platform.OS !== 'ios') return;
    try {
      // Two kinds of failure are covered: the catch on the promise takes a rejection, the
      // surrounding try takes a throw from getMessaging.
      requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }).catch(() => undefined);
    } catch {
      // No messaging service: nothing to ask.
    }
  },

  async getToken(): Promise<string | undefined> {
    try {
      // Without this await, a rejection would pass the catch and reach the caller.
      const token = await getToken(getMessaging());
      return token === '' ? undefined : token;
    } catch {
      return undefined;
    }
  },

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    try {
      return onTokenRefresh(getMessaging(), listener);
    } catch {
      // Callers can still call the result when nothing was subscribed.
      return () => undefined;
    }
  },

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    try {
      return onMessage(getMessaging(), deliver(listener));
    } catch {
      return () => undefined;
    }
  },

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    try {
      return onNotificationOpenedApp(getMessaging(), deliver(listener));
    } catch {
      return () => undefined;
    }
  },

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    try {
      // Awaits the handler, so the promise given to Firebase settles only after the handler's work
      // is done.
      setBackgroundMessageHandler(getMessaging(), async (raw) => {
        const message = toPushMessage(raw);
        if (message !== undefined) await handler(message);
      });
    } catch {
      // No messaging service: no background messages either.
    }
  },
} satisfies PushMessaging;
