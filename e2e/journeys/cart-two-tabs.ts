/**
 * One cart for two tabs of the same browser, signed in as the same customer: each tab adds a
 * product of its own and shows the other tab's line at once, a "+" in one tab shows in the
 * other, and after a reload (the only one, at the end) both lines are there.
 */
import type { Page } from 'playwright-core';

import { expectText, openShop, openTab, reloadApp, saveScreen } from '../harness/app';
import { journey, type Stack } from '../harness/journey';

const HOME_TAB = { en: 'Home Page', ar: 'الصفحة الرئيسية' };
const CART_TAB = { en: 'Cart', ar: 'السلة' };
const ADDED = 'تمت الإضافة للسلة';

type Product = { productUuid: string; name: string; variants: { uuid: string }[] };

async function serviceData<T>(stack: Stack, path: string): Promise<T> {
  const reply = await fetch(new URL(path, stack.serviceUrl));
  const body = (await reply.json()) as { data: T };
  return body.data;
}

/** Two products of the home grid's first tiles, with distinct names and a first variant. */
async function pickTwo(stack: Stack): Promise<[Product, Product]> {
  const popular = await serviceData<{
    products: { productUuid: string; productName: string | null }[];
  }>(stack, '/api/v1/homepage/popular?l=ar&page=0');
  const picked: Product[] = [];
  for (const tile of popular.products.slice(0, 6)) {
    if (!tile.productName || picked.some((p) => p.name === tile.productName)) continue;
    const product = await serviceData<Product>(
      stack,
      `/api/v1/products/display/${tile.productUuid}?l=ar`,
    );
    if (product.name !== tile.productName || !product.variants[0]?.uuid) continue;
    picked.push(product);
    if (picked.length === 2) return [picked[0]!, picked[1]!];
  }
  throw new Error('The seeded home grid has no two products with a variant each');
}

/** The cart line of a product in its first variant (the one the product page chooses). */
const cartLine = (page: Page, product: Product) => {
  const id = `${product.productUuid.length}:${product.productUuid}|${product.variants[0]!.uuid}`;
  return page.locator(`[data-testid="cart-line-${id}"]:visible`).first();
};

async function expectQuantity(page: Page, product: Product, quantity: number) {
  const shown = cartLine(page, product).getByTestId('cart-line-quantity');
  try {
    await shown.filter({ hasText: new RegExp(`^${quantity}$`) }).waitFor({ timeout: 10_000 });
  } catch {
    const body = await page.evaluate(() => document.body.innerText);
    throw new Error(`${product.name} should be in the cart ×${quantity}. The page shows:\n${body}`);
  }
}

async function expectNoLine(page: Page, product: Product) {
  if ((await cartLine(page, product).count()) > 0) {
    throw new Error(`${product.name} should not be in the cart yet`);
  }
}

/** From the home tab: opens the product from its tile, adds it, and goes back home. */
async function addFromHome(page: Page, product: Product) {
  await openTab(page, HOME_TAB);
  await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().click();
  await page.locator('[data-testid="add-to-cart"]:visible').first().click();
  await expectText(page, ADDED);
  await page.locator('[data-testid="app-bar-back"]:visible').first().click();
}

export default journey(
  'two tabs share one cart: each adds a product and shows the other one',
  async ({ page, context, stack }) => {
    const [first, second] = await pickTwo(stack);

    await openShop(page, stack);
    await addFromHome(page, first);
    await openTab(page, CART_TAB);
    await expectQuantity(page, first, 1);
    await expectNoLine(page, second);

    // The second tab opens signed in, and finds the first tab's line in its cart.
    const other = await context.newPage();
    await openShop(other, stack);
    await openTab(other, CART_TAB);
    await expectQuantity(other, first, 1);
    await addFromHome(other, second);
    await openTab(other, CART_TAB);
    await expectQuantity(other, first, 1);
    await expectQuantity(other, second, 1);
    await saveScreen(other, 'cart-two-tabs-1-second-tab');

    // The first tab, never reloaded, shows the second tab's line; its "+" shows over there.
    await page.bringToFront();
    await expectQuantity(page, second, 1);
    await cartLine(page, first).getByTestId('cart-line-increase').click();
    await expectQuantity(page, first, 2);
    await saveScreen(page, 'cart-two-tabs-2-first-tab');
    await other.bringToFront();
    await expectQuantity(other, first, 2);
    await expectQuantity(other, second, 1);

    // After a reload both lines are stored.
    await page.bringToFront();
    await reloadApp(page);
    await openTab(page, CART_TAB);
    await expectQuantity(page, first, 2);
    await expectQuantity(page, second, 1);
    await saveScreen(page, 'cart-two-tabs-3-after-reload');
  },
);
