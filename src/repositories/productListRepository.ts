/**
 * The source of the paged product lists: the popular products, the liked products, a store's
 * products, a category and a keyword search.
 *
 * Screens do not use this class directly: they watch `productListProvider({ searchType,
 * storeId, query })` (in productListNotifier.ts) for the `PaginatedProductState`, and call
 * `fetchNextPage()` on `productListNotifierProvider(sameArgs)` near the end of the list.
 *
 * `getProducts` is a stream (async iterable) of states: the cached first page (or the empty
 * loading state), then the fresh first page, or an error state when there is neither. Stopping
 * the loop stops the run. `fetchProductPage` asks for one page; a missing store UUID, category
 * slug or keyword fails before any request, and a category the service does not know is an
 * empty page.
 */
import { isAxiosError } from 'axios';
import { atom } from 'jotai';

import type { ApiClient } from '@/api/apiClient';
import { apiClientProvider } from '@/api/apiProviders';
import { ProductListCacheEntry } from '@/cache/entries';
import { log } from '@/log/log';
import { DateTime, type ProductPageDto, type ProductPreviewDto, type SearchType } from '@/model';

import { customerCacheStore, customerDataTicket } from './customerData';
import { PaginatedProductState } from './paginatedProductState';
import type { StoreAccess } from './productDisplayRepository';

/** How many products the cached first page is taken to hold per page. */
const CACHED_PAGE_SIZE = 20;

/** The service answered 404: what was asked for does not exist there. */
function isNotFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

export type ProductPage = {
  products: readonly ProductPreviewDto[];
  totalPages: number;
};

/**
 * The cache key of a query: the search kind's name, the store UUID, the query text and the
 * language code, with no separators (absent values as empty texts).
 */
export function productListCacheKey(
  searchType: SearchType,
  storeId: string | null | undefined,
  query: string | null | undefined,
  languageCode: string,
): string {
  return `${searchType}${storeId ?? ''}${query ?? ''}${languageCode}`;
}

export class ProductListRepository {
  constructor(
    private readonly _api: ApiClient,
    // The liked-products lists are a customer's own.
    private readonly _store: StoreAccess = () => customerCacheStore('productList'),
  ) {}

  /** One page of a query (pages from 0). Only an absent input fails; an empty text is sent. */
  async fetchProductPage(
    query: string | null | undefined,
    languageCode: string,
    page: number,
    searchType: SearchType,
    storeId: string | null | undefined,
  ): Promise<ProductPage> {
    let products: ProductPageDto | null;
    switch (searchType) {
      case 'Popular':
        products = (await this._api.getPopularProducts(languageCode, page)).data;
        break;
      case 'Liked':
        products = (await this._api.getLikedProductsByUser(languageCode, page)).data;
        break;
      case 'Storeproducts': {
        if (storeId == null) throw new Error('Store ID is required.');
        const storePage = (await this._api.getStoreByUUID(storeId, languageCode, page)).data;
        products = storePage && storePage.products;
        break;
      }
      case 'Category':
        if (query == null) throw new Error('Category slug is required.');
        try {
          products = (await this._api.getHomepageByCategory(query, languageCode, page)).data;
        } catch (error) {
          // The service knows no category by that slug: it has no products, which is no fault.
          if (!isNotFound(error)) throw error;
          log(`[SWR-LIST] No category with the slug ${query}: an empty page`);
          return { products: [], totalPages: 0 };
        }
        break;
      case 'Search':
        if (query == null) throw new Error('Search keyword is required.');
        products = (await this._api.searchProducts(query, null, languageCode, page)).data;
        break;
    }
    if (!products) throw new Error(`The service sent no page of ${searchType} products`);
    return { products: products.products, totalPages: products.totalPages };
  }

  /**
   * The first page of a query as the cache holds it, or null when it holds none (or cannot read
   * it). Only read: what a list screen stored when it last showed the query.
   */
  async cachedFirstPage(
    query: string | null | undefined,
    languageCode: string,
    searchType: SearchType,
    storeId: string | null | undefined,
  ): Promise<ProductPage | null> {
    const key = productListCacheKey(searchType, storeId, query, languageCode);
    try {
      const cached = (await this._store()).get<ProductListCacheEntry>(key) ?? null;
      return cached && { products: cached.products, totalPages: cached.totalPages };
    } catch (error) {
      log(`⚠️ [SWR-LIST] Could not read the cached list for key ${key}. Error:`, error);
      return null;
    }
  }

  /**
   * The cached first page (or the empty loading state), then the fresh first page, which is
   * stored. Without a cached page a failure gives the error state; with one it is only logged.
   */
  async *getProducts(
    query: string | null | undefined,
    languageCode: string,
    searchType: SearchType,
    storeId: string | null | undefined,
  ): AsyncGenerator<PaginatedProductState, void, undefined> {
    const key = productListCacheKey(searchType, storeId, query, languageCode);
    const store = await this._store();
    // A customer's clearing after this point: their liked list is neither kept nor shown.
    const stillCurrent = customerDataTicket();
    const personal = searchType === 'Liked';
    let state = PaginatedProductState.initial;
    // A damaged entry throws here, before anything is emitted.
    const cached = store.get<ProductListCacheEntry>(key) ?? null;
    if (cached) {
      log(`✅ [SWR-LIST] Emitting STALE list from cache for key: ${key}`);
      state = state.copyWith({
        isLoading: false,
        products: cached.products,
        currentPage: Math.ceil(cached.products.length / CACHED_PAGE_SIZE),
        totalPages: cached.totalPages,
      });
    }
    yield state;

    let fresh: ProductPage;
    try {
      log(`🔄 [SWR-LIST] REVALIDATING with server for key: ${key}`);
      fresh = await this.fetchProductPage(query, languageCode, 0, searchType, storeId);
      if (personal && !stillCurrent()) return;
      await store.put(
        key,
        new ProductListCacheEntry({
          products: fresh.products,
          timestamp: DateTime.now(),
          totalPages: fresh.totalPages,
        }),
      );
    } catch (error) {
      log(`⚠️ [SWR-LIST] Could not revalidate list for key ${key}. Error:`, error);
      if (!cached) {
        yield PaginatedProductState.initial.copyWith({ isLoading: false, hasError: true });
      }
      return;
    }
    yield state.copyWith({
      isLoading: false,
      products: fresh.products,
      currentPage: 1,
      totalPages: fresh.totalPages,
    });
  }
}

/** The one product list repository, over the shared service client. */
export const productListRepositoryProvider = atom(
  (get) => new ProductListRepository(get(apiClientProvider)),
);
