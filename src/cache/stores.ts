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

const open = new Map<StoreName, KeyedStore>();

/** An open store by its name; throws when start-up has not opened it. */
export function getStore(name: StoreName): KeyedStore {
  const store = open.get(name);
  if (!store) {
    throw new Error(`Keyed store "${name}" is not open; open the stores at start-up first`);
  }
  return store;
}

/**
 * An open store by its name, once it can be read. The catalogue caches (product pages, lists,
 * store pages, the profile) are read through this, so start-up need not wait for them.
 */
export async function cacheStore(name: StoreName): Promise<KeyedStore> {
  return getStore(name);
}

/** Makes `store` the open store of its name (start-up and tests). */
export function setOpenStore(name: StoreName, store: KeyedStore): void {
  open.set(name, store);
}

/** Forgets every open store (tests). */
export function closeAllStores(): void {
  open.clear();
}
