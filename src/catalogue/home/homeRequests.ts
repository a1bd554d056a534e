import type { createStore } from 'jotai';

import {
  categoriesLoadStateProvider,
  categoriesProvider,
  retryFailedCategoriesAtom,
} from '@/repositories/categoriesProvider';
import { openPictureCache } from '@/repositories/pictureCache';
import {
  cachedPopularPageProvider,
  popularProductsLoadStateProvider,
  popularProductsProvider,
  retryFailedPopularProductsAtom,
} from '@/repositories/popularProductsProvider';

type Store = ReturnType<typeof createStore>;

/**
 * Starts what the home screen will ask for first (the popular page, its cached copy and the
 * categories), so that these requests go out beside the start gate's own instead of after it.
 * The home screen then finds them under way or done. A failure is the home's to show.
 */
export function startHomeRequests(store: Store): void {
  for (const started of [
    store.get(popularProductsProvider),
    store.get(cachedPopularPageProvider),
    store.get(categoriesProvider),
  ]) {
    void Promise.resolve(started).catch(() => undefined);
  }
  // Their load states follow the answers from now on, so the home's first draw already has
  // what came in (rather than drawing loading once before it takes notice).
  store.get(popularProductsLoadStateProvider);
  store.get(categoriesLoadStateProvider);
  // The picture cache opens its storage and reads its index while the answers are on the way,
  // not when the first tile asks for its picture.
  openPictureCache();
}

/**
 * Asks again for what the home screen asked for early and could not get (the start gate's
 * "Retry" after an offline start, say), and starts again what is not under way: the home the
 * customer is then let in to fetches afresh instead of showing a failure from before.
 */
export function retryFailedHomeRequests(store: Store): void {
  void store.set(retryFailedPopularProductsAtom);
  store.set(retryFailedCategoriesAtom);
  startHomeRequests(store);
}
