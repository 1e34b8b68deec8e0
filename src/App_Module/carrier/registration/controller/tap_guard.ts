/** How long a guarded button stays inert after its action has finished. */
export const TAP_GUARD_MS = 3000;

/**
 * The repeat-tap guard of one screen: `isTapEnabled` goes false when a guarded action starts and
 * `allowUserToPressButton` turns it back on 3 seconds later. Nothing is redrawn by it.
 */
export class TapGuard {
  isTapEnabled = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  allowUserToPressButton(): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.isTapEnabled = true;
    }, TAP_GUARD_MS);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The screen is gone: a pending timer changes nothing any more. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
