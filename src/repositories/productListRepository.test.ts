/** @jest-environment node */
import { createStore } from 'jotai';

import type { RecordedRequest } from '@/api/testing/loopbackServer';
import { fakeIdentity } from '@/api/testing/loopbackServer';
import { ProductListCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { selectLanguageAtom } from '@/l10n/localeProvider';
import { DateTime, ProductPreviewDto, type SearchType } from '@/model';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { testSettings } from '@/utils/testing/testSettings';

import { PaginatedProductState } from './paginatedProductState';
import {
  ProductListNotifier,
  productListNotifierProvider,
  productListProvider,
} from './productListNotifier';
import { productListCacheKey, ProductListRepository } from './productListRepository';
import {
  collect,
  deferred,
  envelope,
  pageJson,
  repositoryTestBed,
  storeJson,
  tileJson,
} from './testing/fixtures';

/**
 * The tests share this bed: replies are set on `bed.service`, its recorded requests are what they
 * count, and `bed.lines` holds the log. Counts such as "no request" or `['0', '1']` hold only if
 * each test begins with an empty record.
 */
const bed = repositoryTestBed();

/**
 * A function rather than a constant, so `bed.service.api` is read when a test asks for a
 * repository and not while the module loads.
 */
const repository = () => new ProductListRepository(bed.service.api);

/**
 * Writes the entry straight into the store, without the repository, so `key` must have the form
 * `productListCacheKey` builds or the list under test will not find it.
 */
async function cacheList(key: string, count: number, totalPages: number) {
  await getStore('productList').put(
    key,
    new ProductListCacheEntry({
      products: Array.from({ length: count }, (_, i) => ProductPreviewDto.fromJson(tileJson(i))),
      timestamp: DateTime.now(),
      totalPages,
    }),
  );
}

/** Answers every paged request with page `n` of `totalPages`, 20 tiles from n*20. */
function pagedService(totalPages: number, fail?: (page: number) => boolean) {
  // Page 2 gives tiles 40 to 59. A request without a `page` parameter counts as page 0; category
  // requests name theirs `pageNumber`, so they get the first page whatever they ask for.
  bed.service.reply((request: RecordedRequest) => {
    const page = Number(new URLSearchParams(request.rawQuery).get('page') ?? '0');
    // The predicate runs on every request, so a test can flip a flag it closes over and let the
    // same page succeed later.
    if (fail?.(page)) return { status: 500, body: { message: 'boom' } };
    return { body: envelope(pageJson(page * 20, 20, totalPages)) };
  });
}

/**
 * Page numbers as the strings sent, in the order the requests were recorded; a request without
 * `page` shows as an empty string.
 */
const pagesAsked = () =>
  bed.service.requests.map((r) => new URLSearchParams(r.rawQuery).get('page') ?? '');

/**
 * Polls every 5 ms, at most 200 times, so for about a second. It does not throw when the condition
 * never comes true: the assertions after it have to show that.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
};

// Each row gives the kind, store id, query, expected path, expected parameters in order, and the
// data answered. The `map` keeps only the first word of the label, so "Search with an empty
// keyword" runs as `Search` with an empty string, which must count as a keyword.
describe('fetchProductPage', () => {
  // prettier-ignore
  const kinds: [SearchType, string | null, string | null, string, [string, string][], unknown][] = [
    ['Popular', null, null, '/api/v1/homepage/popular', [['l', 'en'], ['page', '2']], pageJson(1, 2, 4)],
    ['Liked', null, null, '/api/v1/products/liked', [['l', 'en'], ['page', '2']], pageJson(1, 2, 4)],
    ['Storeproducts', 's/1', null, '/api/v1/stores/page/s%2F1', [['l', 'en'], ['page', '2']], storeJson({ products: pageJson(1, 2, 4) })],
    ['Category', 's-ignored', 'home-lights', '/api/v1/homepage/cat/home-lights', [['l', 'en'], ['pageNumber', '2']], pageJson(1, 2, 4)],
    ['Search', null, 'مصباح نحاس', '/api/v1/products/search', [['q', 'مصباح نحاس'], ['l', 'en'], ['page', '2']], pageJson(1, 2, 4)],
    ['Search with an empty keyword', null, '', '/api/v1/products/search', [['q', ''], ['l', 'en'], ['page', '2']], pageJson(1, 2, 4)],
  ].map(([kind, ...rest]) => [String(kind).split(' ')[0] as SearchType, ...rest] as never);

  it.each(kinds)(
    '%s asks its operation and returns the page',
    async (kind, storeId, query, path, params, data) => {
      bed.service.reply({ body: envelope(data) });
      const page = await repository().fetchProductPage(query, 'en', 2, kind, storeId);
      // Comparing the whole list also proves that exactly one request went out. The raw path is
      // compared, so the slash in store id `s/1` must arrive as `%2F`, and the category row must
      // not use its store id.
      expect(bed.service.requests.map((r) => [r.path, r.query])).toEqual([[path, params]]);
      // `pageJson(1, 2, 4)` stands for two tiles starting at number 1, on a list of 4 pages. The
      // store row wraps the same page in `products`, and must still yield the same result.
      expect(page.products.map((p) => p.productUuid)).toEqual(['p-1', 'p-2']);
      expect(page.totalPages).toBe(4);
    },
  );

  // These three kinds need a store id or a query, and both are passed as null here.
  it.each([
    ['Storeproducts', 'Store ID is required.'],
    ['Category', 'Category slug is required.'],
    ['Search', 'Search keyword is required.'],
  ] as [SearchType, string][])(
    '%s without its input fails before any request',
    async (kind, message) => {
      // Given an Error object, `toThrow` compares the whole message; a plain string would also
      // match a part of it.
      await expect(repository().fetchProductPage(null, 'ar', 0, kind, null)).rejects.toThrow(
        new Error(message),
      );
      expect(bed.service.requests).toHaveLength(0);
    },
  );

  // Only a category answered with 404 counts as an empty list. The same status for another kind,
  // or another status for a category, must stay a failure.
  it.each([
    ['Category', 404, 'empty'],
    ['Category', 500, 'fails'],
    ['Category', 400, 'fails'],
    ['Search', 404, 'fails'],
    ['Popular', 404, 'fails'],
  ] as [SearchType, number, 'empty' | 'fails'][])(
    '%s answered with %i: %s',
    async (kind, status, outcome) => {
      // The body is the same in every row, so only the kind and the HTTP status can decide the
      // outcome.
      bed.service.reply({ status, body: envelope(null, 'NOT_FOUND') });
      // The query is filled in for every kind, so that category and search get past their input
      // check and really reach the service.
      const asked = repository().fetchProductPage('no-such-slug', 'en', 0, kind, null);
      if (outcome === 'empty')
        await expect(asked).resolves.toEqual({ products: [], totalPages: 0 });
      else await expect(asked).rejects.toThrow();
    },
  );

  // Missing data must reject rather than pass for an empty page, since an empty page would be
  // shown as a list that loaded well.
  it('fails on an envelope without data, whatever its status', async () => {
    bed.service.reply({ body: envelope(null) });
    await expect(repository().fetchProductPage(null, 'ar', 0, 'Popular', null)).rejects.toThrow();
  });
});

// With a cached list the starting page is its length divided by 20, rounded up: 45 gives 3, 21
// gives 2, 20 gives 1 and 0 gives 0. Cached rows say 5 total pages and the service says 3, so the
// last number tells which source a state came from.
describe('getProducts', () => {
  // The kind `Popular` followed directly by the language `ar`; a null store and a null query add
  // nothing.
  const key = 'Popularar';

  // prettier-ignore
  const rows: [name: string, cached: number | null, service: 'up' | 'down' | 'no data', states: [boolean, boolean, number, number, number][]][] = [
    // states as [isLoading, hasError, products, currentPage, totalPages]
    ['none, service up', null, 'up', [[true, false, 0, 0, 1], [false, false, 20, 1, 3]]],
    ['none, service down', null, 'down', [[true, false, 0, 0, 1], [false, true, 0, 0, 1]]],
    ['none, answer without data', null, 'no data', [[true, false, 0, 0, 1], [false, true, 0, 0, 1]]],
    ['45 cached, service up', 45, 'up', [[false, false, 45, 3, 5], [false, false, 20, 1, 3]]],
    ['21 cached, service down', 21, 'down', [[false, false, 21, 2, 5]]],
    ['empty cached list, no data', 0, 'no data', [[false, false, 0, 0, 5]]],
    ['20 cached, service up', 20, 'up', [[false, false, 20, 1, 5], [false, false, 20, 1, 3]]],
  ];

  it.each(rows)('%s', async (_name, cached, up, expected) => {
    // Tested against null, because 0 is a case of its own: an empty cached list is still a copy,
    // so its row starts without loading and a failed refresh leaves no error.
    if (cached !== null) await cacheList(key, cached, 5);
    if (up === 'up') pagedService(3);
    else if (up === 'down') bed.service.reply({ status: 503, body: { message: 'down' } });
    else bed.service.reply({ body: envelope(null, 'NOT_FOUND') });
    const { events, error } = await collect(repository().getProducts(null, 'ar', 'Popular', null));
    // A failed first page reaches the caller as a state with `hasError`, or is passed over when a
    // copy was shown; the stream itself does not throw.
    expect(error).toBeUndefined();
    expect(
      events.map((s) => [s.isLoading, s.hasError, s.products.length, s.currentPage, s.totalPages]),
    ).toEqual(expected);
    const entry = getStore('productList').get<ProductListCacheEntry>(key);
    // A good answer replaces the stored list, so 45 cached products become 20. A failed one leaves
    // the entry as it was, or absent when there was none.
    expect(entry?.products.length ?? null).toBe(up === 'up' ? 20 : cached);
  });

  // The last state has current page 1 and 0 total pages: the page counts as loaded, with nothing
  // after it. A failed first page would leave the current page at 0 and set `hasError`.
  it('gives an unknown category an empty list, not an error', async () => {
    bed.service.reply({ status: 404, body: envelope(null, 'NOT_FOUND') });
    const { events, error } = await collect(
      repository().getProducts('gone', 'en', 'Category', null),
    );
    expect(error).toBeUndefined();
    expect(
      events.map((s) => [s.isLoading, s.hasError, s.products.length, s.currentPage, s.totalPages]),
    ).toEqual([
      [true, false, 0, 0, 1],
      [false, false, 0, 1, 0],
    ]);
  });

  // Category and search are run with the same word and language, so only the kind at the front
  // keeps their entries apart. Both lists are sorted because the order of the store's keys does
  // not matter here.
  it('builds keys from the kind, store, query and language, so entries never mix', async () => {
    expect(productListCacheKey('Popular', null, null, 'en')).toBe('Popularen');
    expect(productListCacheKey('Storeproducts', 's-9', null, 'ar')).toBe('Storeproductss-9ar');
    pagedService(1);
    for (const [kind, query, language] of [
      ['Liked', null, 'ar'],
      ['Liked', null, 'en'],
      ['Category', 'عسل', 'ar'],
      ['Search', 'عسل', 'ar'],
    ] as [SearchType, string | null, string][]) {
      await collect(repository().getProducts(query, language, kind, null));
    }
    expect(getStore('productList').keys().sort()).toEqual(
      ['Likedar', 'Likeden', 'Categoryعسلar', 'Searchعسلar'].sort(),
    );
  });

  it('fails before emitting anything when the cached entry is damaged', async () => {
    await cacheList(key, 3, 1);
    const raw = bed.backend.rawEntries('productList');
    // Cutting the stored entry to a length of 12 leaves it there but unreadable, which is a
    // different case from an absent entry.
    raw.set(key, raw.get(key)!.slice(0, 12));
    // The stores are opened again over the same backend so that the repository meets the cut
    // entry, not the one just put.
    await openStoresForTesting(bed.backend);
    const { events, error } = await collect(repository().getProducts(null, 'ar', 'Popular', null));
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(Error);
    // The cache is read before the service is asked, so the failure comes before any request.
    expect(bed.service.requests).toHaveLength(0);
  });

  it('stops after the first state when the listener stops', async () => {
    pagedService(3);
    for await (const state of repository().getProducts(null, 'ar', 'Popular', null)) {
      expect(state.isLoading).toBe(true);
      // Leaving the loop calls `return()` on the generator while it waits at its first `yield`.
      // The request comes after that point, so it is never sent.
      break;
    }
    expect(bed.service.requests).toHaveLength(0);
  });
});

describe('ProductListNotifier', () => {
  // The constructor already starts reading the first page, so the cache and the service's reply
  // must be prepared before this is called.
  const popular = (repo = repository(), language = 'ar') =>
    new ProductListNotifier(repo, 'Popular', null, null, language);

  it('shows 45 cached products as page 3, then the fresh first page as page 1', async () => {
    await cacheList('Popularar', 45, 5);
    pagedService(3);
    const notifier = popular();
    const seen: PaginatedProductState[] = [];
    // Subscribing after construction misses nothing: the stream delivers its first state
    // asynchronously, and no `await` lies between the two lines.
    notifier.subscribe((s) => seen.push(s));
    await settle(() => seen.length >= 2);
    // The fresh page replaces the cached rows instead of being added to them, so the count drops
    // from 45 to 20 and paging goes on from page 1.
    expect(seen.map((s) => [s.currentPage, s.products.length])).toEqual([
      [3, 45],
      [1, 20],
    ]);
    notifier.dispose();
  });

  it('asks one page for two quick calls, and nothing when there are no more pages', async () => {
    pagedService(2);
    const notifier = popular();
    await settle(() => notifier.state.currentPage === 1);
    // The first call sets its loading flag before it first waits, so the second finds it set and
    // returns without a request.
    await Promise.all([notifier.fetchNextPage(), notifier.fetchNextPage()]);
    // Service pages count from 0, while `currentPage` is the number of pages loaded. With one page
    // loaded, the next to ask for is therefore page 1.
    expect(pagesAsked()).toEqual(['0', '1']);
    expect([notifier.state.currentPage, notifier.state.products.length]).toEqual([2, 40]);
    // Two of two pages are loaded, so this call ends before it asks anything.
    await notifier.fetchNextPage();
    expect(pagesAsked()).toEqual(['0', '1']);
    notifier.dispose();
  });

  it('keeps two pages after a failing third, and asks the third again next time', async () => {
    let failing = true;
    pagedService(4, (page) => page === 2 && failing);
    const notifier = popular();
    await settle(() => notifier.state.currentPage === 1);
    await notifier.fetchNextPage();
    await notifier.fetchNextPage();
    // A failed page leaves `currentPage` at 2, and that number is what the next call asks for.
    // This is why page 2 appears twice in the requests below.
    expect(notifier.state).toMatchObject({ hasError: true, isLoading: false, currentPage: 2 });
    expect(notifier.state.products).toHaveLength(40);
    expect(bed.lines.some((l) => l.startsWith('Error fetching next page:'))).toBe(true);
    failing = false;
    await notifier.fetchNextPage();
    expect(pagesAsked()).toEqual(['0', '1', '2', '2']);
    expect(notifier.state).toMatchObject({ hasError: true, currentPage: 3 });
    expect(notifier.state.products).toHaveLength(60);
    notifier.dispose();
  });

  it('fails a next page without its input, and shows a damaged cache as an error', async () => {
    await cacheList('Storeproductsar', 3, 1);
    const raw = bed.backend.rawEntries('productList');
    raw.set('Storeproductsar', raw.get('Storeproductsar')!.slice(0, 12));
    await openStoresForTesting(bed.backend);
    // With a null store id the cache key is `Storeproductsar`, the entry damaged above, so the
    // first read fails in the cache and not at the service.
    const notifier = new ProductListNotifier(repository(), 'Storeproducts', null, null, 'ar');
    await settle(() => notifier.state.hasError);
    expect(notifier.state).toMatchObject({ isLoading: false, hasError: true, currentPage: 0 });
    // The state still counts 0 of 1 pages, so a next page is tried; the missing store id then
    // stops it before a request is made.
    await notifier.fetchNextPage();
    expect(bed.service.requests).toHaveLength(0);
    expect(bed.lines).toContain('Error fetching next page: Error: Store ID is required.');
    notifier.dispose();
  });

  it('reads a list whose first page failed again from the start on retry', async () => {
    let down = true;
    bed.service.reply((request: RecordedRequest) => {
      if (down) return { status: 503, body: { message: 'down' } };
      const page = Number(new URLSearchParams(request.rawQuery).get('page') ?? '0');
      return { body: envelope(pageJson(page * 20, 20, 3)) };
    });
    const notifier = popular();
    await settle(() => notifier.state.hasError);
    expect(notifier.state).toMatchObject({ isLoading: false, hasError: true });
    down = false;
    const seen: PaginatedProductState[] = [];
    // Subscribed only after the failure, so `seen` holds just what the retry brings about.
    notifier.subscribe((s) => seen.push(s));
    notifier.retry();
    await settle(() => seen.length >= 3);
    // Back to loading, the (empty) cache's state, then the fresh first page with its page count.
    expect(
      seen.map((s) => [s.isLoading, s.hasError, s.products.length, s.currentPage, s.totalPages]),
    ).toEqual([
      [true, false, 0, 0, 1],
      [true, false, 0, 0, 1],
      [false, false, 20, 1, 3],
    ]);
    // Page 0 was asked once by the failed opening and once by the retry.
    expect(pagesAsked()).toEqual(['0', '0']);
    // With rows shown, a retry asks nothing: a later page is asked by fetchNextPage.
    notifier.retry();
    await notifier.fetchNextPage();
    expect(pagesAsked()).toEqual(['0', '0', '1']);
    expect(notifier.state.products).toHaveLength(40);
    notifier.dispose();
  });

  it('ignores a retry of a list that has not failed', async () => {
    pagedService(2);
    const notifier = popular();
    const loading = notifier.state;
    notifier.retry();
    expect(notifier.state).toBe(loading);
    await settle(() => notifier.state.currentPage === 1);
    const shown = notifier.state;
    notifier.retry();
    // A retry that acts starts over at once; this one left the state as it was.
    expect(notifier.state).toBe(shown);
    await notifier.fetchNextPage();
    // A second '0' here would mean that the retry over the shown rows had opened the list again.
    expect(pagesAsked()).toEqual(['0', '1']);
    notifier.dispose();
  });

  it('drops a page that arrives after disposal', async () => {
    pagedService(3);
    const gate = deferred();
    const repo = repository();
    // The new object inherits everything from the real repository and replaces only
    // `fetchProductPage`, so the cache and the requests work as usual.
    const slow = Object.assign(Object.create(repo) as ProductListRepository, {
      fetchProductPage: async (...args: Parameters<ProductListRepository['fetchProductPage']>) => {
        const page = await repo.fetchProductPage(...args);
        // `args[2]` is the page number. The first page passes freely so that the list can open;
        // later ones are fetched but held back until the gate opens.
        if (args[2] > 0) await gate.promise;
        return page;
      },
    });
    const held = new ProductListNotifier(slow, 'Popular', null, null, 'ar');
    await settle(() => held.state.currentPage === 1);
    // Not awaited, so that disposal can fall between request and result. The change to loading
    // happens inside this call, before the subscription below, and so does not show up in `seen`.
    const next = held.fetchNextPage();
    const seen: PaginatedProductState[] = [];
    held.subscribe((s) => seen.push(s));
    held.dispose();
    gate.resolve();
    // The dropped page still lets the call finish normally; it resolves without touching the
    // state.
    await next;
    expect(held.state.currentPage).toBe(1);
    expect(seen).toEqual([]);
  });
});

describe('productListProvider', () => {
  beforeEach(() => {
    // These tests get their repository from the providers and not from the bed, so the settings
    // must point the shared client at the bed's service.
    setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: bed.service.url }));
    setIdentityForTesting(fakeIdentity({ token: 't' }));
  });
  afterEach(() => {
    setSettingsForTesting(null);
    setIdentityForTesting(null);
  });

  it('lives while watched, starts over when watched again, and follows the language', async () => {
    pagedService(3);
    const state = createStore();
    const args = { searchType: 'Popular' as const };
    // Two separate argument objects with equal values must give the very same atom, or a screen
    // would start a new list on every render.
    expect(productListProvider({ searchType: 'Popular' })).toBe(productListProvider(args));
    expect(productListProvider({ searchType: 'Search', query: '' })).not.toBe(
      productListProvider({ searchType: 'Search' }),
    );

    // Subscribing mounts the atom, and the mount is what builds the holder; without it `current`
    // below would be null.
    const stop = state.sub(productListProvider(args), () => undefined);
    await settle(() => state.get(productListProvider(args)).currentPage === 1);
    const first = state.get(productListNotifierProvider(args)).current!;
    await state.get(productListNotifierProvider(args)).fetchNextPage();
    expect(state.get(productListProvider(args)).currentPage).toBe(2);

    state.set(selectLanguageAtom, 'en');
    // The old holder stood at page 2 and the new one starts at 0, so reaching 1 means the new
    // language's first page is in.
    await settle(() => state.get(productListProvider(args)).currentPage === 1);
    const second = state.get(productListNotifierProvider(args)).current!;
    expect(first.isDisposed).toBe(true);
    expect(second.languageCode).toBe('en');
    expect(bed.service.requests.at(-1)?.query).toEqual([
      ['l', 'en'],
      ['page', '0'],
    ]);

    stop();
    // Unsubscribing disposes the holder at once, so no waiting is needed before these checks.
    expect(second.isDisposed).toBe(true);
    expect(state.get(productListNotifierProvider(args)).current).toBeNull();

    const again = state.sub(productListProvider(args), () => undefined);
    const third = state.get(productListNotifierProvider(args)).current!;
    expect(third).not.toBe(second);
    let emitted = 0;
    third.subscribe(() => (emitted += 1));
    // The cached first page (written by the English holder), then the fresh one.
    await settle(() => emitted >= 2);
    // Pages 0 and 1 in the first language, page 0 in English, and page 0 once more for the third
    // holder, which refreshes its cached copy.
    expect(bed.service.requests).toHaveLength(4);
    again();
  });

  it('forgets a list once its last watcher goes, so searches do not pile up', () => {
    pagedService(1);
    const state = createStore();
    const args = { searchType: 'Search' as const, query: 'forgotten' };
    const list = productListProvider(args);
    const stopList = state.sub(list, () => undefined);
    // The state and the handle share one count of watchers, now 2, and the list is forgotten only
    // when it falls to 0.
    const stopHandle = state.sub(productListNotifierProvider(args), () => undefined);
    stopList();
    // The handle still watches: the same list.
    expect(productListProvider(args)).toBe(list);
    stopHandle();
    // Nobody watches: forgotten, and the next screen gets a list of its own.
    const next = productListProvider(args);
    expect(next).not.toBe(list);
    // The first lookup after forgetting builds a new list and registers it, so a second lookup
    // finds that one even though nobody watches it yet.
    expect(productListProvider(args)).toBe(next);
    // An old atom watched again is the list that is known.
    const stopOld = state.sub(list, () => undefined);
    // Watching the old atom registers its list only when the key is free. The key already belongs
    // to `next`, which keeps its place.
    expect(productListProvider(args)).toBe(next);
    stopOld();
  });
});
