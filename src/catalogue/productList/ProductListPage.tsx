/*
 * Draws the list page around what useProductListPage keeps: the hook gives the title, the loaded
 * products, the refs and the handlers, and the page chooses a body and passes the handlers on.
 * Scroll positions and lengths go from ProductRows to the hook, and the pages it loads come back
 * as more products. listRef and place are shared with KeepPlace, which scrolls a list that is
 * shown again. The app bar, offline banner and header picture stand outside the body, so a change
 * of body leaves them in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type RefObject, useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations, useToolkitTexts } from '@/l10n';
import type { ProductPreviewDto } from '@/model';
import { ScreenTitle } from '@/ui/accessibility';
import type { RootStackParamList } from '@/ui/navigation';
import { OfflineBanner } from '@/ui/offline';
import { ActivityIndicator, Appbar } from '@/ui/paper';
import { useStartAlignedText } from '@/ui/text';
import { appTheme } from '@/ui/theme';

import { ErrorWithRetry, useFocusAfterRetry } from '../ErrorWithRetry';
import { NetworkPicture } from '../sections/NetworkPicture';
import { NoDataWidget } from '../sections/NoDataWidget';
import { NextPageProgress } from './NextPageProgress';
import { ProductListRow } from './ProductListRow';
import { ProductRows } from './ProductRows';
import type { ProductRowsHandle } from './productRowsProps';
import { ShownOnly } from './ShownOnly';
import { useProductListPage } from './useProductListPage';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductList'>;

/**
 * Puts the list back where it was scrolled to when it is shown again: the web forgets the
 * scroll of a hidden screen. Runs when the list is drawn and each time it is shown again.
 */
function KeepPlace({
  list,
  offset,
}: {
  list: RefObject<ProductRowsHandle | null>;
  offset: RefObject<number>;
}) {
  useLayoutEffect(() => {
    // An offset of 0 needs no scroll, as a list starts there. Being a layout effect, this runs
    // before the browser paints, so the list is not first seen at its start.
    if (offset.current > 0) list.current?.scrollToOffset(offset.current);
  }, [list, offset]);
  return null;
}

/**
 * One paged product list (a search, a category, the popular or liked products, a store's): rows
 * loaded so far, a progress row while the next page loads, asked for near the end.
 */
export function ProductListPage({ route, navigation }: Props) {
  const texts = useAppLocalizations();
  const kit = useToolkitTexts();
  const { textAlign } = useStartAlignedText();
  const { headerImage } = route.params;
  const {
    title,
    state,
    shown,
    listRef,
    place,
    openProduct,
    retry,
    onScroll,
    onContentSizeChange,
    onViewportLength,
    readyRow,
  } = useProductListPage({ route });
  // Kept the same between renders because the web's rows are memoised and take this function as a
  // prop: a new one each time would draw every mounted row again whenever the page renders.
  const renderRow = useCallback(
    (product: ProductPreviewDto) => (
      <ProductListRow product={product} texts={texts} onOpen={openProduct} />
    ),
    [texts, openProduct],
  );

  const { products, isLoading, hasError } = state;
  const { focusAgain, retried } = useFocusAfterRetry(products.length === 0 && isLoading);
  // The order of the cases matters. Loading comes before the error, so a load under way shows the
  // spinner whatever hasError says, and both count only while there are no products: with 20 rows
  // held, a failed next page leaves the list up, just without its progress row.
  let body;
  if (products.length === 0 && isLoading) {
    body = (
      <View style={styles.center} testID="list-loading">
        <ActivityIndicator color={appTheme.colors.primary} accessibilityLabel={texts.loading} />
      </View>
    );
  } else if (products.length === 0 && hasError) {
    body = (
      <ErrorWithRetry
        message={texts.anErrorOccurred}
        onRetry={() => {
          // Noted before the new load starts, as the hook behind `retried` also watches the first
          // load.
          retried();
          retry();
        }}
        variant="bodyMedium"
        textStyle={{ color: appTheme.colors.error }}
        testID="list-error"
        retryTestID="list-retry"
      />
    );
  } else if (products.length === 0) {
    body = (
      <View style={styles.center}>
        <NoDataWidget message={texts.noProducts} />
      </View>
    );
  } else {
    // KeepPlace comes after ProductRows because React runs the layout effects of siblings in
    // order: the list's handle is then set by the time KeepPlace scrolls through it.
    body = (
      <ShownOnly shown={shown}>
        <ProductRows
          handle={listRef}
          products={products}
          renderRow={renderRow}
          readyRow={readyRow}
          onScroll={onScroll}
          onViewportLength={onViewportLength}
          onContentLength={onContentSizeChange}
          footer={
            isLoading ? (
              <View style={styles.footer} testID="list-next-page-progress">
                <NextPageProgress label={texts.loading} />
              </View>
            ) : null
          }
          testID="product-list"
        />
        <KeepPlace list={listRef} offset={place} />
      </ShownOnly>
    );
  }

  // The back arrow is left out when there is no screen to return to, and an empty headerImage
  // draws no picture, the same as a missing one.
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.screen, { backgroundColor: appTheme.colors.background }]}
      testID="product-list-page"
    >
      <Appbar.Header style={{ backgroundColor: appTheme.components.appBar.backgroundColor }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            color={appTheme.components.appBar.foregroundColor}
            onPress={() => navigation.goBack()}
            accessibilityLabel={kit.back}
          />
        ) : null}
        <Appbar.Content
          title={
            <ScreenTitle
              screen="product-list"
              title={title}
              style={[appTheme.components.appBar.title, styles.title, { textAlign }]}
              numberOfLines={1}
              textTestID="product-list-title-title-text"
              focusAgain={focusAgain}
            />
          }
          testID="product-list-title"
        />
      </Appbar.Header>
      <OfflineBanner />
      {headerImage ? (
        <NetworkPicture uri={headerImage} style={styles.header} testID="list-header-picture" />
      ) : null}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * The header picture's height is fixed, so the rows below do not move when it arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The kit's title is fixed left-to-right; the list's starts on the language's reading side
  // (beside the back arrow) and writes in its own script's direction (a search for "rose" in
  // Arabic).
  title: { lineHeight: 34, writingDirection: 'auto' },
  header: { width: '100%', height: 160 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
