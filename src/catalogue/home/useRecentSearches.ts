import { useCallback, useState } from 'react';

import { log } from '@/log/log';
import { signedInUid } from '@/repositories/customerData';
import {
  forgetAllSearches,
  forgetSearch,
  recentSearchesOf,
  rememberSearch,
} from '@/repositories/recentSearchesRepository';

export type RecentSearches = {
  readonly searches: readonly string[];
  /** Reads the signed-in customer's list again (the search field was focused). */
  readonly reload: () => void;
  readonly remember: (search: string) => void;
  readonly remove: (search: string) => void;
  readonly clear: () => void;
};

/** The signed-in customer's last searches, for the home screen's search band. */
export function useRecentSearches(): RecentSearches {
  const [searches, setSearches] = useState<readonly string[]>([]);
  const reload = useCallback(() => setSearches(recentSearchesOf(signedInUid())), []);
  const after = useCallback(
    (change: Promise<void>) => {
      // The list in memory has changed already; storage follows.
      reload();
      change.catch((error: unknown) => {
        log('🔎 [RECENT-SEARCH] Could not keep the change:', error);
        reload();
      });
    },
    [reload],
  );
  return {
    searches,
    reload,
    remember: (search) => after(rememberSearch(signedInUid(), search)),
    remove: (search) => after(forgetSearch(signedInUid(), search)),
    clear: () => after(forgetAllSearches(signedInUid())),
  };
}
