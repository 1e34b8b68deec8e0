import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';

// The browser has no protected store; every entry, secret or not, lives in the page's storage.

async function readAll(_secretKeys: readonly string[]): Promise<Map<string, string>> {
  const entries = new Map<string, string>();
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  for (const [key, value] of pairs) {
    if (value !== null) entries.set(key, value);
  }
  return entries;
}

export const keyValueStore = {
  readAll,
  write: (key: string, value: string, _secret: boolean) => AsyncStorage.setItem(key, value),
  remove: (key: string, _secret: boolean) => AsyncStorage.removeItem(key),
  // The site's storage is shared with whatever else the origin serves: only the app's keys go.
  eraseAll: (appKeys: readonly string[], _secretKeys: readonly string[]) =>
    AsyncStorage.multiRemove([...appKeys]),
} satisfies KeyValueStore;
