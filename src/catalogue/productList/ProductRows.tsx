import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductPreviewDto } from '@/model';

import type { ProductRowsProps } from './productRowsProps';
import { LIST_PADDING, ROW_PITCH } from './rowWindow';

/**
 * The product list's rows on phones: FlashList, which measures its cells on the native side and
 * recycles them. (The web draws its rows itself: `ProductRows.web.tsx`.)
 */
export function ProductRows({
  products,
  renderRow,
  footer,
  onScroll,
  onViewportLength,
  onContentLength,
  handle,
  testID,
}: ProductRowsProps) {
  const list = useRef<FlashListRef<ProductPreviewDto>>(null);
  useImperativeHandle(handle, () => ({
    scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
  }));
  return (
    <FlashList
      ref={list}
      data={products as ProductPreviewDto[]}
      keyExtractor={(product, index) => `${product.productUuid}-${index}`}
      renderItem={({ item }) => <View style={styles.rowBox}>{renderRow(item)}</View>}
      onScroll={({ nativeEvent }) =>
        onScroll({
          offset: nativeEvent.contentOffset.y,
          contentLength: nativeEvent.contentSize.height,
          viewportLength: nativeEvent.layoutMeasurement.height,
        })
      }
      scrollEventThrottle={32}
      onLayout={(event) => onViewportLength(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => onContentLength(height)}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={footer}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingHorizontal: LIST_PADDING.sides,
    paddingTop: LIST_PADDING.top,
    paddingBottom: LIST_PADDING.bottom,
  },
  // The row (150 high) with the gap split above and below it.
  rowBox: { height: ROW_PITCH, paddingVertical: 5 },
});
