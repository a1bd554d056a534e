import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import type { HorizontalStripProps } from './horizontalStripProps';

/**
 * Phones: a FlatList. Items of one width get a small window, so that a long strip builds only
 * what is about the view.
 */
export function HorizontalStrip<T>({
  data,
  keyOf,
  renderItem,
  itemWidth,
  gap = 0,
  style,
  contentContainerStyle,
  testID,
}: HorizontalStripProps<T>) {
  const pitch = itemWidth === undefined ? undefined : itemWidth + gap;
  // One separator component for the strip's life: a new one each draw would rebuild them all.
  const Separator = useMemo(
    () => (gap > 0 ? () => <View style={{ width: gap }} /> : undefined),
    [gap],
  );
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      ItemSeparatorComponent={Separator}
      {...(pitch === undefined
        ? {}
        : {
            getItemLayout: (_data: ArrayLike<T> | null | undefined, index: number) => ({
              length: pitch,
              offset: pitch * index,
              index,
            }),
            initialNumToRender: 3,
            maxToRenderPerBatch: 3,
            windowSize: 3,
            removeClippedSubviews: true,
          })}
      testID={testID}
    />
  );
}
