/*
 * Makes chosen service requests fail in the browser and checks that the app shows its error, then
 * recovers when Retry is pressed. Each refusal is a Playwright route put in place before the
 * reload, press or address change that sends the request. The routes fail a set number of requests
 * or follow a flag, so the request behind Retry can reach the service. The last journey ends with
 * an unknown category, where nothing is intercepted.
 */
import type { Page, Route } from 'playwright-core';

import {
  expectHome,
  expectText,
  forgetCachedCustomer,
  openApp,
  openShop,
  reloadApp,
  saveScreen,
} from '../harness/app';
import { LIST_ROWS, useLanguage } from '../harness/catalogue';
import { journey } from '../harness/journey';

/**
 * The body is well-formed JSON with null data. The journeys send it under HTTP 200 as well as 500,
 * which covers a refusal that the HTTP status alone would not reveal.
 */
const refused = (status: string) =>
  JSON.stringify({ message: 'try later', data: null, status, timestamp: '2024-05-01T10:00:00Z' });

/** Answers the first `times` requests matching `url` with `fulfil`, then lets them through. */
const serverError = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: refused('INTERNAL_ERROR') });

/** After a Retry that brought the screen's content, the reading starts again at its title. */
async function expectFocusOnTitle(page: Page, screen: string): Promise<void> {
  // The callback runs inside the page, where this module's variables do not exist, so the wanted
  // id is passed as an argument. Polling allows for focus that moves a moment after the content
  // appears.
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    `screen-title-${screen}`,
  );
}

/**
 * The count lives in the closure, so each call has its own allowance. With times at 1, the first
 * request finds 0 >= 1 false, raises the count to 1 and is answered by fulfil; the second finds 1
 * >= 1 true and goes on to the network.
 */
async function failFirst(
  page: Page,
  url: string,
  times: number,
  fulfil: (route: Route) => Promise<void>,
): Promise<() => number> {
  let failed = 0;
  await page.route(url, (route) => {
    if (failed >= times) return route.continue();
    failed += 1;
    return fulfil(route);
  });
  // A function rather than a number, since the count is still 0 here and grows only as requests
  // arrive.
  return () => failed;
}

export default [
  journey(
    'a one-off failure of the customer request at start shows the gate error; Retry reaches home',
    async ({ page, stack }) => {
      await openShop(page, stack);
      // Three ways to fail: an HTTP error, a 200 whose JSON breaks off midway, and a 200 whose
      // envelope reports a refusal. All must lead to the same gate error.
      const cases: [string, (route: Route) => Promise<void>][] = [
        [
          '500',
          (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
        ],
        [
          'garbled',
          (route) =>
            route.fulfill({ status: 200, contentType: 'application/json', body: '{"mess' }),
        ],
        [
          'refused',
          (route) =>
            route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: refused('INTERNAL_ERROR'),
            }),
        ],
      ];
      for (const [kind, fulfil] of cases) {
        // Drops the spent route of the previous case, so each pass runs with a single customer
        // route and a fresh count.
        await page.unrouteAll();
        await failFirst(page, '**/api/v1/customers/info', 1, fulfil);
        // Nothing of the customer cached on this device: the gate decides from the service.
        await forgetCachedCustomer(page);
        await reloadApp(page);
        await expectText(page, 'فشل التحقق من حالة المصادقة');
        if (kind === '500') await saveScreen(page, 'refusals-ar-customer-500-gate-error');
        await page.getByText('إعادة المحاولة', { exact: true }).click();
        await expectHome(page);
      }
    },
  ),

  journey(
    'refused popular products and categories show their errors; Retry brings them back',
    async ({ page, stack }) => {
      await openShop(page, stack);
      await failFirst(page, '**/api/v1/homepage/popular?**', 1, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: refused('INTERNAL_ERROR'),
        }),
      );
      // The categories are asked for at start (and again by the home tab's "Retry" once they
      // have failed): refused until the strip has shown its own error.
      let refuseCategories = true;
      // The flag is read at each request, so it does not matter how many are sent. A count of 1
      // would let the home tab's Retry load the chips before their error was seen.
      await page.route('**/api/v1/categories/all-and-sub', (route) =>
        refuseCategories
          ? route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: refused('INTERNAL_ERROR'),
            })
          : route.continue(),
      );
      await reloadApp(page);
      await expectText(page, 'حدث خطأ');
      await saveScreen(page, 'refusals-ar-home-popular-refused');
      await page.getByTestId('home-retry').click();
      await page.getByTestId('search-field').waitFor();
      await page.getByTestId('product-tile').first().waitFor();

      // The strip, drawn with the tab, shows its own error, and its "Retry" brings the chips.
      await expectText(page, 'خطأ في تحميل الفئات');
      await saveScreen(page, 'refusals-ar-home-categories-refused');
      // Must be cleared before the press, or the request that Retry sends would be refused again.
      refuseCategories = false;
      await page.getByTestId('category-retry').click();
      await page.getByTestId('category-chip').first().waitFor();
    },
  ),

  journey(
    'a refused category list, product page and store page show their errors; Retry brings each back',
    async ({ page, stack }) => {
      await openShop(page, stack);
      // From here the journey goes from list to product to store without a reload, so each screen
      // is reached only if the Retry before it worked.
      await failFirst(page, '**/api/v1/homepage/cat/**', 1, serverError);
      await page.getByTestId('category-chip').first().click();
      await expectText(page, 'حدث خطأ');
      await page.getByTestId('list-retry').waitFor();
      await saveScreen(page, 'refusals-ar-category-list-refused');
      await page.getByTestId('list-retry').click();
      await page.locator(LIST_ROWS).first().waitFor();
      await expectFocusOnTitle(page, 'product-list');
      await saveScreen(page, 'refusals-ar-category-list-after-retry');

      // The product page, opened from the list, is refused once too.
      await failFirst(page, '**/api/v1/products/display/**', 1, serverError);
      await page.locator(LIST_ROWS).first().click();
      await expectText(page, 'حدث خطأ أثناء تحميل تفاصيل المنتج');
      await saveScreen(page, 'refusals-ar-product-refused');
      await page.getByTestId('product-retry').click();
      await page.getByTestId('product-name').waitFor();
      await expectFocusOnTitle(page, 'product');
      await saveScreen(page, 'refusals-ar-product-after-retry');

      // And its store.
      await failFirst(page, '**/api/v1/stores/page/**', 1, serverError);
      await page.getByTestId('visit-store').click();
      await expectText(page, 'حدث خطأ أثناء تحميل بيانات المتجر');
      await saveScreen(page, 'refusals-ar-store-refused');
      await page.getByTestId('store-retry').click();
      await page.getByTestId('store-name').waitFor();
      await expectFocusOnTitle(page, 'store');
      await saveScreen(page, 'refusals-ar-store-after-retry');
    },
  ),

  journey(
    'in English a refused search list offers Retry, and an unknown category lists no products',
    async ({ page, stack }) => {
      await openShop(page, stack);
      await useLanguage(page, 'en');
      await failFirst(page, '**/api/v1/products/search?**', 1, serverError);
      await openApp(page, stack.appUrl, '/products/search/blanket');
      await expectText(page, 'An error occurred');
      await saveScreen(page, 'refusals-en-search-list-refused');
      await page.getByTestId('list-retry').click();
      await page.locator(LIST_ROWS).first().waitFor();

      // No route here covers categories, so the text shown comes from how the app treats the
      // service's own answer.
      await openApp(page, stack.appUrl, '/products/category/no-such-category');
      await expectText(page, 'No products');
      await saveScreen(page, 'refusals-en-unknown-category');
    },
  ),
];
