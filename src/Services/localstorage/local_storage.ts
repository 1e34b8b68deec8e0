import { keyValueStore } from '@/platform/key_value_store';
import { printLog } from '@/platform/log/print_log';

/** The whole persisted state of the app. */
export const StorageKeys = Object.freeze({
  rememberToken: 'remember_token',
  userData: 'userData',
  userRole: 'userRole',
  isAcceptedPolicy: 'isAcceptedPolicy',
  carrierUserData: 'carrier_user_data',
} as const);

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const APP_KEYS: readonly string[] = Object.values(StorageKeys);

/** Kept in the device's protected store rather than with the other entries. */
const SECRET_KEYS: readonly string[] = [StorageKeys.rememberToken];

/**
 * Reads are served from memory, so a write or an erase is visible to the next read at once; the
 * device store is updated behind it, one operation at a time in call order.
 */
export class LocalStorage {
  private static entries = new Map<string, string>();
  private static loading: Promise<void> | undefined;
  /** Keys written or erased while the load was running: the loaded value must not win. */
  private static touchedDuringLoad = new Set<string>();
  private static erasedDuringLoad = false;
  private static loaded = false;
  private static queue: Promise<void> = Promise.resolve();

  /** Starts loading the stored entries; safe to call again (the first load is reused). */
  static init(): Promise<void> {
    if (LocalStorage.loading === undefined) {
      LocalStorage.loading = LocalStorage.load();
    }
    return LocalStorage.loading;
  }

  /** Resolves once the stored entries are readable (starting the load if nobody did). */
  static ready(): Promise<void> {
    return LocalStorage.init();
  }

  static get isLoaded(): boolean {
    return LocalStorage.loaded;
  }

  static getString(key: string): string | undefined {
    return LocalStorage.entries.get(key);
  }

  static setStringValue(key: string, value: string): Promise<void> {
    LocalStorage.entries.set(key, value);
    if (!LocalStorage.loaded) LocalStorage.touchedDuringLoad.add(key);
    return LocalStorage.enqueue(`write ${key}`, () =>
      keyValueStore.write(key, value, SECRET_KEYS.includes(key)),
    );
  }

  static remove(key: string): Promise<void> {
    LocalStorage.entries.delete(key);
    if (!LocalStorage.loaded) LocalStorage.touchedDuringLoad.add(key);
    return LocalStorage.enqueue(`remove ${key}`, () =>
      keyValueStore.remove(key, SECRET_KEYS.includes(key)),
    );
  }

  /** Removes every entry, the bearer token included. */
  static eraseAll(): Promise<void> {
    LocalStorage.entries.clear();
    if (!LocalStorage.loaded) {
      LocalStorage.erasedDuringLoad = true;
      LocalStorage.touchedDuringLoad.clear();
    }
    return LocalStorage.enqueue('erase', () => keyValueStore.eraseAll(APP_KEYS, SECRET_KEYS));
  }

  /** Forgets everything held in memory, as a new run would; for tests. */
  static resetForTests(): void {
    LocalStorage.entries = new Map();
    LocalStorage.loading = undefined;
    LocalStorage.touchedDuringLoad = new Set();
    LocalStorage.erasedDuringLoad = false;
    LocalStorage.loaded = false;
    LocalStorage.queue = Promise.resolve();
  }

  /** Resolves when every write so far has reached the device store (or failed). */
  static flush(): Promise<void> {
    return LocalStorage.queue;
  }

  private static async load(): Promise<void> {
    try {
      const stored = await keyValueStore.readAll(SECRET_KEYS);
      if (!LocalStorage.erasedDuringLoad) {
        for (const [key, value] of stored) {
          if (!LocalStorage.touchedDuringLoad.has(key)) LocalStorage.entries.set(key, value);
        }
      }
    } catch (error) {
      // An unreadable store starts the run empty, as a first start would.
      printLog(`Key-value store could not be read: ${String(error)}`);
    } finally {
      LocalStorage.loaded = true;
      LocalStorage.touchedDuringLoad.clear();
    }
  }

  private static enqueue(what: string, operation: () => Promise<void>): Promise<void> {
    // Persisting waits for the load, so a write made early is not undone by an erase of the
    // loaded state, and keeps the call order on disk.
    const run = async (): Promise<void> => {
      await LocalStorage.init();
      try {
        await operation();
      } catch (error) {
        // The value stays readable for this run; the next run will not see it.
        printLog(`Key-value store ${what} failed: ${String(error)}`);
      }
    };
    const next = LocalStorage.queue.then(run);
    LocalStorage.queue = next;
    return next;
  }
}
