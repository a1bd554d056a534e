import { IndexedDbBackend } from './indexedDbBackend';
import type { StorageBackend } from './storageBackendTypes';

/** Web: the stores live in the browser's IndexedDB. */
export function createPlatformBackend(): Promise<StorageBackend> {
  return IndexedDbBackend.open();
}

/** The browser's database is never replaced: every failure to open it stays a failure. */
export async function replaceDamagedStorage(_error: unknown): Promise<StorageBackend | null> {
  return null;
}
