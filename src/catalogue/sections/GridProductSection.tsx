/*
 * Turns the shared load state of the popular products into one of four bodies under a header that
 * is present in each of them: spinner, failure text, empty notice or tile grid. The section holds
 * no state of its own; it redraws when the atom's value changes. Presses on tiles are handled
 * inside the grid component, while the button passes this section's title on to the product list.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { popularProductsLoadStateProvider } from '@/repositories/popularProductsProvider';
import { ActivityIndicator, Button } from '@/ui/paper';
import { Text } from '@/ui/text';
import { appTheme, cairo } from '@/ui/theme';

import { useOpenProductList } from '../navigation/productNavigation';
import { NoDataWidget } from './NoDataWidget';
import { ProductTileGrid } from './ProductTileGrid';
import { SectionHeader, type SectionIcon } from './SectionHeader';

/** The most tiles the popular grid shows; more are behind "Show More". */
export const GRID_SECTION_LIMIT = 8;

/**
 * The popular products as a grid of at most eight tiles, and "Show More" when the service counts
 * more than eight in all (decided on `totalItems`, not on how many came).
 */
export function GridProductSection({ title, icon }: { title: string; icon: SectionIcon }) {
  const texts = useAppLocalizations();
  const load = useAtomValue(popularProductsLoadStateProvider);
  const openList = useOpenProductList();

  let body;
  if (load.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={texts.loading} />
      </View>
    );
  } else if (load.state === 'hasError') {
    body = (
      <View style={styles.center}>
        <Text style={styles.message}>{texts.failedToLoadProducts}</Text>
      </View>
    );
  } else if (load.data === null || load.data.products.length === 0) {
    // The null test has to come first, since reading `products` of a null page would throw.
    // `totalItems` plays no part here: an empty page shows the notice without a button, whatever
    // the total.
    body = <NoDataWidget message={texts.noProducts} />;
  } else {
    const page = load.data;
    // With 20 products and a total of 20, the slice keeps 8 and the button appears; with 8 of 8,
    // `8 > 8` is false and it stays away. `slice` copies, so the array held by the atom is left
    // untouched.
    body = (
      <>
        <ProductTileGrid products={page.products.slice(0, GRID_SECTION_LIMIT)} />
        {page.totalItems > GRID_SECTION_LIMIT ? (
          <Button
            mode="contained"
            style={styles.more}
            contentStyle={styles.moreContent}
            labelStyle={styles.moreLabel}
            accessibilityLabel={texts.showMore}
            onPress={() => openList({ title, searchType: 'Popular' })}
            testID="show-more"
          >
            {texts.showMore}
          </Button>
        ) : null}
      </>
    );
  }
  return (
    <View testID="grid-section">
      <SectionHeader title={title} icon={icon} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  message: { textAlign: 'center' },
  more: { marginHorizontal: 12, marginVertical: 8, borderRadius: 12 },
  moreContent: { paddingVertical: 4 },
  moreLabel: { fontSize: 16, lineHeight: 26, ...cairo(600), color: appTheme.colors.onPrimary },
});
