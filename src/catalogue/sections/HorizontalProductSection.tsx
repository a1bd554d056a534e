/*
 * Reads the shared load state of the popular products and puts a spinner, a failure text, an empty
 * notice or the scrolling strip into a box of fixed height. That fixed height keeps the section
 * the same size as the state moves from loading to loaded. Each product's texts are worked out as
 * its row is rendered, and pressing a row opens that product by its uuid.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { popularProductsLoadStateProvider } from '@/repositories/popularProductsProvider';
import { ReadOutWhenShown } from '@/ui/accessibility';
import { ActivityIndicator } from '@/ui/paper';
import { HorizontalStrip } from '@/ui/strip/HorizontalStrip';
import { Text } from '@/ui/text';

import { useOpenProduct } from '../navigation/productNavigation';
import { CustomListItem } from './CustomListItem';
import { ProductRowPicture } from './ProductRowPicture';
import { productTextsOf } from './productTexts';
import { SectionHeader, type SectionIcon } from './SectionHeader';

/**
 * Used both as the strip's `itemWidth` and as the drawn row's width, so the two cannot drift
 * apart. Of the 300, a list item spends 30 on padding, 20 on gaps, 120 on the picture and 36 on
 * likes, leaving 94 for the text block.
 */
const ROW_WIDTH = 300;
const ROW_GAP = 8;

/** The popular products as a horizontal strip of rows, all of the page. */
export function HorizontalProductSection({ title, icon }: { title: string; icon: SectionIcon }) {
  const texts = useAppLocalizations();
  const load = useAtomValue(popularProductsLoadStateProvider);
  const openProduct = useOpenProduct();

  let body;
  if (load.state === 'loading') {
    body = (
      <View style={styles.box}>
        <ActivityIndicator accessibilityLabel={texts.loading} />
      </View>
    );
  } else if (load.state === 'hasError') {
    body = (
      <View style={styles.box}>
        <Text>{texts.failedToLoadProducts}</Text>
      </View>
    );
  } else if (load.data === null || load.data.products.length === 0) {
    body = (
      <View style={styles.box}>
        <Text>{texts.noFeaturedProducts}</Text>
        <ReadOutWhenShown message={texts.noFeaturedProducts} />
      </View>
    );
  } else {
    // The index is part of the key so that a product listed twice on a page still gets two
    // distinct keys; the uuid alone would collide.
    body = (
      <HorizontalStrip
        data={load.data.products}
        keyOf={(product, index) => `${product.productUuid}-${index}`}
        itemWidth={ROW_WIDTH}
        gap={ROW_GAP}
        contentContainerStyle={styles.content}
        renderItem={(item) => {
          const { name, priceText, discountText } = productTextsOf(item, texts);
          return (
            <View style={styles.row}>
              <CustomListItem
                leading={<ProductRowPicture thumbnail={item.productThumbnail} />}
                name={name}
                priceText={priceText}
                discountText={discountText}
                likeCount={item.productLikeCount}
                onPress={() => openProduct(item.productUuid)}
                testID="product-row"
              />
            </View>
          );
        }}
        testID="horizontal-strip"
      />
    );
  }
  return (
    <View testID="horizontal-section">
      <SectionHeader title={title} icon={icon} />
      <View style={styles.strip}>{body}</View>
    </View>
  );
}

/**
 * The heights depend on each other: a list item is 150 high and the content adds 6 above and
 * below, so 162 fits into the strip's 170. Raising the item's height means raising `strip` too.
 */
const styles = StyleSheet.create({
  strip: { height: 170 },
  box: { height: 150, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 12, paddingVertical: 6 },
  row: { width: ROW_WIDTH },
});
