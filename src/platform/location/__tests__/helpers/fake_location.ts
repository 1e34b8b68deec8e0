/*
 * Answers location calls from fields a test can change, and logs each call by name before
 * answering. Held position requests queue up and are released oldest first, while watch callbacks
 * sit in a set that `emit` walks. Changing a field affects later calls, not requests already
 * answered or queued.
 */
import type {
  DeviceLocation,
  LocationPermission,
  Position,
  PositionWatch,
} from '@/platform/location';

interface PendingFix {
  resolve(position: Position): void;
  reject(error: unknown): void;
}

/**
 * Scriptable device location for screen and controller tests. Positions answer at once unless
 * `holdFixes` is set; then each request waits until `resolveFix` / `rejectFix` releases it.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers (and then becomes the permission). */
  requestAnswer: LocationPermission = 'granted';
  /**
   * An `Error` here makes position requests reject with it.
   */
  position: Position | Error = { latitude: 25.2048, longitude: 55.2708 };
  holdFixes = false;
  /** Turns the service on or off when the settings are opened, like a user would. */
  serviceAfterSettings: boolean | undefined;

  readonly calls: string[] = [];
  private readonly pending: PendingFix[] = [];
  /**
   * Keyed by function: registering the same callback twice counts as one watch, and removing
   * either ends both.
   */
  private readonly watchers = new Set<(position: Position) => void>();

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    if (this.holdFixes) {
      // The executor runs at once, so `pendingFixes` has already grown when this call returns.
      return new Promise<Position>((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    const position = this.position;
    // Hands out a copy, so a caller changing its result leaves the scripted position alone.
    return position instanceof Error ? Promise.reject(position) : Promise.resolve({ ...position });
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    // Compared with undefined because false is a real setting: it turns the service off.
    if (this.serviceAfterSettings !== undefined) this.serviceEnabled = this.serviceAfterSettings;
    return true;
  }

  watchPosition(onChange: (position: Position) => void): PositionWatch {
    this.calls.push('watchPosition');
    this.watchers.add(onChange);
    return { remove: () => void this.watchers.delete(onChange) };
  }

  get pendingFixes(): number {
    return this.pending.length;
  }

  get activeWatches(): number {
    return this.watchers.size;
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  resolveFix(position: Position = { latitude: 25.2048, longitude: 55.2708 }): void {
    // Does nothing when no request is waiting.
    this.pending.shift()?.resolve(position);
  }

  rejectFix(error: unknown = new Error('no fix')): void {
    this.pending.shift()?.reject(error);
  }

  emit(position: Position): void {
    // Walks a copy, so a callback that adds or removes a watch doesn't change who is called in
    // this round.
    for (const watcher of [...this.watchers]) watcher(position);
  }
}
