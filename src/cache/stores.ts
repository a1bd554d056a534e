import { keepLanguageIn } from '@/l10n/localeProvider';

import type { KeyedStore } from './keyedStore';

/** The seven keyed stores of the app. */
export type StoreName =
  | 'product_display'
  | 'customer'
  | 'productList'
  | 'storePage'
  | 'cart'
  | 'exchangeRatesCache'
  | 'settings';

export const STORE_NAMES: readonly StoreName[] = Object.freeze([
  'product_display',
  'customer',
  'productList',
  'storePage',
  'cart',
  'exchangeRatesCache',
  'settings',
]);

/**
 * The catalogue caches: read only through `cacheStore`, so start-up does not wait for them to
 * load (they are the stores that grow with browsing).
 */
export const CATALOGUE_STORES: readonly StoreName[] = Object.freeze([
  'product_display',
  'customer',
  'productList',
  'storePage',
]);

const open = new Map<StoreName, KeyedStore>();

/** A store that opens on its first `cacheStore` call, or when start-up has time for it. */
interface Opening {
  readonly start: () => Promise<KeyedStore>;
  started: Promise<KeyedStore> | null;
}
const opening = new Map<StoreName, Opening>();

/** An open store by its name; throws when it is not open (yet). */
export function getStore(name: StoreName): KeyedStore {
  const store = open.get(name);
  if (!store) {
    throw new Error(
      opening.has(name)
        ? `Keyed store "${name}" is still opening; read it through cacheStore("${name}")`
        : `Keyed store "${name}" is not open; open the stores at start-up first`,
    );
  }
  return store;
}

/**
 * An open store by its name, once it can be read. The catalogue caches (product pages, lists,
 * store pages, the profile) are read through this: start-up only begins opening them, and
 * this waits until the store is open (or fails with the reason it could not be opened).
 */
export async function cacheStore(name: StoreName): Promise<KeyedStore> {
  return open.get(name) ?? (opening.has(name) ? startOpening(name) : getStore(name));
}

/** Makes `store` the open store of its name (start-up and tests). */
export function setOpenStore(name: StoreName, store: KeyedStore): void {
  opening.delete(name);
  open.set(name, store);
}

/**
 * Records that `name` is opened by `start`, which runs once: on the first `cacheStore(name)`
 * or `startOpening(name)`, whichever comes first.
 */
export function setOpeningStore(name: StoreName, start: () => Promise<KeyedStore>): void {
  open.delete(name);
  opening.set(name, { start, started: null });
}

/** Starts opening `name` unless it has started; resolves with the store once it is open. */
export function startOpening(name: StoreName): Promise<KeyedStore> {
  const pending = opening.get(name);
  if (!pending) return Promise.resolve().then(() => getStore(name));
  if (!pending.started) {
    const started = pending.start();
    pending.started = started;
    started.then(
      (store) => {
        if (opening.get(name) === pending) setOpenStore(name, store);
      },
      () => undefined,
    );
  }
  return pending.started;
}

/** Forgets every open store (tests). */
export function closeAllStores(): void {
  open.clear();
  opening.clear();
}

// The language choice is kept in the settings store.
keepLanguageIn(() => getStore('settings'));
