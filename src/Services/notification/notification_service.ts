import { notificationsFacility, type NotificationsFacility } from '@/platform/notifications';

/** The app's local notifications. Holds no state: make one wherever one is needed. */
export class NotificationService {
  /** The facility's one shared instance. */
  static notificationsPlugin: NotificationsFacility = notificationsFacility;

  constructor(
    readonly notificationsPlugin: NotificationsFacility = NotificationService.notificationsPlugin,
  ) {}

  /** Start-up's initialisation over the shared facility; `onTap` routes a tapped notification. */
  static init(onTap: (payload: string | undefined) => void): Promise<void> {
    return new NotificationService().init(onTap);
  }

  init(onTap: (payload: string | undefined) => void): Promise<void> {
    return this.notificationsPlugin.initialise(onTap);
  }

  /** Asks iOS for permission to show alerts, badges and sounds; returns at once. */
  requestIOSPermissions(): void {
    this.notificationsPlugin.requestPermission();
  }

  showNotifications(body: string, id: number, title: string, payload?: string): Promise<void> {
    return this.notificationsPlugin.show(
      payload === undefined ? { id, title, body } : { id, title, body, payload },
    );
  }
}
