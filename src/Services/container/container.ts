/**
 * The app-wide container of controllers, found by their class. A controller first registered
 * while a page opened through the navigation service shows belongs to that page and is removed
 * (its `onClose` runs) when the page goes; everything else stays for the run.
 */

/** Any class, whatever its constructor takes. */
export type ControllerKey<T> = abstract new (...args: never[]) => T;

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry {
  instance: unknown;
  scope: string | undefined;
}

export interface PutOptions {
  /** Never tied to a page: stays registered for the whole run. */
  permanent?: boolean;
}

function lifecycleOf(instance: unknown): Lifecycle {
  return typeof instance === 'object' && instance !== null ? (instance as Lifecycle) : {};
}

export class AppContainer {
  private static readonly entries = new Map<ControllerKey<unknown>, Entry>();
  private static scopeOfNow: (() => string | undefined) | undefined;

  /** Registers the controller made by `create` unless one of that class is there; returns the one registered. */
  static put<T>(key: ControllerKey<T>, create: () => T, options: PutOptions = {}): T {
    const existing = AppContainer.entries.get(key);
    if (existing !== undefined) return existing.instance as T;
    const instance = create();
    const scope = options.permanent === true ? undefined : AppContainer.scopeOfNow?.();
    AppContainer.entries.set(key, { instance, scope });
    lifecycleOf(instance).onInit?.();
    return instance;
  }

  /** The registered controller of that class; throws when there is none. */
  static find<T>(key: ControllerKey<T>): T {
    const entry = AppContainer.entries.get(key);
    if (entry === undefined) throw new Error(`${key.name} is not registered`);
    return entry.instance as T;
  }

  static isRegistered<T>(key: ControllerKey<T>): boolean {
    return AppContainer.entries.has(key);
  }

  /** Removes the controller and runs its close step; false when none was registered. */
  static delete<T>(key: ControllerKey<T>): boolean {
    const entry = AppContainer.entries.get(key);
    if (entry === undefined) return false;
    AppContainer.entries.delete(key);
    try {
      lifecycleOf(entry.instance).onClose?.();
    } catch (error) {
      console.warn(`closing ${key.name} failed`, error);
    }
    return true;
  }

  /**
   * Turns on page-bound clean-up: `scopeOfNow` names the page a new registration belongs to
   * (undefined: none).
   */
  static enableAutoCleanup(scopeOfNow: () => string | undefined): void {
    AppContainer.scopeOfNow = scopeOfNow;
  }

  /** Removes every controller that belongs to the page. */
  static closeScope(scope: string): void {
    for (const [key, entry] of [...AppContainer.entries]) {
      if (entry.scope === scope) AppContainer.delete(key);
    }
  }

  /** Moves controllers from a provisional page name to the page's real one. */
  static renameScope(from: string, to: string | undefined): void {
    for (const entry of AppContainer.entries.values()) {
      if (entry.scope === from) entry.scope = to;
    }
  }

  static scopeOf<T>(key: ControllerKey<T>): string | undefined {
    return AppContainer.entries.get(key)?.scope;
  }

  /** Removes everything (closing each) and turns clean-up off; for tests. */
  static resetForTests(): void {
    for (const key of [...AppContainer.entries.keys()]) AppContainer.delete(key);
    AppContainer.scopeOfNow = undefined;
  }
}
