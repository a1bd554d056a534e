/*
 * Drives the product list page with stubbed repository calls, then reads back the rows, the texts
 * and how often the repository was asked. A test queues the answers first, draws the page with
 * showList and moves on with scrollTo, whose events go through the page's near-end check and so
 * may ask for another page. Jest lays nothing out, so scrollTo makes up the lengths from the
 * number of rows held, 160 to a row in a view 800 high. The rows are counted on a FlatList, which
 * stands here in FlashList's place.
 */
import '../testing/flashListAsFlatList';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ProductPageDto, StorePageDto } from '@/model';
import { storeJson } from '@/repositories/testing/fixtures';
import type { ProductListParams } from '@/ui/navigation';

import {
  envelope,
  openedWith,
  pageOf,
  preview,
  setUpCatalogueTests,
  showInStack,
  stubShop,
} from '../testing/catalogueHarness';
import { isNearEnd } from './nextPageTrigger';
import { ProductListPage } from './ProductListPage';

setUpCatalogueTests();

async function showList(params: ProductListParams, language: 'ar' | 'en' = 'en') {
  await showInStack('ProductList', ProductListPage, params, { language });
}

/** How many rows the list holds (not all are drawn at once). */
function shownRows(): number {
  // Reads the list's data, as counting drawn rows would give only its window. It throws while the
  // spinner, the error or the empty view is shown, since there is no list then.
  return (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
}

/** A scroll event `fromEnd` pixels before the end of content `contentHeight` high (the rows'). */
async function scrollTo(fromEnd: number, contentHeight = shownRows() * 160) {
  // With 20 rows the content is 20 × 160 = 3200 high, so 200 from the end means the offset 3200 -
  // 800 - 200 = 2200. The default height is worked out anew at each call, so it grows with the
  // rows.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('product-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - 800 - fromEnd },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The list redraws its window of rows shortly after a scroll: let that happen here.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

function page(from: number, count: number, totalPages: number) {
  // totalItems is the sum over equal pages, so 20 rows in 2 pages make 40; give each page of a
  // test the same count and totalPages. currentPage stays 0 even for a later page, so it does not
  // tell which page this is.
  return envelope(
    new ProductPageDto({
      products: Array.from({ length: count }, (_, i) => preview(from + i)),
      currentPage: 0,
      totalItems: count * totalPages,
      totalPages,
    }),
  );
}

describe('the next-page trigger', () => {
  // What is left below the view is content - offset - view, and a remainder of 200 still counts as
  // near: 2000 - 999 - 800 = 201 does not. The first case is near before any scroll, as 1000 - 0 -
  // 800 = 200.
  it.each([
    [0, 1000, 800, true], // nothing to scroll
    [0, 2000, 800, false],
    [999, 2000, 800, false],
    [1000, 2000, 800, true], // exactly 200 from the end
    [1200, 2000, 800, true],
  ])('offset %i of content %i in a view of %i: near the end %s', (offset, content, view, near) => {
    expect(isNearEnd({ offset, contentLength: content, viewportLength: view })).toBe(near);
  });
});

describe('ProductListPage', () => {
  it.each([
    ['en', 'No products'],
    ['ar', 'لا توجد منتجات'],
  ] as const)('shows the empty view for an empty first page (%s)', async (language, text) => {
    stubShop('getPopularProducts').mockResolvedValue(envelope(pageOf(0)));
    await showList({ searchType: 'Popular' }, language);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the error text when the first page fails, and progress while it loads', async () => {
    let fail: (error: Error) => void = () => undefined;
    // A promise left open holds the page in its first load. Its executor runs at once, so `fail`
    // is already the real reject when the page is drawn.
    stubShop('searchProducts').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await showList({ searchType: 'Search', query: 'lamp' }, 'ar');
    expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
    await act(async () => fail(new Error('down')));
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  });

  it('asks for the next page within 200 pixels of the end, shows progress, then the rows', async () => {
    const search = stubShop('searchProducts').mockResolvedValueOnce(page(1, 20, 2));
    let second: (value: ReturnType<typeof page>) => void = () => undefined;
    search.mockReturnValueOnce(new Promise((resolve) => (second = resolve)));
    await showList({ searchType: 'Search', query: 'lamp' });
    expect(shownRows()).toBe(20);

    await scrollTo(201);
    expect(search).toHaveBeenCalledTimes(1);
    await scrollTo(200);
    expect(search).toHaveBeenCalledTimes(2);
    // Pages are counted from 0, so the second one is asked for as 1.
    expect(search).toHaveBeenLastCalledWith('lamp', null, 'en', 1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await scrollTo(100); // while the page loads: ignored
    expect(search).toHaveBeenCalledTimes(2);

    await act(async () => second(page(21, 20, 2)));
    expect(shownRows()).toBe(40);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await scrollTo(0); // the last page: nothing more to ask
    expect(search).toHaveBeenCalledTimes(2);
  });

  // A late event from before the new rows are drawn: with the content as it was, or from the
  // place of the ask once the progress row (56 high) has lengthened it.
  it.each([
    ['the content as it was', 0, 0],
    ['the place of the ask, the progress row added', 56, 56],
  ])(
    'asks no further page for a scroll measured before the page that came is drawn: %s',
    async (_case, fromEnd, longer) => {
      const search = stubShop('searchProducts')
        .mockResolvedValueOnce(page(1, 20, 3))
        .mockResolvedValueOnce(page(21, 20, 3))
        .mockResolvedValueOnce(page(41, 20, 3));
      await showList({ searchType: 'Search', query: 'lamp' });
      // Taken before the second page comes: 20 × 160 = 3200. Both late events then stand at the
      // offset 2400, as 3200 - 800 - 0 and 3256 - 800 - 56 agree, and by their own lengths both
      // are within 200 of the end. The 40 rows held by then would be 6400 high.
      const firstHeight = shownRows() * 160;
      await scrollTo(0);
      expect(shownRows()).toBe(40);
      await scrollTo(fromEnd, firstHeight + longer); // late, from the shorter content
      expect(search).toHaveBeenCalledTimes(2);
      // Measured over all 40 rows, at offset 5600 of 6400, this event does ask for page three.
      await scrollTo(0);
      expect(search).toHaveBeenCalledTimes(3);
      expect(shownRows()).toBe(60);
    },
  );

  it('asks again for a page that failed, from where it was asked', async () => {
    const search = stubShop('searchProducts')
      .mockResolvedValueOnce(page(1, 20, 2))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(page(21, 20, 2));
    await showList({ searchType: 'Search', query: 'lamp' });
    await scrollTo(0);
    expect(shownRows()).toBe(20);
    // The content is as long as it was at the failed ask, so whatever holds back late events after
    // a page has come must not hold back this one.
    await scrollTo(0);
    expect(search).toHaveBeenCalledTimes(3);
    expect(shownRows()).toBe(40);
  });

  it('keeps the rows and drops the progress row when a later page fails', async () => {
    const category = stubShop('getHomepageByCategory').mockResolvedValueOnce(page(1, 20, 3));
    category.mockRejectedValueOnce(new Error('down'));
    await showList({ searchType: 'Category', query: 'phones', title: 'Phones' });
    // scrollTo waits inside act, so the failure has been handled before the checks below. With 20
    // rows held, the list stays and the error text has no place.
    await scrollTo(0);
    expect(shownRows()).toBe(20);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('An error occurred')).toBeNull();
  });

  it.each([
    ['a picture', 'http://127.0.0.1:1/c.png', true],
    ['an empty address', '', false],
    ['none', undefined, false],
  ])('shows the header picture for %s', async (_case, headerImage, shown) => {
    stubShop('getHomepageByCategory').mockResolvedValue(envelope(pageOf(1)));
    await showList({ searchType: 'Category', query: 'c', title: 'C', headerImage });
    expect(screen.queryByTestId('list-header-picture') !== null).toBe(shown);
  });

  it('titles the list by its opener, or by its own title in the active language', async () => {
    stubShop('getPopularProducts').mockResolvedValue(envelope(pageOf(1)));
    stubShop('searchProducts').mockResolvedValue(envelope(pageOf(1)));
    await showList({ searchType: 'Popular' }, 'ar');
    expect(screen.getByText('المنتجات الأكثر طلباً')).toBeTruthy();
    // Without this, two pages would be mounted at once.
    screen.unmount();
    await showList({ searchType: 'Search', query: 'مصباح' }, 'ar');
    expect(screen.getByText('"مصباح"')).toBeTruthy();
  });

  it('shows the store beside the name, or the name alone; a row opens its product', async () => {
    // A store's products come inside the store's own answer, so the product page goes in as JSON
    // for StorePageDto.fromJson to read. Only the first product is given a store name here; the
    // second is the case without a subtitle.
    stubShop('getStoreByUUID').mockResolvedValue(
      envelope(
        StorePageDto.fromJson({
          ...storeJson(),
          products: new ProductPageDto({
            products: [preview(1, { storeName: 'Aden Books' }), preview(2)],
            currentPage: 0,
            totalItems: 2,
            totalPages: 1,
          }).toJson(),
        }),
      ),
    );
    await showList({ searchType: 'Storeproducts', storeId: 's-1', title: 'Our Products' });
    const rows = screen.getAllByTestId('product-row');
    expect(within(rows[0]).getByText('Aden Books')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('row-subtitle')).toBeNull();
    // Each row is one button, named by what it shows.
    expect(
      screen.getByRole('button', { name: 'Product 1, Aden Books, 101.0 USD, 1 like' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Product 2, 102.0 USD, 2 likes' }));
    expect(await openedWith('ProductDetail')).toEqual({ productId: 'p2' });
  });
});
