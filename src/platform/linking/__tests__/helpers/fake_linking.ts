/*
 * Answers at once without reaching the system, and keeps the arguments of each kind of hand-off in
 * its own list for tests to compare.
 */
import type { AppLinking } from '@/platform/linking';

/** Records every hand-off; `canOpen` decides what `canOpenUrl` answers. */
export class FakeLinking implements AppLinking {
  canOpen = true;
  readonly opened: string[] = [];
  readonly calls: string[] = [];
  readonly navigations: { latitude: number; longitude: number }[] = [];

  /**
   * Only this answer follows canOpen; openUrl records and succeeds even when it is false.
   */
  async canOpenUrl(): Promise<boolean> {
    return this.canOpen;
  }

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }

  async callPhone(number: string): Promise<boolean> {
    this.calls.push(number);
    return true;
  }

  async openNavigation(latitude: number, longitude: number): Promise<boolean> {
    this.navigations.push({ latitude, longitude });
    return true;
  }
}
