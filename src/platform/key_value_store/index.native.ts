import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage/lib/typescript/types';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './index';

// Secrets go to the device keychain / keystore; everything else to AsyncStorage.

// Loaded on first use: AsyncStorage throws at import where its native module is missing (tests
// that never touch the store), and the store's callers already treat a failure as "nothing stored".
function asyncStorage(): AsyncStorageStatic {
  const loaded = require('@react-native-async-storage/async-storage') as
    { default: AsyncStorageStatic } | AsyncStorageStatic;
  return 'default' in loaded ? loaded.default : loaded;
}

async function readAll(secretKeys: readonly string[]): Promise<Map<string, string>> {
  const entries = new Map<string, string>();
  const keys = await asyncStorage().getAllKeys();
  const pairs = await asyncStorage().multiGet(keys);
  for (const [key, value] of pairs) {
    if (value !== null && !secretKeys.includes(key)) entries.set(key, value);
  }
  for (const key of secretKeys) {
    const value = await SecureStore.getItemAsync(key);
    if (value !== null) entries.set(key, value);
  }
  return entries;
}

async function write(key: string, value: string, secret: boolean): Promise<void> {
  if (secret) await SecureStore.setItemAsync(key, value);
  else await asyncStorage().setItem(key, value);
}

async function remove(key: string, secret: boolean): Promise<void> {
  if (secret) await SecureStore.deleteItemAsync(key);
  else await asyncStorage().removeItem(key);
}

// The app's own sandbox: everything in it is the app's.
async function eraseAll(_appKeys: readonly string[], secretKeys: readonly string[]): Promise<void> {
  await asyncStorage().clear();
  for (const key of secretKeys) await SecureStore.deleteItemAsync(key);
}

export const keyValueStore = { readAll, write, remove, eraseAll } satisfies KeyValueStore;
