/**
 * The app's persisted key-value store of text values. Keys named as secret are kept apart from the
 * rest where the device offers protected storage.
 */

export interface KeyValueStore {
  /** Every stored entry, the secret ones included. */
  readAll(secretKeys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string, secret: boolean): Promise<void>;
  remove(key: string, secret: boolean): Promise<void>;
  /** Removes every entry, the secret ones included. */
  eraseAll(secretKeys: readonly string[]): Promise<void>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const keyValueStore: KeyValueStore;
