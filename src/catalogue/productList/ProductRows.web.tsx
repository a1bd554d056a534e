import {
  memo,
  type ReactElement,
  type RefObject,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProductPreviewDto } from '@/model';

import type { ProductRowsProps } from './productRowsProps';
import {
  LIST_PADDING,
  ROW_PITCH,
  rowsToReady,
  rowWindow,
  slotOf,
  topRow,
  windowSize,
} from './rowWindow';

/** The view's length assumed until it is laid out: about a phone's screen. */
const UNMEASURED_VIEWPORT = 900;

/**
 * The product list's rows in the browser. Every row is `ROW_PITCH` tall, so where each one sits
 * is known without measuring anything: the list draws the rows near the view, each placed at its
 * own offset, and follows the scroll through the element's own `scroll` event (read once, no
 * layout forced, no event object built). A scroll draws again only when another row reaches the
 * top of the view, and the rows that leave hand their views over to those that come in.
 */
export function ProductRows({
  products,
  renderRow,
  readyRow,
  footer,
  onScroll,
  onViewportLength,
  onContentLength,
  handle,
  testID,
}: ProductRowsProps) {
  // On the web a view's ref is its element.
  const scroller = useRef<HTMLElement | null>(null);
  // Where the view stands: the row at its top and its length. Kept while the list is hidden
  // (no size), so it is drawn as it was when shown again.
  const [view, setView] = useState({ top: 0, length: UNMEASURED_VIEWPORT });
  const reportScroll = useEffectEvent(onScroll);

  useImperativeHandle(handle, () => ({
    scrollToOffset: (offset) => {
      if (scroller.current) scroller.current.scrollTop = offset;
    },
  }));

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const follow = () => {
      const metrics = {
        offset: node.scrollTop,
        contentLength: node.scrollHeight,
        viewportLength: node.clientHeight,
      };
      reportScroll(metrics);
      // Hidden (no size), a list's scroll says nothing of where the customer is.
      if (metrics.viewportLength <= 0) return;
      const top = topRow(metrics.offset);
      setView((now) =>
        now.top === top && now.length === metrics.viewportLength
          ? now
          : { top, length: metrics.viewportLength },
      );
    };
    node.addEventListener('scroll', follow, { passive: true });
    return () => node.removeEventListener('scroll', follow);
  }, []);

  const { first, last } = rowWindow(view.top, view.length, products.length);
  const size = windowSize(view.length);

  // The rows the scroll comes to next are readied once the drawn ones are on screen.
  const ready = useEffectEvent((drawn: { first: number; last: number }) => {
    if (!readyRow) return;
    for (const index of rowsToReady(drawn, products.length)) readyRow(products[index]);
  });
  useEffect(() => ready({ first, last }), [first, last, products]);
  const rows = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <RowBox
        key={slotOf(index, size)}
        index={index}
        product={products[index]}
        renderRow={renderRow}
      />,
    );
  }

  return (
    // A plain scrolling element rather than the kit's scroll view, whose handling of every
    // scroll event (a synthetic event, its timers) this list has no use for: it follows the
    // element itself. A row's press still ends when a touch turns into a scroll, as the press
    // gives way to any scroll of an element around it.
    <View
      ref={scroller as unknown as RefObject<View>}
      style={styles.scroller}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        onViewportLength(height);
        if (height > 0)
          setView((now) => (now.length === height ? now : { ...now, length: height }));
      }}
      testID={testID}
    >
      <View
        style={styles.listContent}
        onLayout={(event) => onContentLength(event.nativeEvent.layout.height)}
      >
        <View style={{ height: products.length * ROW_PITCH }}>{rows}</View>
        {footer}
      </View>
    </View>
  );
}

type RowBoxProps = {
  index: number;
  product: ProductPreviewDto;
  renderRow: (product: ProductPreviewDto) => ReactElement;
};

/** One row at its place; drawn again only when it is handed another row or product. */
const RowBox = memo(function RowBox({ index, product, renderRow }: RowBoxProps) {
  return <View style={[styles.rowBox, { top: index * ROW_PITCH }]}>{renderRow(product)}</View>;
});

/** What the kit's vertical scroll view is in the browser, less its handlers. */
const SCROLLER = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  scroller: SCROLLER,
  listContent: {
    paddingHorizontal: LIST_PADDING.sides,
    paddingTop: LIST_PADDING.top,
    paddingBottom: LIST_PADDING.bottom,
  },
  // The row (150 high) with the gap split above and below it, at its own place; laid out apart
  // from the rest, its size known without looking inside, so a row that changes lays out no
  // other and the list's length never waits on a row. (Not painted apart: the card's shadow
  // reaches past the box at the sides.)
  rowBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_PITCH,
    paddingVertical: 5,
    // @ts-expect-error: a web style React Native's types do not know
    contain: 'size layout style',
  },
});
