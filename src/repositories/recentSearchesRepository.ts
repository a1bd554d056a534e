/**
 * The customer's last searches on this device, newest first, as they were typed.
 *
 * How screens use it (through the home screen's `useRecentSearches`, never the store itself):
 *   recentSearchesOf(uid)                 // what to show when the search field is focused
 *   await rememberSearch(uid, 'قميص')     // a search made: first in the list, once
 *   await forgetSearch(uid, 'قميص')       // one removed
 *   await forgetAllSearches(uid)          // "Clear"
 *
 * They are kept under "recentSearches" in `settings` together with the id of the customer who
 * made them, and belong to that customer's data: every way out clears them with the profile
 * (`sweepCustomerData`), and a list kept for someone else is never shown. A search remembered
 * once the caches are no longer that customer's is dropped rather than written for the one
 * who just left.
 */
import { getStore } from '@/cache/stores';
import { log } from '@/log/log';

import { customerDataSettledFor, RECENT_SEARCHES_KEY } from './customerData';

/** How many searches are kept. */
export const MAX_RECENT_SEARCHES = 8;

type Kept = { readonly uid: string; readonly searches: readonly string[] };

function kept(uid: string): readonly string[] {
  let value: unknown;
  try {
    value = getStore('settings').get<unknown>(RECENT_SEARCHES_KEY);
  } catch (error) {
    log('🔎 [RECENT-SEARCH] Could not read the recent searches:', error);
    return [];
  }
  if (value === null || typeof value !== 'object') return [];
  const { uid: owner, searches } = value as Partial<Kept>;
  if (owner !== uid || !Array.isArray(searches)) return [];
  return searches.filter((s): s is string => typeof s === 'string');
}

async function keep(uid: string, searches: readonly string[]): Promise<void> {
  // Written only while the caches are this customer's: once a way out has cleared them (or
  // another customer's are kept), a late search is dropped.
  if (!customerDataSettledFor(uid)) {
    log("🔎 [RECENT-SEARCH] Not kept: the caches are not the signed-in customer's.");
    return;
  }
  const value: Kept = { uid, searches: [...searches] };
  await getStore('settings').put(RECENT_SEARCHES_KEY, value);
}

/** The last searches of `uid` (nobody signed in: none), newest first. */
export function recentSearchesOf(uid: string | null): readonly string[] {
  return uid === null ? [] : kept(uid);
}

/** Puts `text` (trimmed) first in `uid`'s list, once, keeping the newest eight. */
export async function rememberSearch(uid: string | null, text: string): Promise<void> {
  const search = text.trim();
  if (uid === null || search === '') return;
  const rest = kept(uid).filter((s) => s !== search);
  await keep(uid, [search, ...rest].slice(0, MAX_RECENT_SEARCHES));
}

/** Removes one search from `uid`'s list. */
export async function forgetSearch(uid: string | null, text: string): Promise<void> {
  if (uid === null) return;
  const before = kept(uid);
  const after = before.filter((s) => s !== text);
  if (after.length !== before.length) await keep(uid, after);
}

/** Empties `uid`'s list. */
export async function forgetAllSearches(uid: string | null): Promise<void> {
  if (uid === null || kept(uid).length === 0) return;
  await getStore('settings').delete(RECENT_SEARCHES_KEY);
}
