import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { SearchType } from '@/model';
import type { ProductListParams } from '@/ui/navigation';

/**
 * The title a list has of its own, used when it is opened without one (an address typed or
 * shared): the keyword between straight double quotes, the popular or liked products' titles,
 * the store's products; a category falls back to its slug.
 */
export function defaultProductListTitle(
  params: ProductListParams,
  texts: AppLocalizations,
): string {
  switch (params.searchType) {
    case 'Search':
      return `"${params.query ?? ''}"`;
    case 'Popular':
      return texts.mostPopularProducts;
    case 'Liked':
      return texts.likedProducts;
    case 'Storeproducts':
      return texts.ourProducts;
    case 'Category':
      return params.query ?? '';
  }
}

export type ProductListOpener = {
  title: string;
  searchType: SearchType;
  query?: string | null;
  storeId?: string | null;
  headerImage?: string | null;
};

/**
 * The parameters a list is pushed with. A title the list would give itself is left out, and so
 * are absent values, so the list's address stays short and reads in the reader's language.
 */
export function productListParams(
  opener: ProductListOpener,
  texts: AppLocalizations,
): ProductListParams {
  const params: ProductListParams = { searchType: opener.searchType };
  if (opener.query !== null && opener.query !== undefined) params.query = opener.query;
  if (opener.storeId !== null && opener.storeId !== undefined) params.storeId = opener.storeId;
  if (opener.headerImage) params.headerImage = opener.headerImage;
  if (opener.title !== defaultProductListTitle(params, texts)) params.title = opener.title;
  return params;
}
