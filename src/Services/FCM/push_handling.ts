import { getMember, isJsonObject, parseJson, presentText, textForm } from '@/json';
import { NavigationService } from '@/Services/navigation/navigation_service';
import type { RouteName } from '@/Services/navigation/routes';
import {
  pushMessaging,
  type PushMessage,
  type PushMessaging,
  type PushNotificationPart,
} from '@/platform/push';
import { sendThroughApiManager, type RequestSender } from '@/Services/ApiManager/api_result';
import { NotificationService } from '@/Services/notification/notification_service';
import { printLog } from '@/platform/log/print_log';

import { reportNotificationReceived } from './push_requests';
import { resetPushToken, setToken } from './push_token';

type Open = (name: RouteName, params?: object) => void;

/** What push handling reaches; tests hand in doubles. */
export interface PushFacilities {
  push: PushMessaging;
  notify(body: string, id: number, title: string, payload?: string): void;
  requestApi: RequestSender;
  log(value: unknown): void;
  open: Open;
}

let subscribedTo: PushMessaging | undefined;

function appPushFacilities(): PushFacilities {
  return {
    push: pushMessaging,
    notify: (body, id, title, payload) => {
      void new NotificationService().showNotifications(body, id, title, payload);
    },
    requestApi: sendThroughApiManager,
    log: printLog,
    open: (name, params) => (NavigationService.push as Open)(name, params),
  };
}

let facilities: PushFacilities | undefined;
function current(f?: PushFacilities): PushFacilities {
  if (f !== undefined) return f;
  facilities ??= appPushFacilities();
  return facilities;
}

/** Initialises the messaging project and registers the background handler. */
export async function setupPushNotifications(f?: PushFacilities): Promise<void> {
  const fx = current(f);
  await fx.push.initialise();
  fx.push.requestPermission();
  fx.push.setBackgroundMessageHandler((message) =>
    _firebaseMessagingBackgroundHandler(message, fx),
  );
}

/** A message received while the app is in the background. */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  f?: PushFacilities,
): Promise<void> {
  const fx = current(f);
  await setupPushNotifications(fx);
  showPushNotification(message, fx);
  fx.log(`Handling a background message ${message.messageId ?? 'null'}`);
}

let shownCount = 0;

/** An id for a push message's notification: differs from message to message, never below 1000. */
export function pushNotificationId(message: PushMessage, part: PushNotificationPart): number {
  shownCount += 1;
  const seed =
    message.messageId ?? `${shownCount}\u0000${part.title ?? ''}\u0000${part.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < seed.length; i++) hash = (Math.imul(hash, 31) + seed.charCodeAt(i)) | 0;
  // Above the ids the app's own notifications use, so a push never replaces one of them.
  return 1000 + ((hash >>> 0) % 2_000_000_000);
}

/** Shows a push message as a local notification, where it carries one for Android. */
export function showPushNotification(message: PushMessage, f?: PushFacilities): void {
  const part = message.notification;
  if (part === undefined || part.android === undefined) return;
  // A member the sender left empty ("null" included) is left out, never shown as text.
  const body = presentText(part.body) ?? '';
  const title = presentText(part.title) ?? '';
  current(f).notify(body, pushNotificationId(message, part), title, '');
}

/** A message received while the app is in the foreground. */
export function handleForegroundMessage(message: PushMessage, f?: PushFacilities): void {
  const fx = current(f);
  showPushNotification(message, fx);
  fx.log(`Notifications: ${JSON.stringify(message.data)}`);
  if (message.data.type !== 'bid_to_order') return;
  const body = message.data.body;
  if (body === undefined) return;
  let report;
  try {
    report = parseJson(body);
  } catch {
    return;
  }
  const id = isJsonObject(report) ? getMember(report, 'notification_id') : undefined;
  if (id === undefined || id === null) {
    fx.log('notification_id: null (no report sent)');
    return;
  }
  const idText = textForm(id);
  fx.log(`notification_id: ${idText}`);
  reportNotificationReceived(idText, fx.requestApi);
}

/** A message whose notification the user tapped while the app was in the background. */
export function handleOpenedMessage(message: PushMessage, f?: PushFacilities): void {
  const fx = current(f);
  fx.log('A new onMessageOpenedApp event was published!');
  fx.log(`Notifications onMessageOpenedApp: ${JSON.stringify(message.data)}`);
  fx.open('ProfileScreen');
}

/**
 * Asks for the token and subscribes to refreshes, foreground messages and opening messages, once
 * per run: the subscriptions outlive the view that started them.
 */
export function startPushSubscriptions(f?: PushFacilities): void {
  const fx = current(f);
  if (subscribedTo === fx.push) return;
  subscribedTo = fx.push;
  fx.push
    .getToken()
    .then((token) => {
      if (token !== undefined) setToken(token);
    })
    .catch(() => undefined);
  fx.push.onTokenRefresh((token) => setToken(token));
  fx.push.onMessage((message) => handleForegroundMessage(message, fx));
  fx.push.onNotificationOpenedApp((message) => handleOpenedMessage(message, fx));
}

/** A new run: no token, no subscriptions; for tests. */
export function resetPushForTests(): void {
  resetPushToken();
  subscribedTo = undefined;
  facilities = undefined;
  shownCount = 0;
}
