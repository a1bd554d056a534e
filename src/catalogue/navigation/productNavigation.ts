/*
 * Gives screens memoized functions that push a route on the stack. A push adds a new screen even
 * when the same route is already on top, so going back returns to the previous one.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppLocalizations } from '@/l10n';

import { type ProductListOpener, productListParams } from './productListRoute';

/** Pushes the product page of a product (no variant chosen). */
export function useOpenProduct(): (productUuid: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (productUuid: string) =>
      navigation.dispatch(StackActions.push('ProductDetail', { productId: productUuid })),
    [navigation],
  );
}

/** Pushes a product list. */
export function useOpenProductList(): (opener: ProductListOpener) => void {
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  // Depends on the texts because productListParams compares the title with the localized default.
  return useCallback(
    (opener: ProductListOpener) =>
      navigation.dispatch(StackActions.push('ProductList', productListParams(opener, texts))),
    [navigation, texts],
  );
}
