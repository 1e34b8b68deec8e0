/*
 * Shows local notifications on devices through expo-notifications and passes the payload of a
 * tapped one to the handler given to initialise. Initialise has to run first: it routes the taps
 * and creates the Android channel that show names in its trigger. The one state kept between calls
 * is the tap subscription. A refused permission or a failed show is swallowed here, so callers
 * carry on without a notification.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL } from './channel';
import type { LocalNotification, NotificationsFacility, NotificationTapHandler } from './index';
import { payloadOfData } from './payload';

let tapSubscription: { remove(): void } | undefined;

function askPermission(): Promise<unknown> {
  return Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowCriticalAlerts: false },
  });
}

export const notificationsFacility = {
  async initialise(onTap: NotificationTapHandler): Promise<void> {
    // Without this, a second initialise would leave two listeners, and one tap would run both the
    // old and the new handler.
    tapSubscription?.remove();
    // Subscribed before the steps that can fail, so taps are still routed when the channel or the
    // permission request throws.
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      onTap(payloadOfData(response.notification.request.content.data));
    });
    try {
      // Alert, sound and badge also while the app is in the foreground.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      if (Platform.OS === 'android') {
        // The channel must exist before Android 13+ can ask for the permission.
        await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
          name: NOTIFICATION_CHANNEL.name,
          description: NOTIFICATION_CHANNEL.description,
          importance: Notifications.AndroidImportance.MAX,
        });
      }
      await askPermission();
    } catch {
      // A facility that cannot start, or a refused permission, simply shows nothing.
    }
  },

  requestPermission(): void {
    if (Platform.OS !== 'ios') return;
    // Nobody awaits this request, so the catch keeps a failure from becoming an unhandled
    // rejection.
    askPermission().catch(() => undefined);
  },

  async show(notification: LocalNotification): Promise<void> {
    try {
      // The id becomes the identifier, so showing id 7 twice replaces the notification '7'.
      // Neither trigger holds a time, so delivery is immediate.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: notification.payload === undefined ? {} : { payload: notification.payload },
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
      });
    } catch {
      // Not shown; nothing to tell the user.
    }
  },
} satisfies NotificationsFacility;

export function NotificationBannerHost(): null {
  return null;
}
