import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { apiClientProvider } from '@/api/apiProviders';
import type { Category } from '@/model';

import { loadStateOf } from './loadState';

/**
 * Every category with its sub-categories, fetched the first time the category strip is shown and
 * kept for the rest of the run (each category carries both its names, so a language change
 * needs no new fetch). A service that sends no list gives an empty one; an answer whose status
 * is not "OK" is a failure, which the strip shows with "Retry" rather than as an empty strip.
 */
export const categoriesProvider = atomWithRefresh(async (get): Promise<readonly Category[]> => {
  const response = await get(apiClientProvider).getAllCategoriesAndSubs();
  if (response.status !== 'OK') {
    throw new Error(`getAllCategoriesAndSubs answered ${response.status}: ${response.message}`);
  }
  return response.data ?? [];
});

/** The strip's load state. */
export const categoriesLoadStateProvider = loadStateOf(categoriesProvider);

/**
 * Fetches the categories again after a failure ("Retry", a pull-to-refresh); categories that
 * came are kept for the run.
 */
export const retryFailedCategoriesAtom = atom(null, (get, set) => {
  if (get(categoriesLoadStateProvider).state === 'hasError') set(categoriesProvider);
});
