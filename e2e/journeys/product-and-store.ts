/**
 * The product page and the store page against the seeded shop, in Arabic and in English: a
 * product opened from the home screen, another variant chosen, liked (and still liked on the
 * next visit), two variants added and priced in rials in the cart, the product reopened from its
 * cart line; then its store, the store's WhatsApp and map links, and the store's full list.
 */
import type { Page } from 'playwright-core';

import { expectDirection, openShop, openTab, saveScreen } from '../harness/app';
import { journey, type Stack } from '../harness/journey';

type Language = 'ar' | 'en';

const TEXTS = {
  ar: {
    productTitle: 'تفاصيل المنتج',
    storeTitle: 'معلومات المتجر',
    like: 'أعجبني',
    unlike: 'إزالة الإعجاب',
    liked: 'تم الإعجاب بالمنتج',
    added: 'تمت الإضافة للسلة',
    rial: 'ر.ي',
    ourProducts: 'منتجاتنا ...',
    showMore: 'عرض المزيد',
    photos: 'صور المنتج',
    increase: 'زيادة الكمية',
    decrease: 'إنقاص الكمية',
    remove: 'إزالة من السلة',
  },
  en: {
    productTitle: 'Product Details',
    storeTitle: 'Store Information',
    like: 'like',
    unlike: 'Unlike',
    liked: 'Product liked',
    added: 'Added to Cart',
    rial: 'YER',
    ourProducts: 'Our Products',
    showMore: 'Show More',
    photos: 'Product photos',
    increase: 'Increase quantity',
    decrease: 'Decrease quantity',
    remove: 'Remove from cart',
  },
} as const;

const HOME_TAB = { en: 'Home Page', ar: 'الصفحة الرئيسية' };
const CART_TAB = { en: 'Cart', ar: 'السلة' };
const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };
/** Rials per unit, as the exchange-rate stand-in of the test stack converts. */
const RIALS_PER = { USD: 535, SAR: 142.6, YER: 1 } as Record<string, number>;
const PICTURE_MESSAGE = 'Hello, I Have a question about an Item      can you help me ? ';

type Variant = { uuid: string; name: string | null; price: number; currency: string };
type Product = {
  productUuid: string;
  name: string;
  description: string | null;
  storeUuid: string;
  variants: Variant[];
};
type StoreInfo = { store_phone: string; store_gps_location: string };
type StorePage = {
  store: StoreInfo;
  products: { products: unknown[]; totalItems: number };
};

async function serviceData<T>(stack: Stack, path: string): Promise<T> {
  const reply = await fetch(new URL(path, stack.serviceUrl));
  const body = (await reply.json()) as { data: T };
  return body.data;
}

/**
 * A product of the home grid (one of its first tiles) priced in a foreign currency, with at
 * least two variants of distinct names, whose store has more products than its page shows.
 */
async function pickProduct(stack: Stack, language: Language) {
  const popular = await serviceData<{
    products: { productUuid: string; productName: string | null }[];
  }>(stack, `/api/v1/homepage/popular?l=${language}&page=0`);
  for (const tile of popular.products.slice(0, 8)) {
    if (!tile.productName) continue;
    const product = await serviceData<Product>(
      stack,
      `/api/v1/products/display/${tile.productUuid}?l=${language}`,
    );
    const [first, second] = product.variants;
    if (!second || first.currency === 'YER' || !first.name || !second.name) continue;
    if (first.name === second.name) continue;
    const store = await serviceData<StorePage>(
      stack,
      `/api/v1/stores/page/${product.storeUuid}?l=${language}&page=0`,
    );
    if (store.products.products.length >= store.products.totalItems) continue;
    return { product, store };
  }
  throw new Error('The seeded home grid has no foreign-priced product with two variants');
}

async function chooseLanguage(page: Page, language: Language) {
  if (language === 'ar') return;
  await openTab(page, PROFILE_TAB);
  await page.getByTestId('language-switcher').click();
  await page.getByText('English', { exact: true }).click();
  await expectDirection(page, 'ltr');
  await openTab(page, HOME_TAB);
}

/** Opens the product from its tile on the home screen. */
async function openFromHome(page: Page, product: Product, language: Language) {
  await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().click();
  await expectText(page, TEXTS[language].productTitle);
  await page.getByTestId('product-view').waitFor({ state: 'visible' });
}

/** Waits until `text` shows (as a whole element text) on the screen in front. */
async function expectText(page: Page, text: string) {
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  try {
    await target.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    const body = await page.evaluate(() => document.body.innerText);
    throw new Error(`"${text}" should show. The page shows:\n${body.slice(0, 600)}`);
  }
}

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * The store's description reads in the direction of its own first letters, whatever the app's
 * language (descriptions missing in English come in Arabic), and starts on that side.
 */
async function expectContentDirection(page: Page, testID: string, text: string | null) {
  if (!text) return;
  const firstLetter = /[A-Za-z\u0600-\u06FF]/.exec(text)?.[0] ?? 'a';
  const expected = /[\u0600-\u06FF]/.test(firstLetter) ? 'rtl' : 'ltr';
  const shown = await visible(page, testID).evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, textAlign: style.textAlign };
  });
  const side = expected === 'rtl' ? 'right' : 'left';
  if (shown.direction !== expected || !['start', side].includes(shown.textAlign)) {
    throw new Error(
      `"${text}" should read ${expected} from the ${side}, reads ${shown.direction} aligned ${shown.textAlign}`,
    );
  }
}

async function back(page: Page) {
  await visible(page, 'app-bar-back').click();
}

async function expectSelected(page: Page, index: number) {
  const card = visible(page, `variant-card-${index}`);
  await card.waitFor({ state: 'visible' });
  // The cards are radio buttons of one group: the chosen one is checked.
  const selected = [await card.getAttribute('role'), await card.getAttribute('aria-checked')];
  if (selected.join() !== 'radio,true') {
    throw new Error(`variant card ${index} should be the chosen one, is ${selected.join()}`);
  }
}

/**
 * The product page's chat icon is drawn in the bar's foreground (white), the photo pager is a
 * named keyboard stop that the arrow keys page through.
 */
async function expectProductPageTells(page: Page, language: Language) {
  const chat = await visible(page, 'contact-store').evaluate((button) => {
    const glyph = Array.from(button.querySelectorAll('*')).find((e) => e.children.length === 0);
    return glyph ? getComputedStyle(glyph).color : null;
  });
  if (chat !== 'rgb(255, 255, 255)') throw new Error(`the chat icon is drawn in ${chat}`);
  const pager = visible(page, 'gallery-pager');
  const named = [await pager.getAttribute('tabindex'), await pager.getAttribute('aria-label')];
  if (named.join() !== `0,${TEXTS[language].photos}`) {
    throw new Error(`the photo pager is ${JSON.stringify(named)}`);
  }
  if ((await page.locator('[data-testid="gallery-dot"]:visible').count()) === 0) return;
  await pager.focus();
  const offset = () => pager.evaluate((element) => Math.abs(element.scrollLeft));
  const before = await offset();
  await page.keyboard.press(language === 'ar' ? 'ArrowLeft' : 'ArrowRight');
  await page.waitForFunction(
    ([at]) => {
      const element = document.activeElement as HTMLElement | null;
      return element !== null && Math.abs(element.scrollLeft) > at + 10;
    },
    [before],
  );
}

/**
 * The cart line's buttons are named in the language shown, and its amounts read as the
 * catalogue's prices do: in Arabic the number on the right of the currency text.
 */
async function expectCartTells(page: Page, language: Language) {
  const t = TEXTS[language];
  for (const name of [t.increase, t.decrease, t.remove]) {
    const count = await page
      .getByRole('button', { name, exact: true })
      .filter({ visible: true })
      .count();
    if (count < 2) throw new Error(`"${name}" names ${count} buttons, not one per line`);
  }
  for (const testID of ['cart-line-price', 'cart-subtotal-amount', 'cart-total-amount']) {
    const side = await visible(page, testID).evaluate((element) => {
      const text = element.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) return 'no text';
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const number = range.getBoundingClientRect();
      const length = (text.textContent ?? '').length;
      range.setStart(text, length - 1);
      range.setEnd(text, length);
      const currency = range.getBoundingClientRect();
      return number.left > currency.left ? 'right' : 'left';
    });
    const expected = language === 'ar' ? 'right' : 'left';
    if (side !== expected) throw new Error(`${testID}: the number reads on the ${side}`);
  }
}

function rialText(variant: Variant, language: Language): string {
  const amount = Math.round(variant.price * RIALS_PER[variant.currency] * 1e6) / 1e6;
  return `${amount.toFixed(2)} ${TEXTS[language].rial}`;
}

function productJourney(language: Language) {
  return journey(
    `product page in ${language}: variant, like, two lines in the cart`,
    async ({ page, stack }) => {
      const t = TEXTS[language];
      const { product } = await pickProduct(stack, language);
      const [first, second] = product.variants;
      const shot = (name: string) => saveScreen(page, `product-${language}-${name}`);

      await openShop(page, stack);
      await chooseLanguage(page, language);
      await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
      await openFromHome(page, product, language);
      await expectSelected(page, 0);
      await expectContentDirection(page, 'product-description', product.description);
      await shot('1-opened');

      await visible(page, 'variant-card-1').click();
      await expectSelected(page, 1);
      await shot('2-other-variant');
      // By keyboard: Space and Enter choose a card.
      await visible(page, 'variant-card-0').focus();
      await page.keyboard.press('Space');
      await expectSelected(page, 0);
      await visible(page, 'variant-card-1').focus();
      await page.keyboard.press('Enter');
      await expectSelected(page, 1);
      await expectProductPageTells(page, language);

      await visible(page, 'like-button').click();
      await expectText(page, t.liked);
      await expectText(page, t.unlike);
      await shot('3-liked');

      // Leaving and coming back: still liked.
      await back(page);
      await openFromHome(page, product, language);
      await expectText(page, t.unlike);
      await shot('4-still-liked');

      // Both variants into the cart.
      await visible(page, 'add-to-cart').click();
      await expectText(page, t.added);
      await visible(page, 'variant-card-1').click();
      await expectSelected(page, 1);
      await visible(page, 'add-to-cart').click();
      await shot('5-added');

      await back(page);
      await openTab(page, CART_TAB);
      for (const variant of [first, second]) {
        await expectText(page, variant.name!);
        await expectText(page, rialText(variant, language));
      }
      await shot('6-cart');
      await expectCartTells(page, language);

      // Back to the product from the second line: its variant is the chosen one.
      await page.getByText(second.name!, { exact: true }).filter({ visible: true }).first().click();
      await expectText(page, t.productTitle);
      await expectSelected(page, 1);
      await shot('7-from-cart');
    },
  );
}

function storeJourney(language: Language) {
  return journey(
    `store page in ${language}: contacts, WhatsApp link, the store's list`,
    async ({ page, context, stack }) => {
      const t = TEXTS[language];
      const { product, store } = await pickProduct(stack, language);
      const shot = (name: string) => saveScreen(page, `store-${language}-${name}`);
      // Outside sites are answered here: the test browser never leaves for them.
      const outside: string[] = [];
      await context.route(/^https:\/\/(wa\.me|www\.google\.com)\//, async (route) => {
        outside.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' });
      });

      await openShop(page, stack);
      await chooseLanguage(page, language);
      await openFromHome(page, product, language);
      await visible(page, 'visit-store').click();
      await expectText(page, t.storeTitle);
      await visible(page, 'store-content').waitFor({ state: 'visible' });
      await expectText(page, store.store.store_phone);
      // The logo has come through the picture cache (or its icon stands in).
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="store-content"] [role="progressbar"]'),
        undefined,
        { timeout: 10_000 },
      );
      await shot('1-store');

      // The WhatsApp picture opens the chat in a new tab, the number's digits in the link.
      const digits = store.store.store_phone.replace(/[^0-9]/g, '');
      const number = digits.startsWith('00')
        ? digits.slice(2)
        : digits.startsWith('0')
          ? `967${digits.slice(1)}`
          : digits;
      const expected = `https://wa.me/${number}?text=${encodeURIComponent(PICTURE_MESSAGE)}`;
      const [chat] = await Promise.all([
        context.waitForEvent('page'),
        visible(page, 'store-whatsapp-picture').click(),
      ]);
      await chat.waitForLoadState();
      if (chat.url() !== expected)
        throw new Error(`WhatsApp opened ${chat.url()}, not ${expected}`);
      await chat.close();

      const [map] = await Promise.all([
        context.waitForEvent('page'),
        visible(page, 'store-location').click(),
      ]);
      await map.waitForLoadState();
      const query = encodeURIComponent(store.store.store_gps_location);
      if (map.url() !== `https://www.google.com/maps/search/?api=1&query=${query}`) {
        throw new Error(`The map opened ${map.url()}`);
      }
      await map.close();
      if (outside.length !== 2) throw new Error(`Outside requests: ${outside.join(', ')}`);

      await page.getByTestId('store-show-more').filter({ visible: true }).click();
      await expectText(page, t.ourProducts);
      await shot('2-store-list');
    },
  );
}

export default [productJourney('ar'), productJourney('en'), storeJourney('ar'), storeJourney('en')];
