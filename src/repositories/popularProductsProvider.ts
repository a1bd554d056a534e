import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { apiClientProvider } from '@/api/apiProviders';
import { localeProvider } from '@/l10n/localeProvider';
import { ProductPageDto } from '@/model';

import { LOADING, type LoadState, settledOf } from './loadState';
import { productListRepositoryProvider } from './productListRepository';

/**
 * The first page of popular products in the active language, or null when the service sent none.
 * An answer whose status is not "OK" is a failure (the home tab's error with "Retry"), never an
 * empty shop.
 * A language change fetches it again; so does refreshing it. Discarded when nothing watches it:
 * the next watcher fetches anew.
 */
export const popularProductsProvider = atomWithRefresh(async (get) => {
  const api = get(apiClientProvider);
  const { languageCode } = get(localeProvider);
  const response = await api.getPopularProducts(languageCode, 0);
  if (response.status !== 'OK') {
    throw new Error(`getPopularProducts answered ${response.status}: ${response.message}`);
  }
  return response.data;
});
popularProductsProvider.onMount = (refresh) => () => refresh();

type Settled = LoadState<ProductPageDto | null>;

/** Products a page of the service holds, as the cached first page is taken to hold. */
const CACHED_PAGE_SIZE = 20;

/**
 * The popular first page the product list cache keeps for the active language (under "Popular"
 * and the language code, stored by the popular list screen), or null when it keeps none.
 */
export const cachedPopularPageProvider = atom(async (get): Promise<ProductPageDto | null> => {
  const { languageCode } = get(localeProvider);
  const page = await get(productListRepositoryProvider).cachedFirstPage(
    null,
    languageCode,
    'Popular',
    null,
  );
  if (page === null) return null;
  return new ProductPageDto({
    products: page.products,
    currentPage: 0,
    // The cache keeps the page count only: a full page per page, as the list screen takes it.
    totalItems: page.totalPages > 1 ? page.totalPages * CACHED_PAGE_SIZE : page.products.length,
    totalPages: page.totalPages,
  });
});
const cachedPopularPage = unwrap(cachedPopularPageProvider, () => null);

const settledPopularProducts = settledOf(popularProductsProvider);
const latest = unwrap(settledPopularProducts, () => null);
const previous = unwrap(settledPopularProducts, (prev) => prev ?? null);
const refreshing = atom(false);

/**
 * The load state the home tab and its sections draw. While a pull-to-refresh runs, the page
 * already shown stays (the pull's own spinner says that something is under way); a retry or a
 * language change shows loading. While the page is being fetched, the copy the product list
 * cache keeps (if any) stands in for it, so the home shows at once; the fresh page replaces it.
 */
export const popularProductsLoadStateProvider = atom((get): Settled => {
  // Both are read every time, so the kept one always knows the last page.
  const now = get(latest);
  const kept = get(previous);
  if (now !== null) return now;
  if (get(refreshing) && kept !== null && kept.state === 'hasData') return kept;
  const cached = get(cachedPopularPage);
  if (cached !== null) return { state: 'hasData', data: cached };
  return LOADING;
});

/** Fetches the page again, keeping the shown one until the new one is in; resolves then. */
export const refreshPopularProductsAtom = atom(null, async (get, set) => {
  set(refreshing, true);
  set(popularProductsProvider);
  try {
    await get(settledPopularProducts);
  } finally {
    set(refreshing, false);
  }
});

/** Drops the page (or the failure) and fetches again, showing loading meanwhile ("Retry"). */
export const retryPopularProductsAtom = atom(null, (_get, set) => {
  set(popularProductsProvider);
});

/**
 * Fetches the page again when the one asked for last fails or has failed (one asked for before
 * the customer could come in, say, while the device was offline), unless a newer one has been
 * asked for meanwhile; a page shown stays. The request's own outcome is awaited rather than the
 * load state read: a request made while nothing watched the page is not in that state yet.
 */
export const retryFailedPopularProductsAtom = atom(null, async (get, set) => {
  const asked = get(popularProductsProvider);
  try {
    await asked;
  } catch {
    if (get(popularProductsProvider) !== asked) return;
    set(popularProductsProvider);
    // A failure of the new request is the home's to show.
    void Promise.resolve(get(popularProductsProvider)).catch(() => undefined);
  }
});
