/**
 * The list on the phone renderer: a list of 10,000 rows, scrolled end to end, keeps only a few
 * viewports of rows mounted (the recycler's measurements are stood in for, as jest lays nothing out).
 */
import '../testing/measuredRows';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  envelope,
  pageOf,
  setUpCatalogueTests,
  showInStack,
  stubShop,
} from '../testing/catalogueHarness';
import { ProductListPage } from './ProductListPage';

setUpCatalogueTests();

const ROWS = 10_000;
/** The stood-in measurements: a 900-high list whose rows are 100 high. */
const VIEWPORT = 900;
const ROW = 100;

it('keeps at most about three viewports of 10,000 rows mounted while scrolling end to end', async () => {
  stubShop('getPopularProducts').mockResolvedValue(envelope(pageOf(ROWS)));
  await showInStack('ProductList', ProductListPage, { searchType: 'Popular' });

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
