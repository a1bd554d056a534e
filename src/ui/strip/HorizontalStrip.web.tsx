import { Fragment, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';

import type { HorizontalStripProps } from './horizontalStripProps';

/** How far past the view, in views, items of one width are built ahead. */
const VIEWS_AHEAD = 1;
/** The view's width while the window reports none yet. */
const UNKNOWN_VIEW = 1024;

/**
 * The browser: a plain scrolling row. A list that measures its items would have the browser lay
 * the page out once per item as the strip first appears; a strip has few items, and those of one
 * width are built as they come within a view of sight (never taken down again), behind a spacer
 * that keeps the strip its whole length.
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
  const view = useWindowDimensions().width || UNKNOWN_VIEW;
  const [reach, setReach] = useState(0);
  const pitch = itemWidth === undefined ? undefined : itemWidth + gap;
  const built =
    pitch === undefined
      ? data.length
      : Math.min(data.length, Math.ceil((reach + (1 + VIEWS_AHEAD) * view) / pitch));
  const onScroll =
    pitch === undefined
      ? undefined
      : (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Right to left, the offset runs below zero.
          const offset = Math.abs(event.nativeEvent.contentOffset.x);
          setReach((farthest) => Math.max(farthest, offset));
        };
  const rest = data.length - built;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[contentContainerStyle, gap > 0 ? { gap } : null]}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 100 : undefined}
      testID={testID}
    >
      {data.slice(0, built).map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
      {rest > 0 && pitch !== undefined ? <View style={{ width: rest * pitch - gap }} /> : null}
    </ScrollView>
  );
}
