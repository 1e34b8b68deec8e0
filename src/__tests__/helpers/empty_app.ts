import { AppContainer } from '@/Services/container/container';
import { keyValueStore } from '@/platform/key_value_store';
import type { MemoryKeyValueStore } from '@/platform/key_value_store/__tests__/helpers/memory_key_value_store';
import { LocalStorage } from '@/Services/localstorage/local_storage';

/**
 * The app as on a first launch: nothing stored, storage not yet loaded, no controllers.
 * The test file mocks '@/platform/key_value_store' with the in-memory store.
 */
export function startFromEmptyApp(): void {
  const store = keyValueStore as MemoryKeyValueStore;
  store.plain.clear();
  store.secret.clear();
  LocalStorage.resetForTests();
  AppContainer.resetForTests();
}
