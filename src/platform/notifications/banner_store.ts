import type { LocalNotification, NotificationTapHandler } from './index';

export interface Banner extends LocalNotification {
  /** Changes whenever a notification with the same id replaces the banner. */
  key: number;
}

export interface BannerStoreOptions {
  /** How long a banner stays before it goes by itself. */
  visibleMs: number;
  /** Older banners beyond this many are dropped. */
  maxVisible: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The browser build's notification tray: the banners shown now, newest first. A notification
 * with the id of a shown banner replaces it; clicking a banner is the notification's tap.
 */
export class BannerStore {
  private banners: readonly Banner[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, Timer>();
  private nextKey = 1;
  private onTap: NotificationTapHandler | undefined;

  constructor(private readonly options: BannerStoreOptions) {}

  setTapHandler(onTap: NotificationTapHandler): void {
    this.onTap = onTap;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Banner[] => this.banners;

  show(notification: LocalNotification): void {
    const banner: Banner = { ...notification, key: this.nextKey++ };
    const others = this.banners.filter((b) => b.id !== notification.id);
    const kept = [banner, ...others].slice(0, this.options.maxVisible);
    for (const dropped of this.banners) {
      if (!kept.some((b) => b.id === dropped.id)) this.clearTimer(dropped.id);
    }
    this.clearTimer(notification.id);
    this.timers.set(
      notification.id,
      setTimeout(() => this.dismiss(notification.id), this.options.visibleMs),
    );
    this.set(kept);
  }

  dismiss(id: number): void {
    this.clearTimer(id);
    if (!this.banners.some((b) => b.id === id)) return;
    this.set(this.banners.filter((b) => b.id !== id));
  }

  /** The banner goes and its payload is routed, as a tap on a device notification is. */
  tap(key: number): void {
    const banner = this.banners.find((b) => b.key === key);
    if (banner === undefined) return;
    this.dismiss(banner.id);
    this.onTap?.(banner.payload);
  }

  /** Drops every banner and timer; for a new run in tests. */
  reset(): void {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    this.onTap = undefined;
    this.set([]);
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private set(banners: readonly Banner[]): void {
    this.banners = banners;
    for (const listener of [...this.listeners]) listener();
  }
}
