/**
 * The list on the phone renderer: a list of 10,000 rows, scrolled end to end, keeps only a few
 * viewports of rows mounted (the recycler's measurements are stood in for, as jest lays nothing out).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductPageDto } from '@/model';

import {
  envelope,
  preview,
  renderInStack,
  setUpCatalogueTests,
  stubShop,
} from '../testing/catalogueHarness';
import { ProductListPage } from './ProductListPage';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

setUpCatalogueTests();

const ROWS = 10_000;
/** The stood-in measurements: a 900-high list whose rows are 100 high. */
const VIEWPORT = 900;
const ROW = 100;

it('keeps at most about three viewports of 10,000 rows mounted while scrolling end to end', async () => {
  stubShop('getPopularProducts').mockResolvedValue(
    envelope(
      new ProductPageDto({
        products: Array.from({ length: ROWS }, (_, i) => preview(i + 1)),
        currentPage: 0,
        totalItems: ROWS,
        totalPages: 1,
      }),
    ),
  );
  renderInStack('ProductList', ProductListPage, { searchType: 'Popular' });
  await act(async () => undefined);

  const list = screen.getByTestId('product-list');
  let most = screen.getAllByTestId('product-row').length;
  const content = ROWS * ROW;
  const end = content - VIEWPORT;
  // Five viewports a step, as a quick fling would, down to the very end.
  for (let y = 0; ; y = Math.min(y + 5 * VIEWPORT, end)) {
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: content },
          layoutMeasurement: { width: 400, height: VIEWPORT },
        },
      }),
    );
    most = Math.max(most, screen.getAllByTestId('product-row').length);
    if (y === end) break;
  }
  expect(screen.getByText(`Product ${ROWS}`)).toBeTruthy();
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual((3 * VIEWPORT) / ROW);
}, 120_000);
