/**
 * The screens a shopper meets, in Arabic and in English, on a 390 px wide phone and on a 320 px
 * wide one, saved as screenshots to be looked at (the welcome screen and the account chooser are
 * saved by account-new-customer): home, a category's list, a product page with its last variant chosen, its store, a store
 * without an address, the cart and the profile. On the way, texts that must show whole are
 * checked on screen: a list row's store name, prices and likes, the product's store name beside
 * "Visit Store", the profile's e-mail, a variant card's texts, and the "Address" field, whose point shows on one line
 * with the clear button beside it. Product and store names in the other script than the language
 * shown keep their own direction in rows and tiles, from a box at the start of the reading line.
 */
import type { Page } from 'playwright-core';

import {
  expectShownWhole,
  expectText,
  openApp,
  openShop,
  openTab,
  saveScreen,
  serviceAs,
  type TestAccount,
} from '../harness/app';
import {
  CART_TAB,
  expectList,
  HOME_TAB,
  type Language,
  LIST_ROWS,
  PROFILE_TAB,
  scrollToEnd,
  useLanguage,
} from '../harness/catalogue';
import { type Journey, journey, type Stack } from '../harness/journey';

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const TEXTS = {
  ar: {
    books: 'كتب وقرطاسية',
    productTitle: 'تفاصيل المنتج',
    storeTitle: 'معلومات المتجر',
    visitStore: 'زيارة المتجر',
    addToCart: 'أضف للسلة',
    added: 'تمت الإضافة للسلة',
    address: 'العنوان',
  },
  en: {
    books: 'Books & Stationery',
    productTitle: 'Product Details',
    storeTitle: 'Store Information',
    visitStore: 'Visit Store',
    addToCart: 'Add to Cart',
    added: 'Added to Cart',
    address: 'Address',
  },
} as const;

/** A point as the map picker writes it: long enough to wrap if the field let it. */
const PICKED_POINT = '15.377970684334862,44.19568061828614';

type Variant = { name: string | null };
type Product = { productUuid: string; storeUuid: string; variants: Variant[] };
type StorePage = { store: { store_address: string | null } };

async function serviceData<T>(stack: Stack, path: string): Promise<T> {
  const reply = await fetch(new URL(path, stack.serviceUrl));
  return ((await reply.json()) as { data: T }).data;
}

/** A popular product with at least three variants, and a store that has no address. */
async function pickFromShop(stack: Stack, language: Language) {
  let product: Product | null = null;
  let bareStore: string | null = null;
  for (let page = 0; page < 5 && (!product || !bareStore); page++) {
    const popular = await serviceData<{ products: { productUuid: string }[] }>(
      stack,
      `/api/v1/homepage/popular?l=${language}&page=${page}`,
    );
    for (const tile of popular.products) {
      const shown = await serviceData<Product>(
        stack,
        `/api/v1/products/display/${tile.productUuid}?l=${language}`,
      );
      if (!product && shown.variants.length >= 3) product = shown;
      if (!bareStore) {
        const store = await serviceData<StorePage>(
          stack,
          `/api/v1/stores/page/${shown.storeUuid}?l=${language}&page=0`,
        );
        if (!store.store.store_address) bareStore = shown.storeUuid;
      }
      if (product && bareStore) break;
    }
  }
  if (!product || !bareStore) throw new Error('the seeded shop lacks a product or a store');
  return { product, bareStore };
}

/**
 * Texts matched by `selector` on the screen in front (in the viewport and not covered) whose
 * content is wider than their box, or which reach past the box of `within` around them.
 */
async function cutTexts(page: Page, selector: string, within?: string): Promise<string[]> {
  return page.evaluate(
    ([sel, outer]) => {
      const cut: string[] = [];
      for (const e of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
        const text = (e.textContent ?? '').trim();
        if (text === '') continue;
        // Only what is on the screen in front: in the viewport and not covered.
        const at = e.getBoundingClientRect();
        if (at.width === 0 || at.bottom <= 0 || at.top >= innerHeight) continue;
        const hit = document.elementFromPoint(
          Math.min(Math.max(at.left + at.width / 2, 0), innerWidth - 1),
          Math.min(Math.max(at.top + at.height / 2, 0), innerHeight - 1),
        );
        if (hit === null || !(e.contains(hit) || hit.contains(e))) continue;
        if (e.scrollWidth > e.clientWidth + 1) {
          cut.push(`"${text}" is ${e.scrollWidth} px wide in a box of ${e.clientWidth}`);
          continue;
        }
        const box = outer ? e.closest(outer) : null;
        if (box) {
          const r = e.getBoundingClientRect();
          const b = box.getBoundingClientRect();
          if (r.left < b.left - 1 || r.right > b.right + 1 || r.bottom > b.bottom + 1) {
            cut.push(`"${text}" reaches past its ${outer}`);
          }
        }
      }
      return cut;
    },
    [selector, within ?? null] as const,
  );
}

async function expectWhole(page: Page, where: string, selector: string, within?: string) {
  const cut = await cutTexts(page, selector, within);
  if (cut.length > 0) throw new Error(`${where}: cut texts:\n  ${cut.join('\n  ')}`);
}

const ROW_TEXTS = [
  'row-subtitle',
  'row-price',
  'row-old-price',
  'row-discount-price',
  'row-like-count',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/** Names of rows stop at two lines. */
async function expectNamesOfTwoLines(page: Page, where: string) {
  const long = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="row-name"]'))
      .filter((e) => e.offsetParent !== null)
      .filter((e) => {
        const line = parseFloat(getComputedStyle(e).lineHeight);
        return e.getBoundingClientRect().height > 2 * line + 1;
      })
      .map((e) => e.textContent),
  );
  if (long.length > 0) throw new Error(`${where}: names on more than two lines: ${long}`);
}

/** The list's last row shows whole above whatever is at the bottom of the screen. */
async function expectLastRowInSight(page: Page, where: string) {
  // Reaching the end loads the next page: scroll on until the list stops growing.
  let reached = -1;
  for (let i = 0; i < 10; i++) {
    const now = await scrollToEnd(page, 'product-list');
    await page.waitForTimeout(400);
    if (now === reached) break;
    reached = now;
  }
  const rows = page.locator(LIST_ROWS).filter({ visible: true });
  const last = rows.last();
  const found = await page.evaluate((selector) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (e) => e.offsetParent !== null,
    );
    const row = all.sort(
      (a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top,
    )[0];
    const price = row?.querySelector(
      '[data-testid="row-price"], [data-testid="row-discount-price"]',
    );
    if (!price) return null;
    let floor = innerHeight;
    for (const bar of Array.from(document.querySelectorAll('[role="tablist"]'))) {
      const r = bar.getBoundingClientRect();
      if (r.height > 0 && r.top < floor && r.top > innerHeight / 2) floor = r.top;
    }
    return { bottom: price.getBoundingClientRect().bottom, floor };
  }, LIST_ROWS);
  if (!found) throw new Error(`${where}: no last row with a price (${await last.count()})`);
  if (found.bottom > found.floor + 0.5) {
    throw new Error(`${where}: the last row's price ends at ${found.bottom}, below ${found.floor}`);
  }
}

function looksJourney(language: Language, size: (typeof WIDTHS)[number]): Journey {
  const name = `every screen looks whole (${language}, ${size.width} px)`;
  return journey(name, async ({ page, stack }) => {
    const t = TEXTS[language];
    const shot = (screen: string) => saveScreen(page, `looks-${size.width}-${language}-${screen}`);
    const account: TestAccount = {
      // Long enough to wrap on the profile at 320 px.
      email: `salem.looks-${language}-${size.width}@lunaport-example.com`,
      displayName: 'Salem Looks',
    };
    await page.setViewportSize(size);
    const { product, bareStore } = await pickFromShop(stack, language);

    // Registered with a point picked on the map.
    const reply = await serviceAs(stack, account, 'POST', '/api/v1/customers/create', {
      uuid: null,
      firstName: 'Salem',
      lastName: 'Looks',
      isNew: false,
      email: account.email,
      phoneNumber: '777123456',
      gpsLocation: PICKED_POINT,
      address: 'Hadda Street',
      city: 'Sanaa',
      region: 'Amanat Al Asimah',
    });
    if (reply.body.status !== 'CREATED' && reply.status !== 409) {
      throw new Error(`registering answered ${reply.status}`);
    }
    await openShop(page, stack, '/', account);
    await useLanguage(page, language);
    await page.waitForTimeout(500);
    await shot('02-home');
    await expectWhole(page, 'the tab bar', '[role="tab"] div[dir]');

    // A category's list: rows whole, the last one in sight.
    await page.getByRole('button', { name: t.books, exact: true }).click();
    await expectList(page, t.books, language);
    await page.waitForTimeout(300);
    await shot('03-list');
    await expectWhole(page, 'the category list', ROW_TEXTS, '[data-testid="product-row"]');
    await expectNamesOfTwoLines(page, 'the category list');
    await expectLastRowInSight(page, 'the category list');
    await shot('03-list-end');

    // A product page, its last variant chosen: that card whole in the strip.
    await openApp(page, stack.appUrl, `/product/${product.productUuid}`);
    await expectText(page, t.productTitle);
    await page.getByTestId('product-view').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await shot('04-product');
    await expectShownWhole(page, 'product-store-name', 'visit-store');
    const lastIndex = product.variants.length - 1;
    const lastCard = page.getByTestId(`variant-card-${lastIndex}`);
    await lastCard.scrollIntoViewIfNeeded();
    await lastCard.click({ force: true });
    await page
      .waitForFunction(
        (index) => {
          const card = document.querySelector(`[data-testid="variant-card-${index}"]`);
          const strip = document.querySelector('[data-testid="variant-cards"]');
          if (!card || !strip) return false;
          const c = card.getBoundingClientRect();
          const s = strip.getBoundingClientRect();
          return c.left >= s.left - 0.5 && c.right <= s.right + 0.5;
        },
        lastIndex,
        { timeout: 5_000 },
      )
      .catch(async () => {
        throw new Error('the chosen variant card does not show whole in its strip');
      });
    await page.waitForTimeout(400);
    await expectWhole(
      page,
      'the chosen variant card',
      `[data-testid="variant-card-${lastIndex}"] div[dir]`,
      `[data-testid="variant-card-${lastIndex}"]`,
    );
    await shot('05-product-variant');
    await expectWhole(
      page,
      'the product buttons',
      '[data-testid="like-button"] div[dir], [data-testid="add-to-cart"] div[dir]',
    );

    // Added to the cart: the message goes with the product page when the store opens.
    await page.getByText(t.addToCart, { exact: true }).filter({ visible: true }).first().click();
    await page
      .getByTestId('snack-bar')
      .getByText(t.added, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByText(t.visitStore, { exact: true }).filter({ visible: true }).first().click();
    await expectText(page, t.storeTitle);
    await page.getByTestId('store-content').filter({ visible: true }).waitFor();
    // The snack bar itself, not the screen reader's copy of its message in the live region.
    const stillShown = await page
      .getByTestId('snack-bar')
      .getByText(t.added, { exact: true })
      .filter({ visible: true })
      .count();
    if (stillShown > 0) throw new Error(`"${t.added}" stays over the store page`);
    await page.waitForTimeout(300);
    await shot('06-store');

    // A store without an address has no location row.
    await openApp(page, stack.appUrl, `/store/${bareStore}`);
    await expectText(page, t.storeTitle);
    await page.getByTestId('store-content').filter({ visible: true }).waitFor();
    if ((await page.getByTestId('store-location').filter({ visible: true }).count()) > 0) {
      throw new Error('a store without an address shows a location row');
    }
    await shot('07-store-without-address');

    // The cart, then the profile with its "Address" field.
    await openApp(page, stack.appUrl, '/');
    await openTab(page, CART_TAB);
    await page.waitForTimeout(300);
    await shot('08-cart');
    await openTab(page, PROFILE_TAB);
    const field = page.getByTestId('field-location-value').filter({ visible: true });
    await field.waitFor();
    await field.scrollIntoViewIfNeeded();
    await expectWhole(page, 'the Address field', '[data-testid="field-location-value"]');
    const layout = await field.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      const text = range.getBoundingClientRect();
      const clear = document
        .querySelector('[data-testid="field-location-clear"]')
        ?.getBoundingClientRect();
      const apart = !clear || clear.right <= text.left || clear.left >= text.right;
      return { lines: lines.size, apart, shown: e.textContent };
    });
    if (layout.lines !== 1 || !layout.apart) {
      throw new Error(`the Address field: ${JSON.stringify(layout)}`);
    }
    if (layout.shown !== '15.37797, 44.19568') {
      throw new Error(`the Address field shows "${layout.shown}"`);
    }
    await expectShownWhole(page, 'profile-email', 'profile-name');
    await shot('09-profile');
    await openTab(page, HOME_TAB);
  });
}

/** Names the shop gives in one script, shown in either language. */
const NAMED_IN_EITHER_SCRIPT = [
  ['Handmade Leather Shoulder Bag with Brass Buckle and Strap', 'متجر صنعاء للحرف'],
  ['حقيبة كتف جلدية مصنوعة يدوياً بإبزيم نحاسي وحزام طويل', 'Sanaa Crafts House'],
] as const;

function namedPage() {
  return {
    message: 'done',
    status: 'OK',
    timestamp: '2024-05-01T10:00:00Z',
    data: {
      products: NAMED_IN_EITHER_SCRIPT.map(([productName, storeName], i) => ({
        productUuid: `00000000-0000-4000-8000-00000000000${i + 1}`,
        productName,
        productPrice: 100 + i,
        productPriceDiscounted: null,
        currency: 'USD',
        productThumbnail: null,
        storeName,
        storeUuid: null,
        productLikeCount: i,
      })),
      currentPage: 0,
      totalItems: NAMED_IN_EITHER_SCRIPT.length,
      totalPages: 1,
    },
  };
}

/**
 * The names in rows and tiles that are not written in their own script's direction from that
 * script's side, in a box at the start of the reading line of `language`, described.
 */
async function namesOutOfTheirWay(page: Page, language: Language): Promise<string[]> {
  return page.evaluate((rtl) => {
    const wrong: string[] = [];
    const names = document.querySelectorAll<HTMLElement>(
      '[data-testid="row-name"], [data-testid="row-subtitle"], [data-testid="tile-name"]',
    );
    for (const e of Array.from(names)) {
      if (e.offsetParent === null) continue;
      const text = e.textContent ?? '';
      const own = /^[^\p{L}]*[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u.test(text) ? 'rtl' : 'ltr';
      const style = getComputedStyle(e);
      const box = e.getBoundingClientRect();
      // The content box of the view around it.
      const parent = e.parentElement!;
      const around = parent.getBoundingClientRect();
      const padding = getComputedStyle(parent);
      const atStart = rtl
        ? Math.abs(box.right - (around.right - parseFloat(padding.paddingRight))) <= 1
        : Math.abs(box.left - (around.left + parseFloat(padding.paddingLeft))) <= 1;
      const side = own === 'rtl' ? 'right' : 'left';
      if (style.direction !== own || style.textAlign !== side || !atStart) {
        wrong.push(
          `${e.dataset.testid} "${text}": ${style.direction}, ${style.textAlign}, ` +
            `${atStart ? 'at' : 'away from'} the reading start`,
        );
      }
    }
    return wrong;
  }, language === 'ar');
}

function namesJourney(language: Language): Journey {
  return journey(
    `names keep their own script's direction (${language}, 320 px)`,
    async ({ page, stack }) => {
      const body = JSON.stringify(namedPage());
      await page.route('**/api/v1/homepage/popular?**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.setViewportSize({ width: 320, height: 568 });
      await openShop(page, stack, '/');
      await useLanguage(page, language);
      await page.getByTestId('row-name').filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(300);
      await saveScreen(page, `looks-320-${language}-10-names-home`);
      const onHome = await namesOutOfTheirWay(page, language);
      await page.getByTestId('tile-name').filter({ visible: true }).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await saveScreen(page, `looks-320-${language}-10-names-tiles`);
      await openApp(page, stack.appUrl, '/products/popular');
      await page.locator(LIST_ROWS).filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(300);
      await saveScreen(page, `looks-320-${language}-11-names-list`);
      await expectNamesOfTwoLines(page, 'the list of names');
      const inList = await namesOutOfTheirWay(page, language);
      const wrong = [...onHome, ...inList];
      if (wrong.length > 0) throw new Error(`names out of their way:\n  ${wrong.join('\n  ')}`);
    },
  );
}

export default [
  ...(['ar', 'en'] as const).flatMap((language) =>
    WIDTHS.map((size) => looksJourney(language, size)),
  ),
  namesJourney('ar'),
  namesJourney('en'),
];
