import { IndexedDbBackend } from './indexedDbBackend';
import type { StorageBackend } from './storageBackendTypes';

/** Web: the stores live in the browser's IndexedDB. */
export function createPlatformBackend(): Promise<StorageBackend> {
  return IndexedDbBackend.open();
}
