import { log } from '@/log/log';

import { type RecordCodec, registerCodecIfAbsent } from './codec';
import { recordCodecs, TypeNumber } from './codecs';
import { PersistentKeyedStore } from './persistentKeyedStore';
import { createPlatformBackend, replaceDamagedStorage } from './storageBackend';
import type { StorageBackend } from './storageBackendTypes';
import {
  CATALOGUE_STORES,
  setOpeningStore,
  setOpenStore,
  startOpening,
  type StoreName,
} from './stores';

let backend: StorageBackend | null = null;
/**
 * Whether the device's storage may still be replaced in this start when it turns out to be
 * damaged: once at most, between `initKeyedStorePlatform` and the end of `openBoxes`.
 */
let mayReplace = false;

/**
 * Start-up of the keyed-store platform on the device's storage (SQLite on phones, IndexedDB
 * on the web). Tests and benchmarks pass their own backend.
 */
export async function initKeyedStorePlatform(given?: StorageBackend): Promise<void> {
  mayReplace = given === undefined;
  if (given) {
    backend = given;
    return;
  }
  try {
    backend = await createPlatformBackend();
  } catch (error) {
    backend = await replaceDamaged(error);
  }
}

/**
 * Fresh storage in place of the device's, when `error` (met opening it or its stores) says that
 * storage is damaged for good and it has not been replaced in this start yet; otherwise fails
 * with `error`. A phone's damaged database file is deleted and opened again empty, so that a
 * damaged file does not keep the app from starting until it is reinstalled; a locked database or
 * a full disk stays a failure of start-up.
 */
async function replaceDamaged(error: unknown): Promise<StorageBackend> {
  const allowed = mayReplace;
  mayReplace = false;
  const fresh = allowed ? await replaceDamagedStorage(error) : null;
  if (!fresh) throw error;
  return fresh;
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

/**
 * The most keys the growing caches keep; a write past it drops the keys written longest ago.
 * A product page is one key per product and language, a list one per query, a store page one
 * per store and language.
 */
export const STORE_LIMITS: Readonly<Partial<Record<StoreName, number>>> = Object.freeze({
  product_display: 2000,
  productList: 500,
  storePage: 300,
});

function openStore(name: StoreName, kind: number | undefined): Promise<PersistentKeyedStore> {
  return PersistentKeyedStore.open(name, getStorageBackend(), kind, STORE_LIMITS[name]);
}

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
   * Opens the seven stores. Completes when the stores read synchronously (settings, cart,
   * exchange rates) are open, opened at once; when any of those fails, fails with the first
   * error once each of them has finished. The catalogue caches open after them, in the
   * background (or sooner, on a `cacheStore(name)`), so start-up never waits for what grows
   * with browsing: `cacheStore(name)` waits for one, and fails with its error if it cannot be
   * opened. Storage that turns out to be damaged in this, or in `initKeyedStorePlatform`, is
   * replaced by fresh, empty storage once, and the stores are opened in that.
   */
  async openBoxes(): Promise<void> {
    try {
      await openStoresReadAtOnce();
    } catch (error) {
      backend = await replaceDamaged(error);
      await openStoresReadAtOnce();
    } finally {
      mayReplace = false;
    }
    // After the first screen's work has had its turn: a backend that reads on the calling
    // thread would otherwise hold start-up up while it loads them.
    setTimeout(() => CATALOGUE_STORES.forEach((name) => void startOpening(name).catch(() => {})));
  },
};

/**
 * Opens the stores read synchronously and sets the catalogue caches to open on first use; fails
 * with the first error once each of the first has finished.
 */
async function openStoresReadAtOnce(): Promise<void> {
  let firstError: { error: unknown } | null = null;
  const waited: Promise<void>[] = [];
  for (const [name, kind] of STORE_KINDS) {
    const start = () => {
      const opened = openStore(name, kind);
      opened.catch((error) => log(`[KeyedStore] cannot open ${name}:`, error));
      return opened;
    };
    if (CATALOGUE_STORES.includes(name)) {
      setOpeningStore(name, start);
      continue;
    }
    waited.push(
      start().then(
        (store) => setOpenStore(name, store),
        (error) => void (firstError ??= { error }),
      ),
    );
  }
  await Promise.all(waited);
  if (firstError) throw (firstError as { error: unknown }).error;
}
