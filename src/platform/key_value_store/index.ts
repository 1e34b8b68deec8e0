/**
 * The app's persisted key-value store of text values. Keys named as secret are kept apart from the
 * rest where the device offers protected storage.
 */

export interface KeyValueStore {
  /** Every stored entry, the secret ones included. */
  readAll(secretKeys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string, secret: boolean): Promise<void>;
  remove(key: string, secret: boolean): Promise<void>;
  /**
   * Removes the app's entries (`appKeys`), the secret ones included. Where the store is the app's
   * alone, it may empty itself; where it is shared (a web site's storage), only those keys go.
   */
  eraseAll(appKeys: readonly string[], secretKeys: readonly string[]): Promise<void>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const keyValueStore: KeyValueStore;
