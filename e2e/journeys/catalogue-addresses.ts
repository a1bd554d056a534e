/*
 * Opens catalogue addresses directly and checks what the app makes of them: broken paths end at
 * home, a search address is reduced to its trimmed word, and a popular list of 10,000 rows keeps
 * few of them in the DOM. The last journey replaces the popular reply with hugePage through a
 * route, then scrolls inside the browser while counting mounted rows.
 */
import { expectNoText, openApp, openShop, saveScreen } from '../harness/app';
import { expectList, LIST_ROWS, scrollTo, useLanguage } from '../harness/catalogue';
import { journey } from '../harness/journey';

/**
 * The last entry ends in a cut-off percent escape, which decodeURIComponent rejects with a
 * URIError; the others are unknown or incomplete paths.
 */
const BROKEN_PATHS = [
  '/no/such/screen',
  '/products/unknown-kind',
  '/products/search',
  '/products/store',
  '/product/',
  '/products/search/%E0%A4%A',
];

/** A popular "page" of 10,000 products, answered in place of the service's. */
function hugePage(count: number) {
  // Names count from 1 while the index starts at 0: index 9,999 gives "Row 10000" at a price of
  // 10,099. With totalPages at 1, page 0 presents itself as the whole list.
  return {
    message: 'done',
    status: 'OK',
    timestamp: '2024-05-01T10:00:00Z',
    data: {
      products: Array.from({ length: count }, (_, i) => ({
        productUuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        productName: `Row ${i + 1}`,
        productPrice: 100 + i,
        productPriceDiscounted: null,
        currency: 'USD',
        productThumbnail: null,
        storeName: 'Bulk Store',
        storeUuid: null,
        productLikeCount: i,
      })),
      currentPage: 0,
      totalItems: count,
      totalPages: 1,
    },
  };
}

export default [
  journey('unknown and malformed addresses open the home screen', async ({ page, stack }) => {
    for (const path of BROKEN_PATHS) {
      await openShop(page, stack, path);
      try {
        await page.getByTestId('search-field').waitFor({ timeout: 15_000 });
      } catch {
        throw new Error(`${path} did not open the home screen`);
      }
    }
    await saveScreen(page, 'addresses-broken-path-home');
  }),

  journey('a search address opens the search for its word alone', async ({ page, stack }) => {
    // The word among blanks: the title and the search are the word's, as the search band's.
    await openShop(page, stack, '/products/search/%20%D9%88%D8%B1%D8%AF%20');
    await expectList(page, '"ورد"', 'ar');
    // A dot in the address's last segment is still the app's page, not a missing file.
    await openApp(page, stack.appUrl, '/products/search/1.5');
    await page
      .getByTestId('product-list-title-title-text')
      .filter({ visible: true })
      .getByText('"1.5"', { exact: true })
      .waitFor({ timeout: 10_000 });
    await expectNoText(page, 'not found');
    await saveScreen(page, 'addresses-search-dot-ar');

    await openApp(page, stack.appUrl, '/');
    await useLanguage(page, 'en');
    await openApp(page, stack.appUrl, '/products/search/%20rose%20');
    await expectList(page, '"rose"', 'en');
    await saveScreen(page, 'addresses-search-blanks-en');
  }),

  journey('a list of 10,000 rows keeps few rows mounted end to end', async ({ page, stack }) => {
    const rows = 10_000;
    const body = JSON.stringify(hugePage(rows));
    // Has to be in place before the shop opens, or the list's first request would reach the
    // service.
    await page.route('**/api/v1/homepage/popular?**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openShop(page, stack, '/products/popular');
    await page.locator(LIST_ROWS).first().waitFor({ timeout: 20_000 });
    const viewport = page.viewportSize()!.height;
    await scrollTo(page, 'product-list', 0);
    // Scrolled in the page itself, two viewports a frame pair, counting the rows as it goes.
    const mostMounted = await page.evaluate(
      async ([selector, step]) => {
        // This function runs in the browser and sees none of the journey's variables, hence the
        // selector and the step passed in as arguments.
        const list = document.querySelector('[data-scroller="product-list"]') as HTMLElement;
        let most = document.querySelectorAll(selector).length;
        // The guard only bounds the loop. With a viewport 800 px high the step is 1,600 px, so
        // 10,000 rows of 160 px take about 1,000 turns.
        for (let guard = 0; guard < 10_000; guard++) {
          const before = list.scrollTop;
          list.scrollTop = before + step;
          // Two frames give the list time to react to the scroll and draw before its rows are
          // counted.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          most = Math.max(most, document.querySelectorAll(selector).length);
          // The browser clamps scrollTop at the end, so a step that gains nothing means the bottom
          // is reached.
          if (list.scrollTop <= before) break;
        }
        return most;
      },
      [LIST_ROWS, 2 * viewport] as const,
    );
    // Without this check, a list that stopped early would pass with a low count.
    await page.getByText(`Row ${rows}`, { exact: true }).waitFor({ timeout: 5_000 });
    await saveScreen(page, 'addresses-10000-rows-end');
    // A row is 160 px high: three viewports hold about 16 of them.
    const threeViewports = Math.ceil((3 * viewport) / 160);
    console.log(
      `    most rows mounted: ${mostMounted} of ${rows} (three viewports: ${threeViewports})`,
    );
    // Six rows of slack: at 800 px the estimate is 2,400 / 160 = 15, so 21 mounted rows pass and
    // 22 fail.
    if (mostMounted > threeViewports + 6)
      throw new Error(
        `${mostMounted} rows were mounted at once; three viewports hold ${threeViewports}`,
      );
  }),
];
