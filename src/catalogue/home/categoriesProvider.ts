import { atom } from 'jotai';

import { apiClientProvider } from '@/api/apiProviders';
import type { Category } from '@/model';

/**
 * Every category with its sub-categories, fetched the first time the category strip is shown and
 * kept for the rest of the run (each category carries both its names, so a language change
 * needs no new fetch). A service that sends no list gives an empty one.
 */
export const categoriesProvider = atom(async (get): Promise<readonly Category[]> => {
  const response = await get(apiClientProvider).getAllCategoriesAndSubs();
  return response.data ?? [];
});
