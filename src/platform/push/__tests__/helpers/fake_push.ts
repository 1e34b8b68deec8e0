/*
 * Stands in for push messaging in tests without any device or network. Code under test subscribes
 * through the interface methods, and the test then calls refresh, receive or open to run those
 * listeners synchronously. Counters and the public handler let a test see what was asked for.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from '@/platform/push';

/** Push double: the test hands out the token and plays messages, refreshes and taps. */
export class FakePush implements PushMessaging {
  /**
   * Writable, so a test can set undefined to act as a device that has no token.
   */
  token: string | undefined = 'token-1';
  initialised = 0;
  permissionRequests = 0;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  /**
   * A single slot: a later handler replaces the earlier one. receive does not call it, so a test
   * invokes it directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async initialise(): Promise<void> {
    this.initialised += 1;
  }

  requestPermission(): void {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /**
   * Leaves the token field alone, so getToken keeps its old answer unless the test changes that
   * too.
   */
  refresh(token: string): void {
    // Loops over a copy, so listeners that subscribe or unsubscribe meanwhile do not change who
    // gets this value.
    for (const l of [...this.refreshListeners]) l(token);
  }

  receive(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  open(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  /**
   * Returns to 0 once every subscription is undone; the background handler is not counted.
   */
  listenerCount(): number {
    return this.refreshListeners.size + this.messageListeners.size + this.openedListeners.size;
  }
}
