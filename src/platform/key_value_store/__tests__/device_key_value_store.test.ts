/**
 * Runs the device and browser key-value stores against in-memory fakes of the secure store and
 * AsyncStorage. Both stores share the one AsyncStorage fake, while the secure fake keeps its
 * entries in a map the tests can look into directly. That shows where an entry was put, which the
 * merged result of readAll can't tell. Both fakes are emptied before each test.
 */
const mockSecure = new Map<string, string>();
// A missing key must read as null: the device readAll skips null alone, so an undefined would be
// entered in its map and the size check after erase-all would see 1 instead of 0.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));
// Jest lifts this call above the imports, so the factory loads the library's own mock with
// require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore as deviceStore } from '../index.native';
import { keyValueStore as browserStore } from '../index.web';

const SECRETS = ['remember_token'];
/**
 * The secret key is listed here as well because the browser's eraseAll goes by this list and
 * ignores the list of secrets.
 */
const APP_KEYS = ['remember_token', 'userData', 'userRole'];

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('device key-value store', () => {
  test('a secret lives only in the protected store and is read back with the rest', async () => {
    await deviceStore.write('remember_token', 'tok-1', true);
    await deviceStore.write('userRole', 'true', false);
    expect(mockSecure.get('remember_token')).toBe('tok-1');
    // Asked of AsyncStorage directly: the device readAll leaves out secret keys it finds there, so
    // a token written to the wrong store wouldn't show in its result.
    expect(await AsyncStorage.getItem('remember_token')).toBeNull();
    expect(await deviceStore.readAll(SECRETS)).toEqual(
      new Map([
        ['userRole', 'true'],
        ['remember_token', 'tok-1'],
      ]),
    );
  });

  test('erase-all empties both stores', async () => {
    await deviceStore.write('remember_token', 'tok-1', true);
    await deviceStore.write('userData', '{}', false);
    await deviceStore.eraseAll(APP_KEYS, SECRETS);
    expect(mockSecure.size).toBe(0);
    expect((await deviceStore.readAll(SECRETS)).size).toBe(0);
  });

  test('a secret removed by key is gone from the protected store', async () => {
    await deviceStore.write('remember_token', 'tok-1', true);
    // The flag picks the store to delete from; with false the token would stay in the protected
    // one.
    await deviceStore.remove('remember_token', true);
    expect(mockSecure.has('remember_token')).toBe(false);
  });
});

describe('browser key-value store', () => {
  test('keeps the token with the other entries', async () => {
    await browserStore.write('remember_token', 'tok-2', true);
    expect(await AsyncStorage.getItem('remember_token')).toBe('tok-2');
    expect(mockSecure.size).toBe(0);
    expect((await browserStore.readAll(SECRETS)).get('remember_token')).toBe('tok-2');
    await browserStore.eraseAll(APP_KEYS, SECRETS);
    expect((await browserStore.readAll(SECRETS)).size).toBe(0);
  });

  test("erase-all leaves the rest of the site's storage alone", async () => {
    // Written past the store, under a key outside APP_KEYS, as another page of the same origin
    // might do.
    await AsyncStorage.setItem('other-page-setting', 'kept');
    await browserStore.write('remember_token', 'tok-2', true);
    await browserStore.write('userRole', 'true', false);
    await browserStore.eraseAll(APP_KEYS, SECRETS);
    expect(await browserStore.readAll(SECRETS)).toEqual(new Map([['other-page-setting', 'kept']]));
  });
});
