/*
 * Cuts a flat product list into rows of two and draws each row as equal flexible cells, filling up
 * a short last row with empty ones. Nothing here scrolls or recycles: every product passed in is
 * mounted, so the caller decides how many that is.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import type { ProductPreviewDto } from '@/model';

import { useOpenProduct } from '../navigation/productNavigation';
import { productTextsOf } from './productTexts';
import { VerticalGridProductItem } from './VerticalGridProductItem';

/** Tiles per row of the product grids. */
const GRID_COLUMNS = 2;

/**
 * A grid of tiles that takes the height of its content (the screen around it scrolls), rows
 * flowing in the reading direction. Tapping a tile opens its product page.
 */
export function ProductTileGrid({ products }: { products: readonly ProductPreviewDto[] }) {
  const texts = useAppLocalizations();
  const openProduct = useOpenProduct();
  const rows: ProductPreviewDto[][] = [];
  // Five products give slices starting at 0, 2 and 4, the last holding one product because `slice`
  // stops at the end of the array. An empty list gives no rows.
  for (let i = 0; i < products.length; i += GRID_COLUMNS) {
    rows.push(products.slice(i, i + GRID_COLUMNS));
  }
  // A last row of one product gets 2 - 1 = 1 empty cell; without it the lone tile's `flex: 1`
  // would stretch it across the whole row. Full rows get none.
  return (
    <View style={styles.grid} testID="product-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((product, c) => {
            const { name, priceText, discountText } = productTextsOf(product, texts);
            return (
              <View key={`${product.productUuid}-${c}`} style={styles.cell}>
                <VerticalGridProductItem
                  imageUrl={product.productThumbnail ?? ''}
                  name={name}
                  priceText={priceText}
                  discountText={discountText}
                  onPress={() => openProduct(product.productUuid)}
                  testID="product-tile"
                />
              </View>
            );
          })}
          {Array.from({ length: GRID_COLUMNS - row.length }, (_, k) => (
            <View key={`gap-${k}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 12, gap: 10, paddingVertical: 8 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
