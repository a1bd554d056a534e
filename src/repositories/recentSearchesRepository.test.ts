/*
 * Runs the recent-search functions against a test backend that is opened anew before each test,
 * with the caches first settled on customer uA. That settling matters: a write for a customer the
 * caches do not belong to is dropped, so the lists would stay empty without it. A table of steps
 * and expected lists covers order, repeats, trimming, the limit and removal, while separate tests
 * cover ownership, clearing and a damaged value.
 */
import { getStore } from '@/cache/stores';
import { type MemoryBackend, openStoresForTesting } from '@/cache/testing';

import { RECENT_SEARCHES_KEY, sweepCustomerData } from './customerData';
import {
  forgetAllSearches,
  forgetSearch,
  MAX_RECENT_SEARCHES,
  recentSearchesOf,
  rememberSearch,
} from './recentSearchesRepository';
import { cachesBelongTo } from './testing/customerDataOwner';

let backend: MemoryBackend;
beforeEach(async () => {
  backend = await openStoresForTesting();
  await cachesBelongTo('uA');
});

type Step = ['search' | 'remove', string] | ['clear'];

async function run(steps: readonly Step[]): Promise<void> {
  // One step at a time, because each reads the stored list before writing it back; two overlapping
  // searches could start from the same list and one would be lost.
  for (const step of steps) {
    if (step[0] === 'search') await rememberSearch('uA', step[1]);
    else if (step[0] === 'remove') await forgetSearch('uA', step[1]);
    else await forgetAllSearches('uA');
  }
}

/**
 * One search more than the limit of eight: q9 goes in front, the slice cuts off q1, and q9 down to
 * q2 remain.
 */
const nine = Array.from({ length: 9 }, (_, i) => ['search', `q${i + 1}`] as Step);

describe('the recent searches', () => {
  // prettier-ignore
  const rows: [name: string, steps: readonly Step[], shown: string[]][] = [
    ['newest first, as typed', [['search', 'قميص'], ['search', 'Shoes']], ['Shoes', 'قميص']],
    ['a search made again moves to the front, once', [['search', 'a'], ['search', 'b'], ['search', 'a']], ['a', 'b']],
    ['spaces around are dropped; an empty search is not kept', [['search', '  حذاء  '], ['search', '   ']], ['حذاء']],
    ['the newest eight are kept', nine, ['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']],
    ['one removed', [['search', 'a'], ['search', 'b'], ['remove', 'a']], ['b']],
    ['clear empties the list', [['search', 'a'], ['search', 'b'], ['clear']], []],
  ];

  it.each(rows)('%s', async (_name, steps, shown) => {
    await run(steps);
    expect(recentSearchesOf('uA')).toEqual(shown);
    expect(shown.length).toBeLessThanOrEqual(MAX_RECENT_SEARCHES);
    // Kept on the device: the same after a restart.
    await openStoresForTesting(backend);
    expect(recentSearchesOf('uA')).toEqual(shown);
  });

  it('are only ever shown to the customer who made them', async () => {
    await rememberSearch('uA', 'قميص');
    expect(recentSearchesOf('uB')).toEqual([]);
    expect(recentSearchesOf(null)).toEqual([]);
  });

  it('go at every way out, and a search remembered for the customer who left is dropped', async () => {
    await rememberSearch('uA', 'قميص');
    await sweepCustomerData();
    // Looks at the key itself, since an empty result from `recentSearchesOf` could also mean a
    // list kept for someone else.
    expect(getStore('settings').has(RECENT_SEARCHES_KEY)).toBe(false);
    await rememberSearch('uA', 'late');
    expect(getStore('settings').has(RECENT_SEARCHES_KEY)).toBe(false);
    expect(recentSearchesOf('uA')).toEqual([]);
  });

  it('a damaged value reads as no searches', async () => {
    // The owner matches, so it is the array check that rejects this value. The next search then
    // starts from an empty list and overwrites it.
    await getStore('settings').put(RECENT_SEARCHES_KEY, { uid: 'uA', searches: 'not a list' });
    expect(recentSearchesOf('uA')).toEqual([]);
    await rememberSearch('uA', 'a');
    expect(recentSearchesOf('uA')).toEqual(['a']);
  });
});
