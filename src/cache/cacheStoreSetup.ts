import { log } from '@/log/log';

import { registerCodecIfAbsent, type RecordCodec } from './codec';
import { recordCodecs, TypeNumber } from './codecs';
import { PersistentKeyedStore } from './persistentKeyedStore';
import { createPlatformBackend } from './storageBackend';
import type { StorageBackend } from './storageBackendTypes';
import { setOpenStore, type StoreName } from './stores';

let backend: StorageBackend | null = null;

/**
 * Start-up of the keyed-store platform on the device's storage (SQLite on phones, IndexedDB
 * on the web). Tests and benchmarks pass their own backend.
 */
export async function initKeyedStorePlatform(given?: StorageBackend): Promise<void> {
  backend = given ?? (await createPlatformBackend());
}

/** The backend chosen by `initKeyedStorePlatform`. */
export function getStorageBackend(): StorageBackend {
  if (!backend) throw new Error('The keyed-store platform is not initialised');
  return backend;
}

/** The order in which start-up registers the codecs, by type number. */
export const REGISTRATION_ORDER: readonly number[] = Object.freeze([
  0, 3, 2, 1, 5, 12, 14, 13, 4, 6, 7, 8, 9, 10, 11, 15,
]);

/** Each store with the record kind it holds (none for the two free-form stores). */
export const STORE_KINDS: readonly (readonly [StoreName, number | undefined])[] = Object.freeze([
  ['product_display', TypeNumber.ProductDisplayDtoCacheEntry],
  ['customer', TypeNumber.CustomerDtoCacheEntry],
  ['productList', TypeNumber.ProductListCacheEntry],
  ['storePage', TypeNumber.StorePageDtoCacheEntry],
  ['cart', TypeNumber.CartItem],
  ['exchangeRatesCache', undefined],
  ['settings', undefined],
]);

export const CacheStoreSetup = {
  /** Registers the sixteen record codecs; a second call registers nothing. */
  registerAdapters(): void {
    for (const typeNumber of REGISTRATION_ORDER) {
      const codec = recordCodecs.get(typeNumber);
      if (codec) CacheStoreSetup.tryRegisterAdapter(codec);
    }
  },

  /** Registers `codec` unless a codec is already registered under its type number. */
  tryRegisterAdapter(codec: RecordCodec): void {
    registerCodecIfAbsent(codec);
  },

  /**
   * Opens the seven stores at once. When any fails, fails with the first error once every
   * open has finished.
   */
  async openBoxes(): Promise<void> {
    const target = getStorageBackend();
    let firstError: { error: unknown } | null = null;
    await Promise.all(
      STORE_KINDS.map(async ([name, kind]) => {
        try {
          setOpenStore(name, await PersistentKeyedStore.open(name, target, kind));
        } catch (error) {
          log(`[KeyedStore] cannot open ${name}:`, error);
          firstError ??= { error };
        }
      }),
    );
    if (firstError) throw (firstError as { error: unknown }).error;
  },
};
