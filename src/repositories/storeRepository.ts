/**
 * The store page's source of a store and the first page of its products, cache first.
 *
 * How to use it:
 *   const repository = useAtomValue(storeRepositoryProvider);
 *   for await (const envelope of repository.getStoreById(languageCode, storeUuid)) { … }
 * Each call is a new run of zero, one or two envelopes (the cached copy, then the service's
 * copy, which is stored) and then the end. The service side never makes the stream fail:
 * with no cached copy and the service down or not "OK", it ends without any event, so a
 * screen treats "ended with nothing" as the failure. Only a damaged cached entry makes it
 * fail. Stopping the loop (or `return()` on the iterator) stops the run.
 */
import { atom } from 'jotai';

import type { ApiClient } from '@/api/apiClient';
import { apiClientProvider } from '@/api/apiProviders';
import type { ApiResponse } from '@/api/apiResponse';
import { StorePageDtoCacheEntry } from '@/cache/entries';
import { cacheStore } from '@/cache/stores';
import { log } from '@/log/log';
import { DateTime, type StorePageDto } from '@/model';

import { cacheEnvelope } from './cacheEnvelope';
import type { StoreAccess } from './productDisplayRepository';

/** One entry per store and language: the store's UUID followed by the language code. */
export function storeCacheKey(storeId: string, languageCode: string): string {
  return `${storeId}${languageCode}`;
}

export class StoreRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _store: StoreAccess = () => cacheStore('storePage'),
  ) {}

  async *getStoreById(
    languageCode: string,
    storeId: string,
  ): AsyncGenerator<ApiResponse<StorePageDto>, void, undefined> {
    const store = await this._store();
    const key = storeCacheKey(storeId, languageCode);
    // A damaged entry throws here, before anything is emitted.
    const cached = store.get<StorePageDtoCacheEntry>(key) ?? null;
    if (cached) {
      log(`✅ [SWR-STORE] Emitting STALE store page from cache for ID: ${storeId}`);
      yield cacheEnvelope(cached.data, cached.timestamp);
    }

    let fresh: ApiResponse<StorePageDto>;
    try {
      log(`🔄 [SWR-STORE] REVALIDATING with server for ID: ${storeId}`);
      fresh = await this._api.getStoreByUUID(storeId, languageCode, 0);
      if (fresh.status !== 'OK' || fresh.data === null) return;
      await store.put(
        key,
        new StorePageDtoCacheEntry({ data: fresh.data, timestamp: DateTime.now() }),
      );
    } catch (error) {
      log(`⚠️ [SWR-STORE] Could not revalidate store ID ${storeId}. Error:`, error);
      return;
    }
    log(`✅ [SWR-STORE] Emitting FRESH store page from network for ID: ${storeId}`);
    yield fresh;
  }
}

/** The one store page repository, over the shared service client. */
export const storeRepositoryProvider = atom((get) => new StoreRepository(get(apiClientProvider)));
