import { APIMethod } from '@/Services/ApiManager/api_manager';
import { sendThroughApiManager, type RequestSender } from '@/Services/ApiManager/api_result';

/** The report that a bid's push message arrived, naming the server's notification. */
export function notificationByIdPath(notificationId: string): string {
  return `get_notification_by_id?notification_id=${encodeURIComponent(notificationId)}`;
}

/** Reports a received notification; the reply is not awaited or judged. */
export function reportNotificationReceived(
  notificationId: string,
  send: RequestSender = sendThroughApiManager,
): void {
  void send(notificationByIdPath(notificationId), APIMethod.get);
}
