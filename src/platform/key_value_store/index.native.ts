import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './index';

// Secrets go to the device keychain / keystore; everything else to AsyncStorage.

async function readAll(secretKeys: readonly string[]): Promise<Map<string, string>> {
  const entries = new Map<string, string>();
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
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
  else await AsyncStorage.setItem(key, value);
}

async function remove(key: string, secret: boolean): Promise<void> {
  if (secret) await SecureStore.deleteItemAsync(key);
  else await AsyncStorage.removeItem(key);
}

async function eraseAll(secretKeys: readonly string[]): Promise<void> {
  await AsyncStorage.clear();
  for (const key of secretKeys) await SecureStore.deleteItemAsync(key);
}

export const keyValueStore = { readAll, write, remove, eraseAll } satisfies KeyValueStore;
