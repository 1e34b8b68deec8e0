import { runInAction } from 'mobx';

/** A hidden browser tab stops animation frames; events are applied this soon at the latest. */
export const LATEST_APPLY_MS = 100;

export interface FrameScheduler {
  /** Runs `run` once at the next frame or after `LATEST_APPLY_MS`, whichever comes first. */
  (run: () => void): void;
}

const nextFrame: FrameScheduler = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    run();
  };
  const timer = setTimeout(once, LATEST_APPLY_MS);
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : undefined;
};

/**
 * Live events that arrive within one frame are handled together, in the order they came, in one
 * store update: a burst of bids redraws the lists once instead of once per bid.
 */
export class FrameBatch {
  private queued: (() => void)[] = [];

  constructor(
    private readonly schedule: FrameScheduler = nextFrame,
    private readonly report: (error: unknown) => void = () => undefined,
  ) {}

  /** The handler, deferred to the batch of the frame its call arrives in. */
  wrap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args: A) => this.add(() => handler(...args));
  }

  add(run: () => void): void {
    this.queued.push(run);
    if (this.queued.length === 1) this.schedule(() => this.apply());
  }

  /** Handles everything queued now; a handler that throws leaves the others to run. */
  apply(): void {
    const runs = this.queued;
    if (runs.length === 0) return;
    this.queued = [];
    runInAction(() => {
      for (const run of runs) {
        try {
          run();
        } catch (error) {
          this.report(error);
        }
      }
    });
  }

  get pending(): number {
    return this.queued.length;
  }
}
