import type {
  LocalNotification,
  NotificationsFacility,
  NotificationTapHandler,
} from '@/platform/notifications';

/** Notifications double: records what is shown, and `tap` plays a tap on a payload. */
export class FakeNotifications implements NotificationsFacility {
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;
  initialised = 0;
  private onTap: NotificationTapHandler | undefined;

  async initialise(onTap: NotificationTapHandler): Promise<void> {
    this.initialised += 1;
    this.onTap = onTap;
  }

  requestPermission(): void {
    this.permissionRequests += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  /** What the tray holds now: the latest notification of each id. */
  visible(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const n of this.shown) {
      byId.delete(n.id);
      byId.set(n.id, n);
    }
    return [...byId.values()];
  }

  tap(payload: string | undefined): void {
    if (this.onTap === undefined) throw new Error('tap before initialise');
    this.onTap(payload);
  }
}
