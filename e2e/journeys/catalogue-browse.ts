/*
 * Walks the catalogue in Arabic and in English: search, category paging, the popular list, the
 * kept scroll of the home tab and reopened list addresses. The helper both turns each scenario
 * into two journeys, and SEEDED gives the texts to expect in the language at hand. Each scenario
 * opens the shop and then sets the language before it looks anything up by its text. The words and
 * row counts rest on the seeded catalogue, so a change to the seed has to be matched here.
 */
import {
  expectDirection,
  expectText,
  openShop,
  openTab,
  reloadApp,
  saveScreen,
} from '../harness/app';
import {
  CART_TAB,
  expectList,
  expectLoadedRows,
  HOME_TAB,
  type Language,
  LIST_ROWS,
  pathOf,
  scrollTo,
  scrollToEnd,
  scrollTop,
  useLanguage,
} from '../harness/catalogue';
import { type Journey, journey } from '../harness/journey';

/** What the seeded catalogue holds, as each language shows it. */
const SEEDED = {
  ar: {
    word: 'عسل',
    books: 'كتب وقرطاسية',
    popular: 'المنتجات الأكثر طلباً',
    showMore: 'عرض المزيد',
    featured: 'منتجات مميزة',
  },
  en: {
    word: 'Honey',
    books: 'Books & Stationery',
    popular: 'Most Popular Products',
    showMore: 'Show More',
    featured: 'Featured Products',
  },
} as const;

/** Books & Stationery holds 22 products: a page of 20 and one of 2. */
const BOOKS = { total: 22, firstPage: 20 };

/**
 * run is called while the list of journeys is built and returns the function that a journey
 * executes later, so each journey has its language fixed from the start. A name "x" gives "x (ar)"
 * and "x (en)", in that order.
 */
function both(name: string, run: (language: Language) => Journey['run']): Journey[] {
  return (['ar', 'en'] as const).map((language) => journey(`${name} (${language})`, run(language)));
}

export default [
  ...both('search a seeded word and open a result', (language) => async ({ page, stack }) => {
    const seeded = SEEDED[language];
    await openShop(page, stack);
    await useLanguage(page, language);
    await saveScreen(page, `browse-${language}-home`);
    const field = page.getByTestId('search-field');
    // The blanks around the word test two things: the list's title and address must carry the
    // trimmed word, while the field must still hold the text exactly as typed after the way back.
    await field.fill(`  ${seeded.word} `);
    await field.press('Enter');
    await expectList(page, `"${seeded.word}"`, language);
    if (pathOf(page) !== `/products/search/${seeded.word}`)
      throw new Error(`the search list's address is ${pathOf(page)}`);
    await saveScreen(page, `browse-${language}-search`);

    const first = page.locator(LIST_ROWS).first();
    // The row is one button, named by what it shows.
    const label = await first.evaluate(
      (row) => (row.closest('button,[role="button"]') as HTMLElement | null)?.innerText ?? '',
    );
    // Case is ignored, so a product named "honey jar" counts as a result for "Honey".
    if (!label.includes(seeded.word) && !label.toLowerCase().includes(seeded.word.toLowerCase()))
      throw new Error(`the first result should name "${seeded.word}": "${label}"`);
    await first.click();
    await page.waitForURL(/\/product\/[0-9a-f-]{36}/);
    await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
    await page.waitForTimeout(500);
    await saveScreen(page, `browse-${language}-product`);
    // The history is walked one step at a time: from the product to the list here, then from the
    // list to the home screen below.
    await page.goBack();
    await expectList(page, `"${seeded.word}"`, language);
    // The search band keeps its text.
    await page.goBack();
    await page.getByTestId('search-field').waitFor();
    const kept = await page.getByTestId('search-field').inputValue();
    if (kept !== `  ${seeded.word} `) throw new Error(`the search field holds "${kept}"`);
  }),

  ...both(
    'open a category and page through it to its last page',
    (language) =>
      async ({ page, stack }) => {
        const pages: string[] = [];
        // Attached before the shop opens so that no request is missed. A request without
        // pageNumber is recorded as "?", which the comparison at the end rejects.
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname.endsWith('/homepage/cat/books'))
            pages.push(url.searchParams.get('pageNumber') ?? '?');
        });
        await openShop(page, stack);
        await useLanguage(page, language);
        // Bring the chip into view first and let the strip's scroll settle: a tap that lands
        // while the strip is still scrolling is taken as part of the scroll, as on a phone.
        const chip = page.getByRole('button', { name: SEEDED[language].books, exact: true });
        await chip.scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        await chip.click();
        await expectList(page, SEEDED[language].books, language);
        await page.getByTestId('list-header-picture').waitFor();
        if (pathOf(page) !== '/products/category/books') throw new Error(`address ${pathOf(page)}`);
        await saveScreen(page, `browse-${language}-category`);

        await expectLoadedRows(page, BOOKS.firstPage);
        // The first scroll to the end has to bring page 1 and its 2 rows, 20 + 2 = 22. The second
        // one, with all rows loaded, has to fetch nothing.
        await scrollToEnd(page, 'product-list');
        await expectLoadedRows(page, BOOKS.total);
        await scrollToEnd(page, 'product-list');
        await page.waitForTimeout(500);
        await saveScreen(page, `browse-${language}-category-end`);
        // count() reads the page at once without waiting, so the pause above is what gives a late
        // progress row or a surplus request time to appear.
        if ((await page.getByTestId('list-next-page-progress').count()) !== 0)
          throw new Error('the last page still shows the progress row');
        // Each page must be asked for once and in order: "0,1,1" and "0,1,2" both fail here.
        if (pages.join(',') !== '0,1') throw new Error(`pages asked for: ${pages.join(',')}`);
      },
  ),

  ...both(
    '"Show More" of the popular grid opens the popular list',
    (language) =>
      async ({ page, stack }) => {
        const seeded = SEEDED[language];
        await openShop(page, stack);
        await useLanguage(page, language);
        if ((await page.locator('[data-testid="product-tile-container"]').count()) !== 8)
          throw new Error('the popular grid should show eight tiles');
        const more = page.getByRole('button', { name: seeded.showMore, exact: true });
        await more.scrollIntoViewIfNeeded();
        await saveScreen(page, `browse-${language}-popular-grid`);
        await more.click();
        await expectList(page, seeded.popular, language);
        if (pathOf(page) !== '/products/popular') throw new Error(`address ${pathOf(page)}`);
        await saveScreen(page, `browse-${language}-popular-list`);
        // One scroll to the end may add one page only: 20 rows become 40. The count is taken again
        // after a pause to catch a third page set off by that same scroll.
        await expectLoadedRows(page, 20);
        await scrollToEnd(page, 'product-list');
        await expectLoadedRows(page, 40);
        // The scroll's late events from before the new rows are drawn ask for nothing more.
        await page.waitForTimeout(500);
        await expectLoadedRows(page, 40);
      },
  ),

  ...both(
    'the home tab keeps its place across the cart tab',
    (language) =>
      async ({ page, stack }) => {
        await openShop(page, stack);
        await useLanguage(page, language);
        await page.locator('[data-testid="product-tile-container"]').first().waitFor();
        // The offset actually reached is kept, since the comparison after the return is with that
        // and not with 700. Under 600 the journey stops, as a place near the start would prove
        // little.
        const at = await scrollTo(page, 'home-scroll', 700);
        if (at < 600) throw new Error(`the home tab scrolled only to ${at}`);
        await saveScreen(page, `browse-${language}-home-scrolled`);
        await openTab(page, CART_TAB);
        // Waiting for the cart's own text makes sure the home tab was really left before it is
        // opened again.
        await expectText(page, language === 'ar' ? 'السلة فارغة' : 'Your cart is empty');
        await openTab(page, HOME_TAB);
        await page.waitForTimeout(300);
        const back = await scrollTop(page, 'home-scroll');
        // A difference of two pixels is allowed: left at 700, a return at 702 passes and one at
        // 703 fails.
        if (Math.abs(back - at) > 2)
          throw new Error(`the home tab came back at ${back}, left at ${at}`);
        await saveScreen(page, `browse-${language}-home-kept`);
        await scrollTo(page, 'home-scroll', 0);
        await page.getByTestId('search-field').waitFor();
        if ((await scrollTop(page, 'home-scroll')) !== 0)
          throw new Error('the home tab is not back at the start');
        await expectText(page, SEEDED[language].featured);
      },
  ),

  ...both('a product-list address reopens the same list', (language) => async ({ page, stack }) => {
    const seeded = SEEDED[language];
    await openShop(page, stack);
    await useLanguage(page, language);
    await page.getByRole('button', { name: seeded.books, exact: true }).click();
    await expectList(page, seeded.books, language);
    // Taken once the list is shown, so it is the list's address and not the home screen's. The
    // whole URL is compared after the reload, any query included.
    const address = page.url();
    await reloadApp(page);
    await expectList(page, seeded.books, language);
    if (page.url() !== address) throw new Error(`reloaded at ${page.url()}, was ${address}`);
    await page.getByTestId('list-header-picture').waitFor();
    await saveScreen(page, `browse-${language}-category-reloaded`);
    // Back leads home, even though the list was the first page loaded.
    await page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' }).click();
    await page.getByTestId('search-field').waitFor();

    // A shared address of a search, opened afresh.
    await openShop(page, stack, `/products/search/${encodeURIComponent(seeded.word)}`);
    // "Honey" passes through encodeURIComponent unchanged, while the Arabic word travels
    // percent-encoded and has to come back decoded in the title.
    await expectList(page, `"${seeded.word}"`, language);
  }),
];
