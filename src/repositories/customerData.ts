/**
 * What the caches hold of one customer, and its clearing, so that the next person on a shared
 * device is never shown the last one's profile or likes.
 *
 * A customer's own data in the caches: the profile (the `customer` store), the liked-products
 * lists (the `productList` entries of `SearchType.Liked`) and the product pages, which carry
 * whether the customer who fetched them liked the product (`product_display`), the searches
 * they made on this device ("recentSearches" in `settings`) and the registration form they left
 * half filled ("registrationDraft" in `settings`). The cart, the
 * language, the other lists and the store pages are the device's and stay.
 *
 * How to use it:
 *   await sweepCustomerData();            // every way out: Logout, deletion, "Change User"
 *   await settleCustomerDataFor(uid);     // the caches are `uid`'s (or nobody's, for null)
 *   const store = await customerCacheStore('customer');   // read only what the signed-in user owns
 *   const stillCurrent = customerDataTicket(); … if (stillCurrent()) await store.put(…);
 *
 * Whose data the caches hold is kept under "customerDataOwner" in `settings` (the user's id, or
 * "" once cleared); a store without it (written by an earlier version) counts as someone else's.
 * Clearing runs one at a time; a read through `customerCacheStore` waits for a clearing under
 * way, and clears first when the caches are someone else's than the signed-in user's. Every
 * clearing makes the tickets taken before it stale, so an answer asked for the last customer
 * is never written after it.
 */
import type { KeyedStore } from '@/cache/keyedStore';
import { cacheStore, getStore, type StoreName } from '@/cache/stores';
import { log } from '@/log/log';
import { getIdentity } from '@/platform/identity/identity';

/** The `settings` key naming whose data the caches hold. */
export const CUSTOMER_DATA_OWNER_KEY = 'customerDataOwner';
/** The `settings` key of the customer's last searches (see recentSearchesRepository.ts). */
export const RECENT_SEARCHES_KEY = 'recentSearches';
/** The `settings` key of the registration form's draft (see registrationDraftRepository.ts). */
export const REGISTRATION_DRAFT_KEY = 'registrationDraft';
const NOBODY = '';

/** The first part of every liked-products list key (the search kind's name). */
const LIKED_LIST_PREFIX = 'Liked';

/** Who is signed in now (the user's id), or null. */
export type SignedInUser = () => string | null;

/** The identity service's signed-in user, or null (also before it is set up). */
export function signedInUid(): string | null {
  try {
    return getIdentity().currentUser()?.uid ?? null;
  } catch {
    return null;
  }
}

let generation = 0;
let pending = 0;
let queue: Promise<void> = Promise.resolve();

/** True while no clearing has begun since the ticket was taken. */
export type CustomerDataTicket = () => boolean;

export function customerDataTicket(): CustomerDataTicket {
  const taken = generation;
  return () => taken === generation;
}

/** Makes every ticket taken so far stale: writes under way for the last customer are dropped. */
export function retireCustomerWrites(): void {
  generation += 1;
}

function owner(): string | undefined {
  return getStore('settings').get<string>(CUSTOMER_DATA_OWNER_KEY);
}

async function sweep(): Promise<void> {
  retireCustomerWrites();
  const [customer, lists, products] = await Promise.all([
    cacheStore('customer'),
    cacheStore('productList'),
    cacheStore('product_display'),
  ]);
  const liked = lists.keys().filter((key) => key.startsWith(LIKED_LIST_PREFIX));
  const settings = getStore('settings');
  // A second way out of the same sign-out (the gate seeing nobody after Logout) finds the caches
  // cleared already and says nothing.
  const held =
    owner() !== NOBODY ||
    customer.keys().length > 0 ||
    products.keys().length > 0 ||
    liked.length > 0 ||
    settings.has(RECENT_SEARCHES_KEY) ||
    settings.has(REGISTRATION_DRAFT_KEY);
  const settingsKeys = [RECENT_SEARCHES_KEY, REGISTRATION_DRAFT_KEY].filter((key) =>
    settings.has(key),
  );
  await Promise.all([
    customer.clear(),
    products.clear(),
    ...liked.map((key) => lists.delete(key)),
    ...settingsKeys.map((key) => settings.delete(key)),
  ]);
  await settings.put(CUSTOMER_DATA_OWNER_KEY, NOBODY);
  if (held)
    log(
      '🧹 Customer data cleared: profile, liked products, product pages, recent searches and the registration draft.',
    );
}

function enqueue(step: () => Promise<void>): Promise<void> {
  pending += 1;
  const run = queue.then(step).finally(() => {
    pending -= 1;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Clears everything of the last customer from the caches; resolves once it is gone from storage. */
export function sweepCustomerData(): Promise<void> {
  return enqueue(sweep);
}

/**
 * Makes the caches `uid`'s: when they hold someone else's data (or nobody knows whose), it is
 * cleared first. With null, whatever a customer left is cleared.
 */
export function settleCustomerDataFor(uid: string | null): Promise<void> {
  const wanted = uid ?? NOBODY;
  if (pending === 0 && owner() === wanted) return Promise.resolve();
  return enqueue(async () => {
    const current = owner();
    if (current === wanted) return;
    if (current !== NOBODY) await sweep();
    if (wanted !== NOBODY) await getStore('settings').put(CUSTOMER_DATA_OWNER_KEY, wanted);
  });
}

/** True when the caches are known to hold `uid`'s data (or nobody's, for null) and nothing is being cleared. */
export function customerDataSettledFor(uid: string | null): boolean {
  return pending === 0 && owner() === (uid ?? NOBODY);
}

/**
 * A cache store that may hold a customer's data, once it holds only the signed-in user's: a
 * clearing under way is waited for, and the caches of someone else are cleared first.
 */
export async function customerCacheStore(
  name: StoreName,
  user: SignedInUser = signedInUid,
): Promise<KeyedStore> {
  const uid = user();
  if (uid !== null) await settleCustomerDataFor(uid);
  else if (pending > 0) await queue;
  return cacheStore(name);
}
