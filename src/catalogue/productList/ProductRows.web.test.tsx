/**
 * The product list's rows as the browser draws them: only those about the view, each at its own
 * offset, following the element's own scroll (jsdom lays nothing out: the element's lengths and
 * scroll are set by hand, as a browser would report them).
 */
import { act, createRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ProductPreviewDto } from '@/model';

import type { ScrollMetrics } from './nextPageTrigger';
import { ProductRows } from './ProductRows';
import type { ProductRowsHandle } from './productRowsProps';
import { ROW_PITCH, ROWS_READIED, windowSize } from './rowWindow';

// React DOM's root (the project carries no type declarations for react-dom).
type Root = { render(element: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const VIEW = 800;
const products = Array.from(
  { length: 100 },
  (_, i) => ({ productUuid: `p${i}`, productName: `Product ${i}` }) as ProductPreviewDto,
);

let root: Root;
let host: HTMLElement;
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(
  onScroll: (metrics: ScrollMetrics) => void = () => undefined,
  readyRow?: (product: ProductPreviewDto) => void,
) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const handle = createRef<ProductRowsHandle>();
  act(() =>
    root.render(
      <ProductRows
        products={products}
        renderRow={(product) => (
          <View testID="row">
            <Text>{product.productName}</Text>
          </View>
        )}
        readyRow={readyRow}
        footer={<Text testID="footer">more</Text>}
        onScroll={onScroll}
        onViewportLength={() => undefined}
        onContentLength={() => undefined}
        handle={handle}
        testID="list"
      />,
    ),
  );
  const scroller = host.querySelector('[data-testid="list"]') as HTMLElement;
  let top = 0;
  let length = VIEW;
  Object.defineProperties(scroller, {
    scrollTop: { get: () => top, set: (y: number) => (top = y), configurable: true },
    clientHeight: { get: () => length, configurable: true },
    scrollHeight: { get: () => products.length * ROW_PITCH, configurable: true },
  });
  const scrollTo = (y: number, viewport = VIEW) =>
    act(() => {
      top = y;
      length = viewport;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { scroller, handle, scrollTo };
}

/** The products drawn, with the offset each is placed at. */
function drawn(): { name: string; top: string }[] {
  return Array.from(host.querySelectorAll('[data-testid="row"]')).map((row) => ({
    name: row.textContent ?? '',
    top: (row.parentElement as HTMLElement).style.top,
  }));
}

it('draws the rows about the view, each at its offset, and those a scroll brings near', () => {
  const { scrollTo } = draw();
  expect(drawn()[0]).toEqual({ name: 'Product 0', top: '0px' });

  scrollTo(50 * ROW_PITCH);
  const rows = drawn();
  expect(rows).toContainEqual({ name: 'Product 50', top: `${50 * ROW_PITCH}px` });
  expect(rows).toContainEqual({ name: 'Product 55', top: `${55 * ROW_PITCH}px` });
  expect(rows.map((row) => row.name)).not.toContain('Product 0');
  expect(rows.length).toBeLessThanOrEqual(windowSize(VIEW));
  // The footer follows the last row, whichever rows are drawn.
  expect(host.querySelector('[data-testid="footer"]')).not.toBeNull();

  scrollTo(99 * ROW_PITCH);
  expect(drawn().map((row) => row.name)).toContain('Product 99');
});

it('reports each scroll, and keeps its rows while hidden (no size)', () => {
  const seen: ScrollMetrics[] = [];
  const { scrollTo } = draw((metrics) => seen.push(metrics));
  scrollTo(30 * ROW_PITCH);
  expect(seen.at(-1)).toEqual({
    offset: 30 * ROW_PITCH,
    contentLength: products.length * ROW_PITCH,
    viewportLength: VIEW,
  });
  const before = drawn();

  // Hidden under another screen, the browser puts the scroll back to the start.
  scrollTo(0, 0);
  expect(seen.at(-1)).toMatchObject({ offset: 0, viewportLength: 0 });
  expect(drawn()).toEqual(before);
});

it('scrolls at once to an offset asked for', () => {
  const { scroller, handle } = draw();
  act(() => handle.current!.scrollToOffset(4321));
  expect(scroller.scrollTop).toBe(4321);
});

it('readies the rows a scroll comes to next, never those drawn', () => {
  const readied: string[] = [];
  const { scrollTo } = draw(undefined, (product) => readied.push(product.productName!));
  const drawnRows = () => drawn().map((row) => Number(row.name.split(' ')[1]));
  // At the start: the rows just below the drawn ones.
  expect(readied[0]).toBe(`Product ${Math.max(...drawnRows()) + 1}`);

  readied.length = 0;
  scrollTo(50 * ROW_PITCH);
  const rows = drawnRows();
  expect(readied).toHaveLength(2 * ROWS_READIED);
  expect(readied.filter((name) => rows.includes(Number(name.split(' ')[1])))).toEqual([]);
  expect(readied).toEqual(
    expect.arrayContaining([
      `Product ${Math.max(...rows) + 1}`,
      `Product ${Math.min(...rows) - 1}`,
    ]),
  );
});
