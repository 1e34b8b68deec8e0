import type { LaunchScreen } from '@/platform/launch_screen';

/** Records what was asked of the launch screen, in order. */
export class FakeLaunchScreen implements LaunchScreen {
  calls: ('keep' | 'release')[] = [];

  keep(): Promise<void> {
    this.calls.push('keep');
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push('release');
    return Promise.resolve();
  }
}
