/*
 * Turns one product preview into a list item with texts from productTextsOf, and skips the redraw
 * while product, texts and onOpen are the same objects.
 */
import { memo } from 'react';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ProductPreviewDto } from '@/model';

import { CustomListItem } from '../sections/CustomListItem';
import { ProductRowPicture } from '../sections/ProductRowPicture';
import { productTextsOf } from '../sections/productTexts';

type Props = {
  product: ProductPreviewDto;
  texts: AppLocalizations;
  /**
   * Given the product's UUID on a press. Pass a function that stays the same between renders, or
   * memo saves nothing.
   */
  onOpen: (productUuid: string) => void;
};

/** One row of a product list: picture, name with the store beside it, prices and likes. */
export const ProductListRow = memo(function ProductListRow({ product, texts, onOpen }: Props) {
  const { name, priceText, discountText } = productTextsOf(product, texts);
  return (
    <CustomListItem
      leading={<ProductRowPicture thumbnail={product.productThumbnail} showProgress />}
      name={name}
      priceText={priceText}
      discountText={discountText}
      likeCount={product.productLikeCount}
      subtitle={product.storeName}
      onPress={() => onOpen(product.productUuid)}
      testID="product-row"
    />
  );
});
