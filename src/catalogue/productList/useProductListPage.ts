/**
 * One product list's state: the rows of its holder, when to ask for the next page (near the
 * end, on a page too short to scroll, back online), the pictures fetched ahead, and where the
 * list was scrolled to.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';

import { useAppLocalizations } from '@/l10n';
import type { ProductPreviewDto } from '@/model';
import {
  type ProductListArgs,
  productListNotifierProvider,
  productListProvider,
} from '@/repositories/productListNotifier';
import type { RootStackParamList } from '@/ui/navigation';
import { useWhenBackOnline } from '@/ui/offline';
import { usePictureSource } from '@/ui/pictures';

import { defaultProductListTitle } from '../navigation/productListRoute';
import { useOpenProduct } from '../navigation/productNavigation';
import { fetchRowPictureAhead } from '../sections/ProductRowPicture';
import { isNearEnd, type PageAsk, predatesNewRows, type ScrollMetrics } from './nextPageTrigger';
import type { ProductRowsHandle } from './productRowsProps';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductList'>;

export function useProductListPage({ route }: Pick<Props, 'route'>) {
  const texts = useAppLocalizations();
  const { searchType, storeId, query } = route.params;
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
  // Back online: a page that failed is asked again; a first page that failed, with the list
  // read from the start, as "Retry" does.
  useWhenBackOnline(() => {
    const now = list.current?.state;
    if (!now?.hasError) return;
    if (now.products.length === 0) list.retry();
    else void list.fetchNextPage();
  });

  const onScroll = useCallback(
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
  const pictures = usePictureSource();
  const readyRow = useCallback(
    (product: ProductPreviewDto) => {
      const thumbnail = product.productThumbnail;
      if (thumbnail === null || readied.current.has(thumbnail)) return;
      readied.current.add(thumbnail);
      fetchRowPictureAhead(thumbnail, pictures);
    },
    [pictures],
  );

  return {
    title,
    state,
    shown,
    listRef,
    place,
    openProduct,
    // "Retry" after the first page failed: the list is read again from the start.
    retry: list.retry,
    onScroll,
    onContentSizeChange,
    onViewportLength,
    readyRow,
  };
}
