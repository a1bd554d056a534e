/**
 * An exchange-rate service that fails while a product priced in a foreign currency is added: the
 * product page says the line was not added, and the cart stays empty. Once the service answers
 * again, the same add goes in.
 */
import type { Route } from 'playwright-core';

import { expectText, openShop, openTab, saveScreen } from '../harness/app';
import { CART_TAB, HOME_TAB, type Language, useLanguage } from '../harness/catalogue';
import { journey, type Stack } from '../harness/journey';

const TEXTS = {
  ar: { added: 'تمت الإضافة للسلة', refused: 'تعذرت الإضافة إلى السلة', empty: 'السلة فارغة' },
  en: { added: 'Added to Cart', refused: 'Could not add to the cart', empty: 'Your cart is empty' },
} as const;

type Product = { productUuid: string; name: string; variants: { currency: string }[] };

/** A product of the home grid whose first variant is priced in a currency other than rials. */
async function foreignPriced(stack: Stack, language: Language): Promise<Product> {
  const get = async <T>(path: string) =>
    ((await (await fetch(new URL(path, stack.serviceUrl))).json()) as { data: T }).data;
  const popular = await get<{ products: { productUuid: string }[] }>(
    `/api/v1/homepage/popular?l=${language}&page=0`,
  );
  for (const { productUuid } of popular.products) {
    const product = await get<Product>(`/api/v1/products/display/${productUuid}?l=${language}`);
    const currency = product.variants[0]?.currency;
    if (product.name && currency && currency !== 'YER' && currency !== 'NONE') return product;
  }
  throw new Error('The seeded home grid has no product priced in a foreign currency');
}

function refusalJourney(language: Language) {
  const t = TEXTS[language];
  return journey(
    `a failing exchange-rate service: the product page says the line was not added (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, stack }) => {
      const product = await foreignPriced(stack, language);
      await openShop(page, stack);
      await useLanguage(page, language);
      const failing = (url: URL) => url.pathname === '/convert';
      // A cross-origin failure the browser hands to the app as one: with the CORS header.
      await page.route(failing, (route: Route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{}',
        }),
      );
      await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().click();
      const add = page.locator('[data-testid="add-to-cart"]:visible').first();
      await add.click();
      await expectText(page, t.refused);
      await saveScreen(page, `cart-exchange-failure-${language}-refused`);
      await page.locator('[data-testid="app-bar-back"]:visible').first().click();
      await openTab(page, CART_TAB);
      await expectText(page, t.empty);

      await page.unroute(failing);
      await openTab(page, HOME_TAB);
      await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().click();
      await add.click();
      await expectText(page, t.added);
      await page.locator('[data-testid="app-bar-back"]:visible').first().click();
      await openTab(page, CART_TAB);
      await page.locator('[data-testid="cart-summary"]:visible').first().waitFor();
      await expectText(page, product.name);
    },
  );
}

export default [refusalJourney('ar'), refusalJourney('en')];
