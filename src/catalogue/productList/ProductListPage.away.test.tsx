/**
 * The list while another screen is on top of it, as the web draws it: hidden, it has no size
 * (`display: none`). It must neither draw more rows nor ask for pages then, so the screen on top
 * gets the thread; back on it, it is where it was, with only a few viewports of rows mounted.
 */
import '../testing/measuredRows';

import { measureParentSize } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  envelope,
  openedWith,
  pageOf,
  setUpCatalogueTests,
  showInStack,
  stubShop,
} from '../testing/catalogueHarness';
import { ProductListPage } from './ProductListPage';

jest.mock('./ShownOnly', () => jest.requireActual('./ShownOnly.web'));

setUpCatalogueTests();

const ROWS = 100;
const VIEWPORT = 900;
const ROW = 100;
const MOST_MOUNTED = (3 * VIEWPORT) / ROW;

function scroll(y: number, viewport = VIEWPORT, content = ROWS * ROW) {
  return act(async () =>
    fireEvent.scroll(screen.getByTestId('product-list', { includeHiddenElements: true }), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height: viewport },
      },
    }),
  );
}

/** The scroll view inside the list (jest's stand-in, whose `scrollTo` records its calls). */
function listScroller(): ScrollView {
  const views = screen.UNSAFE_getAllByType(ScrollView);
  return views.find((view) => view.props.testID === 'product-list')!.instance as ScrollView;
}

const mountedRows = () =>
  screen.getAllByTestId('product-row', { includeHiddenElements: true }).length;

it('asks no page and draws no rows while a product is on top, and is back at its row after', async () => {
  const popular = stubShop('getPopularProducts').mockResolvedValue(
    envelope(pageOf(ROWS, ROWS * 2, 2)),
  );
  await showInStack('ProductList', ProductListPage, { searchType: 'Popular' });
  // Row 51 at the top of the view.
  await scroll(50 * ROW);
  expect(screen.getByText('Product 51')).toBeTruthy();
  expect(screen.queryByText('Product 1')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Product 52')));
  expect(await openedWith('ProductDetail')).toMatchObject({ productId: 'p52' });
  // Hidden: no size, and the browser's scroll back to the top of what it no longer shows.
  jest.mocked(measureParentSize).mockReturnValue({ x: 0, y: 0, width: 0, height: 0 });
  await scroll(0, 0, 0);
  expect(popular).toHaveBeenCalledTimes(1);
  expect(mountedRows()).toBeLessThanOrEqual(MOST_MOUNTED);

  jest.mocked(measureParentSize).mockReturnValue({ x: 0, y: 0, width: 400, height: VIEWPORT });
  const scrollTo = listScroller().scrollTo as jest.Mock;
  scrollTo.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('probe-ProductDetail')));
  await act(async () => undefined);
  // Shown again, the list is sent back where it was; the browser's scroll event that follows
  // (which jest does not make) draws the rows there.
  expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 50 * ROW }));
  await scroll(50 * ROW);
  expect(screen.getByText('Product 51')).toBeTruthy();
  expect(screen.queryByText('Product 1')).toBeNull();
  expect(mountedRows()).toBeLessThanOrEqual(MOST_MOUNTED);
  expect(popular).toHaveBeenCalledTimes(1);
});
