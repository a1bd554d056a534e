/**
 * Liking and unliking from the product page: the service call, then the patch of the cached
 * product so the next visit shows the new state at once.
 */
import { atom } from 'jotai';

import type { ApiClient } from '@/api/apiClient';
import { apiClientProvider } from '@/api/apiProviders';
import { log } from '@/log/log';

import { customerDataTicket } from './customerData';
import {
  type ProductDisplayRepository,
  productRepositoryProvider,
} from './productDisplayRepository';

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

/** How a run of like taps ended. */
export type LikesSettled = {
  /** The like state the service holds after the last answer. */
  liked: boolean;
  /** The state of the last send the service took; null when it took none. */
  taken: boolean | null;
  /** Why the run stopped short: the service answered another message, or the call failed. */
  stopped: { refused: true } | { error: unknown } | null;
};

/**
 * One product's like taps, sent to the service one at a time in the order tapped: a send goes
 * out only once the one before it is answered, and then for the state the last tap asked for
 * (taps that cancel each other out meanwhile send nothing). So the service, the button and the
 * count never disagree, however fast the taps come. A refused or failed send ends the run at
 * the state the service last took.
 */
export class LikeSequence {
  /** The state the service holds, as far as its answers tell. */
  private _confirmed = false;
  /** The state the last tap asked for. */
  private _wanted = false;
  private _running = false;
  private _send: (liked: boolean) => Promise<boolean> = () => Promise.resolve(false);

  /**
   * A tap asking for `liked`, to be sent with `send`. When no run is going on, the state before
   * the tap is taken as the service's, a run starts, and its end is returned; otherwise the run
   * going on takes the tap over, and null is returned.
   */
  want(liked: boolean, send: (liked: boolean) => Promise<boolean>): Promise<LikesSettled> | null {
    this._wanted = liked;
    this._send = send;
    if (this._running) return null;
    this._running = true;
    this._confirmed = !liked;
    return this._run();
  }

  private async _run(): Promise<LikesSettled> {
    let taken: boolean | null = null;
    let stopped: LikesSettled['stopped'] = null;
    while (this._wanted !== this._confirmed) {
      const target = this._wanted;
      try {
        if (!(await this._send(target))) stopped = { refused: true };
      } catch (error) {
        stopped = { error };
      }
      if (stopped) {
        this._wanted = this._confirmed;
        break;
      }
      this._confirmed = target;
      taken = target;
    }
    // Checked and ended in one step: a tap after this starts a run of its own.
    this._running = false;
    return { liked: this._confirmed, taken, stopped };
  }
}
