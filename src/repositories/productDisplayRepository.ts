/**
 * The product page's source of a full product, cache first.
 *
 * How to use it:
 *   const repository = useAtomValue(productRepositoryProvider);
 *   for await (const envelope of repository.getProductById(languageCode, productUuid)) { … }
 * Each call is a new, independent run: at most two envelopes (the cached copy, then the
 * service's fresher one) or one error, then the end. Stopping the loop (`break`, or calling
 * `return()` on the iterator, as a screen does when it goes away) stops the run
 * at its next step: nothing more is asked or emitted. The cached envelope says
 * "Data from cache"; a service envelope is handed over as sent, whatever its status.
 *
 * After a like or unlike, `updateCachedProductLikeStatus` patches the cached copy of that
 * language so the next visit shows the new state at once.
 */
import { atom } from 'jotai';

import type { ApiClient } from '@/api/apiClient';
import { apiClientProvider } from '@/api/apiProviders';
import type { ApiResponse } from '@/api/apiResponse';
import { ProductDisplayDtoCacheEntry } from '@/cache/entries';
import type { KeyedStore } from '@/cache/keyedStore';
import { log } from '@/log/log';
import { DateTime, type ProductDisplayDto } from '@/model';

import { cacheEnvelope } from './cacheEnvelope';
import { customerCacheStore, type CustomerDataTicket, customerDataTicket } from './customerData';

export type StoreAccess = () => Promise<KeyedStore>;

/** One entry per product and language: the product's UUID followed by the language code. */
export function productCacheKey(productId: string, languageCode: string): string {
  return `${productId}${languageCode}`;
}

export class ProductDisplayRepository {
  constructor(
    private readonly _api: ApiClient,
    // Product pages carry whether the customer who fetched them liked the product.
    private readonly _store: StoreAccess = () => customerCacheStore('product_display'),
  ) {}

  /**
   * The cached product (if any), then, when the service says it changed after that copy was
   * fetched, the fresh one; with no copy, the fresh one is fetched without asking. Without a copy, a failed revalidation is the
   * stream's error; with one, it is only logged.
   */
  async *getProductById(
    languageCode: string,
    productId: string,
  ): AsyncGenerator<ApiResponse<ProductDisplayDto>, void, undefined> {
    log(`--- [SWR-PRODUCT] SWR process started for ID: ${productId} ---`);
    const store = await this._store();
    // A customer's clearing after this point: what was asked for them is neither kept nor shown.
    const stillCurrent = customerDataTicket();
    const key = productCacheKey(productId, languageCode);
    // A damaged entry throws here, before anything is emitted.
    const cached = store.get<ProductDisplayDtoCacheEntry>(key) ?? null;
    if (cached) {
      log(`✅ [SWR-PRODUCT] Emitting STALE data from cache for ID: ${productId}`);
      yield cacheEnvelope(cached.data, cached.timestamp);
    }

    let fresh: ApiResponse<ProductDisplayDto>;
    try {
      log(`🔄 [SWR-PRODUCT] REVALIDATING with server for ID: ${productId}`);
      // Without a copy there is nothing to compare the last change with: the product is
      // fetched at once, in one round trip.
      if (cached) {
        const updated = await this._api.getLastUpdated(productId);
        if (updated.status !== 'OK' || updated.data === null) {
          throw new Error(`Server timestamp check failed for product ID: ${productId}`);
        }
        const changedAt = DateTime.parse(updated.data);
        if (!changedAt.isAfter(cached.timestamp)) {
          log('👍 [SWR-PRODUCT] Cache is up-to-date. No network fetch needed.');
          return;
        }
      }
      log('❗️ [SWR-PRODUCT] Cache is stale or missing. Fetching fresh details...');
      fresh = await this._fetchAndStore(store, productId, languageCode, stillCurrent);
    } catch (error) {
      log(`⚠️ [SWR-PRODUCT] Could not revalidate product ID ${productId}. Error:`, error);
      if (cached) return;
      throw error;
    }
    if (!stillCurrent()) return;
    log(`✅ [SWR-PRODUCT] Emitting FRESH data from network for ID: ${productId}`);
    yield fresh;
  }

  private async _fetchAndStore(
    store: KeyedStore,
    productId: string,
    languageCode: string,
    stillCurrent: CustomerDataTicket,
  ): Promise<ApiResponse<ProductDisplayDto>> {
    const response = await this._api.getProductDisplayById(productId, languageCode);
    if (response.status === 'OK' && response.data !== null && stillCurrent()) {
      log(`💾 [PRODUCT-CACHE] Saving fresh product to cache: ${productId}`);
      const entry = new ProductDisplayDtoCacheEntry({
        data: response.data,
        timestamp: DateTime.parse(response.timestamp),
      });
      await store.put(productCacheKey(productId, languageCode), entry);
      return response;
    }
    log('ERROR [PRODUCT-CACHE] Response:', response);
    return response;
  }

  /**
   * Patches the cached copy in `languageCode` after a like or unlike: the count moves by one
   * (never below 0) and the liked flag is set; the entry keeps its time stamp. The copy in the
   * other language is left as it is. Nothing happens when the product is not cached, or when the
   * customer's data was cleared since `stillCurrent` was taken (the like was someone else's).
   */
  async updateCachedProductLikeStatus(
    isLiked: boolean,
    languageCode: string,
    productId: string,
    stillCurrent: CustomerDataTicket = customerDataTicket(),
  ): Promise<void> {
    const store = await this._store();
    const key = productCacheKey(productId, languageCode);
    const cached = store.get<ProductDisplayDtoCacheEntry>(key) ?? null;
    if (!cached || !stillCurrent()) return;
    log(
      `🔄 [PRODUCT-CACHE] Updating like status for ID: ${productId} to ${isLiked} in language: ${languageCode}`,
    );
    const count = cached.data.likeCount;
    const likeCount = isLiked ? count + 1 : count < 1 ? 0 : count - 1;
    await store.put(
      key,
      new ProductDisplayDtoCacheEntry({
        data: cached.data.copyWith({ likeCount, likedByUser: isLiked }),
        timestamp: cached.timestamp,
      }),
    );
  }
}

/** The one product repository, over the shared service client. */
export const productRepositoryProvider = atom(
  (get) => new ProductDisplayRepository(get(apiClientProvider)),
);
