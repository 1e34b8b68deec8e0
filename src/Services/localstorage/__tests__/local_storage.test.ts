/*
 * Checks the contract of `LocalStorage` over an in-memory device store: reads answer at once from
 * what is held in memory, while loads and writes finish later. The tests seed or inspect the
 * store's plain and protected maps directly, and use its switches to hold back a load or make
 * writes fail. Comparing the value read with the value stored shows both sides of each operation.
 * Both the store and `LocalStorage` are shared by all the tests, so they are reset before each
 * one.
 */
import { keyValueStore } from '@/platform/key_value_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';

import { LocalStorage, StorageKeys } from '../local_storage';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());

/**
 * The mock above puts the in-memory store in place of the device's; the cast gives access to its
 * maps and switches.
 */
const mockStore = keyValueStore as MemoryKeyValueStore;

beforeEach(() => {
  mockStore.plain.clear();
  mockStore.secret.clear();
  mockStore.holdLoads = false;
  mockStore.failWrites = false;
  // Empties the existing array in place, so whoever holds a reference to it sees it cleared.
  mockStore.operations.length = 0;
  LocalStorage.resetForTests();
});

describe('LocalStorage', () => {
  test.each([
    [StorageKeys.userRole, 'true'],
    [StorageKeys.userData, '{"id":5}'],
    [StorageKeys.rememberToken, 'abc.def'],
    [StorageKeys.isAcceptedPolicy, 'true'],
  ])('a write of %s is readable in the same turn and persisted', async (key, value) => {
    await LocalStorage.init();
    // The promise is kept rather than awaited, so the read that follows happens before the write
    // is known to be done.
    const written = LocalStorage.setStringValue(key, value);
    expect(LocalStorage.getString(key)).toBe(value);
    await written;
    // Looks in both maps because the token is stored apart from the other keys.
    expect(mockStore.plain.get(key) ?? mockStore.secret.get(key)).toBe(value);
  });

  test('an absent key reads as nothing', async () => {
    await LocalStorage.init();
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBeUndefined();
  });

  test('erase-all removes every entry, the token included, at once and on disk', async () => {
    // Seeded before `init`, so these entries come in through the load and not through a write.
    mockStore.plain.set(StorageKeys.userData, '{}');
    mockStore.plain.set(StorageKeys.userRole, 'true');
    mockStore.secret.set(StorageKeys.rememberToken, 'tok');
    await LocalStorage.init();
    expect(LocalStorage.getString(StorageKeys.rememberToken)).toBe('tok');

    const erased = LocalStorage.eraseAll();
    // Runs before the erase is awaited: the values in memory must be gone in the same turn.
    for (const key of Object.values(StorageKeys))
      expect(LocalStorage.getString(key)).toBeUndefined();
    await erased;
    expect(mockStore.plain.size + mockStore.secret.size).toBe(0);
  });

  test('the token goes to the protected store and nothing else does', async () => {
    await LocalStorage.init();
    await LocalStorage.setStringValue(StorageKeys.rememberToken, 'secret-token');
    await LocalStorage.setStringValue(StorageKeys.userRole, 'false');
    expect(mockStore.secret.get(StorageKeys.rememberToken)).toBe('secret-token');
    expect(mockStore.plain.has(StorageKeys.rememberToken)).toBe(false);
    expect(mockStore.secret.has(StorageKeys.userRole)).toBe(false);
  });

  test('reads wait for nothing, but ready() waits for a slow load', async () => {
    mockStore.plain.set(StorageKeys.userRole, 'true');
    mockStore.holdLoads = true;
    // Not awaited, because the held load cannot finish until `releaseLoad` is called.
    void LocalStorage.init();
    let ready = false;
    const waiting = LocalStorage.ready().then(() => {
      ready = true;
    });
    // Gives already settled promises a turn, so a `ready()` that did not wait would have set the
    // flag by now.
    await Promise.resolve();
    expect(LocalStorage.getString(StorageKeys.userRole)).toBeUndefined();
    expect(ready).toBe(false);
    mockStore.releaseLoad();
    await waiting;
    expect(LocalStorage.getString(StorageKeys.userRole)).toBe('true');
  });

  // The stored value is "true" in both cases, so a load that overwrote the newer change would show
  // up as "true" at the end.
  test.each([
    ['a write', () => void LocalStorage.setStringValue(StorageKeys.userRole, 'false'), 'false'],
    ['an erase', () => void LocalStorage.eraseAll(), undefined],
  ])(
    '%s made while the load runs is not undone by the loaded value',
    async (_name, act, expected) => {
      mockStore.plain.set(StorageKeys.userRole, 'true');
      mockStore.holdLoads = true;
      const loading = LocalStorage.init();
      // Has to come between starting the load and releasing it, or there would be no overlap to
      // test.
      act();
      mockStore.releaseLoad();
      await loading;
      // The change was started without being awaited, so the store is compared only after the
      // flush.
      await LocalStorage.flush();
      expect(LocalStorage.getString(StorageKeys.userRole)).toBe(expected);
      expect(mockStore.plain.get(StorageKeys.userRole)).toBe(expected);
    },
  );

  test('a failed write is not reported and the value stays readable for the run', async () => {
    await LocalStorage.init();
    mockStore.failWrites = true;
    // The promise must resolve even though the store refuses the write, so callers need no error
    // handling.
    await expect(
      LocalStorage.setStringValue(StorageKeys.userRole, 'true'),
    ).resolves.toBeUndefined();
    expect(LocalStorage.getString(StorageKeys.userRole)).toBe('true');
  });

  test('writes reach the device store in call order', async () => {
    await LocalStorage.init();
    void LocalStorage.setStringValue(StorageKeys.userRole, 'true');
    void LocalStorage.eraseAll();
    // Awaiting the last call alone is enough to find the two earlier operations recorded as well.
    await LocalStorage.setStringValue(StorageKeys.isAcceptedPolicy, 'true');
    // Leaves out the one entry recorded before these three calls.
    expect(mockStore.operations.slice(1)).toEqual([
      'write userRole',
      'eraseAll',
      'write isAcceptedPolicy',
    ]);
    // The role was written before the erase and is gone; the policy flag came after it and stays.
    expect([...mockStore.plain.keys()]).toEqual([StorageKeys.isAcceptedPolicy]);
  });
});

function mockDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}
