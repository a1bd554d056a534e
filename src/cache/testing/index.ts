import { CacheStoreSetup, initKeyedStorePlatform } from '../cacheStoreSetup';
import { MemoryBackend } from '../memoryBackend';
import type { StorageBackend } from '../storageBackendTypes';
import { cacheStore, CATALOGUE_STORES, closeAllStores } from '../stores';

/**
 * For tests: registers the codecs and opens the seven stores over a fresh memory backend (or
 * the one given), the catalogue caches included, and returns the backend. Calling it again with the same backend is a
 * restart: the stores are reopened from what was written.
 */
export async function openStoresForTesting<B extends StorageBackend = MemoryBackend>(
  backend?: B,
): Promise<B> {
  const target = (backend ?? new MemoryBackend()) as B;
  closeAllStores();
  await initKeyedStorePlatform(target);
  CacheStoreSetup.registerAdapters();
  await CacheStoreSetup.openBoxes();
  // Tests read every store at once, the catalogue caches included.
  const caches = await Promise.allSettled(CATALOGUE_STORES.map((name) => cacheStore(name)));
  const failed = caches.find((c) => c.status === 'rejected');
  if (failed) throw failed.reason;
  return target;
}

export { MemoryBackend } from '../memoryBackend';
