/**
 * Liking and unliking from the product page: the service call, then the patch of the cached
 * product so the next visit shows the new state at once.
 */
import { atom } from 'jotai';

import type { ApiClient } from '@/api/apiClient';
import { apiClientProvider } from '@/api/apiProviders';
import { log } from '@/log/log';
import { customerDataTicket } from '@/repositories/customerData';
import {
  productRepositoryProvider,
  type ProductDisplayRepository,
} from '@/repositories/productDisplayRepository';

/** The service's `message` when a like or an unlike was taken. */
const LIKED_MESSAGE = 'Product liked successfully';
const UNLIKED_MESSAGE = 'Product unliked successfully';

export type LikeRequest = { productUuid: string; liked: boolean; languageCode: string };

/**
 * Sends the new like state. True when the service took it (the cached copy is patched then);
 * false when it answered with any other message. A failed call rejects.
 */
export async function sendLike(
  api: ApiClient,
  repository: ProductDisplayRepository,
  { productUuid, liked, languageCode }: LikeRequest,
): Promise<boolean> {
  // The cached page is patched only for the customer who liked it.
  const stillCurrent = customerDataTicket();
  const response = liked
    ? await api.likeProduct(productUuid)
    : await api.unlikeProduct(productUuid);
  if (response.message !== (liked ? LIKED_MESSAGE : UNLIKED_MESSAGE)) return false;
  try {
    await repository.updateCachedProductLikeStatus(liked, languageCode, productUuid, stillCurrent);
  } catch (error) {
    // The service has the new state; only the cached copy lags until it is fetched again.
    log('[PRODUCT-CACHE] Could not patch the like status of the cached product:', error);
  }
  return true;
}

/** `set(likeProductAtom, request)` sends a like or unlike (see `sendLike`). */
export const likeProductAtom = atom(null, (get, _set, request: LikeRequest) =>
  sendLike(get(apiClientProvider), get(productRepositoryProvider), request),
);
