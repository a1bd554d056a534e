import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations, useToolkitTexts } from '@/l10n';
import type { ProductPreviewDto } from '@/model';
import {
  type ProductListArgs,
  productListNotifierProvider,
  productListProvider,
} from '@/repositories/productListNotifier';
import { ScreenTitle } from '@/ui/accessibility';
import type { RootStackParamList } from '@/ui/navigation';
import { OfflineBanner, useWhenBackOnline } from '@/ui/offline';
import { ActivityIndicator, Appbar } from '@/ui/paper';
import { Text } from '@/ui/text';
import { appTheme } from '@/ui/theme';

import { defaultProductListTitle } from '../navigation/productListRoute';
import { useOpenProduct } from '../navigation/productNavigation';
import { NetworkPicture } from '../sections/NetworkPicture';
import { NoDataWidget } from '../sections/NoDataWidget';
import { fetchRowPictureAhead } from '../sections/ProductRowPicture';
import { NextPageProgress } from './NextPageProgress';
import { isNearEnd, type PageAsk, predatesNewRows, type ScrollMetrics } from './nextPageTrigger';
import { ProductListRow } from './ProductListRow';
import { ProductRows } from './ProductRows';
import type { ProductRowsHandle } from './productRowsProps';
import { ShownOnly } from './ShownOnly';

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
  const { searchType, storeId, query, headerImage } = route.params;
  const title = route.params.title ?? defaultProductListTitle(route.params, texts);
  const args = useMemo<ProductListArgs>(
    () => ({ searchType, storeId: storeId ?? null, query: query ?? null }),
    [searchType, storeId, query],
  );
  const state = useAtomValue(productListProvider(args));
  const list = useAtomValue(productListNotifierProvider(args));
  const openProduct = useOpenProduct();
  const viewport = useRef(0);
  const askedAt = useRef<PageAsk | null>(null);
  const shown = useIsFocused();
  const listRef = useRef<ProductRowsHandle>(null);
  const place = useRef(0);
  // Back online: a page that failed is asked again.
  useWhenBackOnline(() => {
    if (list.current?.state.hasError) void list.fetchNextPage();
  });

  const _onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      // A hidden list (the screen under another one on the web) has no size: its scroll says
      // nothing about where the customer is.
      if (metrics.viewportLength <= 0) return;
      place.current = metrics.offset;
      if (!isNearEnd(metrics)) return;
      // The holder's rows now, which may be ahead of what has been drawn.
      const rows = list.current?.state.products.length ?? 0;
      if (predatesNewRows(askedAt.current, metrics, rows)) return;
      askedAt.current = { offset: metrics.offset, contentLength: metrics.contentLength, rows };
      void list.fetchNextPage();
    },
    [list],
  );
  // A page too short to scroll would never reach the end: ask for more as soon as it is shown.
  const onContentSizeChange = useCallback(
    (height: number) => {
      if (viewport.current > 0 && height > 0 && height <= viewport.current) {
        void list.fetchNextPage();
      }
    },
    [list],
  );

  const onViewportLength = useCallback((length: number) => {
    viewport.current = length;
  }, []);
  // Each picture is fetched ahead once per list: one that failed is left to its row.
  const readied = useRef(new Set<string>());
  const readyRow = useCallback((product: ProductPreviewDto) => {
    const thumbnail = product.productThumbnail;
    if (thumbnail === null || readied.current.has(thumbnail)) return;
    readied.current.add(thumbnail);
    fetchRowPictureAhead(thumbnail);
  }, []);
  const renderRow = useCallback(
    (product: ProductPreviewDto) => (
      <ProductListRow product={product} texts={texts} onOpen={openProduct} />
    ),
    [texts, openProduct],
  );

  const { products, isLoading, hasError } = state;
  let body;
  if (products.length === 0 && isLoading) {
    body = (
      <View style={styles.center} testID="list-loading">
        <ActivityIndicator color={appTheme.colors.primary} accessibilityLabel={texts.loading} />
      </View>
    );
  } else if (products.length === 0 && hasError) {
    body = (
      <View style={styles.center} testID="list-error">
        <Text style={{ color: appTheme.colors.error }}>{texts.anErrorOccurred}</Text>
      </View>
    );
  } else if (products.length === 0) {
    body = (
      <View style={styles.center}>
        <NoDataWidget message={texts.noProducts} />
      </View>
    );
  } else {
    body = (
      <ShownOnly shown={shown}>
        <ProductRows
          handle={listRef}
          products={products}
          renderRow={renderRow}
          readyRow={readyRow}
          onScroll={_onScroll}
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
              style={[appTheme.components.appBar.title, styles.title]}
              numberOfLines={1}
              textTestID="product-list-title-title-text"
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The kit's title is fixed left-to-right; the list's follows the language.
  title: { lineHeight: 34, textAlign: 'auto', writingDirection: 'auto' },
  header: { width: '100%', height: 160 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
