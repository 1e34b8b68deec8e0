import type { ScreenOrientationLock } from '@/platform/orientation';

/** Records lock requests; each stays pending until `completeLock` when `holdLocks` is set. */
export class FakeScreenOrientation implements ScreenOrientationLock {
  locks = 0;
  holdLocks = false;
  private readonly pending: (() => void)[] = [];

  lockPortraitUp(): Promise<void> {
    this.locks += 1;
    if (!this.holdLocks) return Promise.resolve();
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }

  completeLock(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}
