/*
 * Checks what an address shows to a signed-out shopper and how the app recovers from a failed code
 * download or a fresh load on a product address. The journeys take a product straight from the
 * service and then look for its name on the page, so the language asked of the service has to
 * match the one the app shows. Signing out, opening addresses and signing in happen on one page
 * object, and the address opened last is the one that signing in should lead to. Screens and tab
 * bars are counted in the whole document, so a copy kept behind the shown one is noticed.
 */
import type { Page } from 'playwright-core';

import {
  expectHome,
  expectNoText,
  expectText,
  openApp,
  openShop,
  openTab,
  registerCustomer,
  saveScreen,
  SHOPPER,
  signInThroughChooser,
} from '../harness/app';
import { CART_TAB, HOME_TAB, type Language, LIST_ROWS, PROFILE_TAB } from '../harness/catalogue';
import { journey, type Stack } from '../harness/journey';

/**
 * The first two groups of journeys run once per language; the reload journey runs in Arabic alone.
 */
const LANGUAGES: Language[] = ['ar', 'en'];
const name = (language: Language) => (language === 'ar' ? 'Arabic' : 'English');

/**
 * Texts of the error shown in place of the list. "Retry" and "Back" are clicked by exact match, so
 * a change of wording in the app has to be repeated here.
 */
const TEXTS = {
  ar: {
    loadFailed: 'تعذر فتح هذه الصفحة',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
  },
  en: {
    loadFailed: 'This page could not be opened',
    retry: 'Retry',
    back: 'Back',
  },
};

/** The first product of the seeded popular page, in `language`. */
async function firstProduct(stack: Stack, language: Language) {
  // Asked of the service directly, without the page. The `l` parameter makes the name come in the
  // language in which the page is later searched for it.
  const reply = await fetch(
    new URL(`/api/v1/homepage/popular?l=${language}&page=0`, stack.serviceUrl),
  );
  const body = (await reply.json()) as {
    data: { products: { productUuid: string; productName: string }[] };
  };
  // Products with an empty name are passed over, because the name is what the journeys look for on
  // the product page.
  const product = body.data.products.find((p) => p.productName);
  if (!product) throw new Error('The seeded popular page has no named product');
  return product;
}

/** The page's address path. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A registered customer chooses `language` on the profile tab, then logs out. */
async function signedOutIn(page: Page, stack: Stack, language: Language) {
  // The shop opens in Arabic, so only English needs the switcher. Both branches end on the profile
  // tab, where the logout button is. The choice has to outlast the logout: after signing in, the
  // product is expected under its name in `language`.
  await openShop(page, stack);
  if (language === 'en') {
    await openTab(page, PROFILE_TAB);
    await page.getByTestId('language-switcher').click();
    await page.getByText('English', { exact: true }).click();
  } else {
    await openTab(page, PROFILE_TAB);
  }
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('welcome-sign-in').waitFor();
}

/** Waits for the welcome screen, and makes sure nothing of the shop shows beside it. */
async function expectWelcomeOnly(page: Page, path: string) {
  // A bare timeout would not tell which screen came instead, so the error carries the first 600
  // characters of the page's text.
  try {
    await page.getByTestId('welcome-sign-in').waitFor({ state: 'visible', timeout: 20_000 });
  } catch {
    const body = await page.evaluate(() => document.body.innerText);
    throw new Error(`${path} signed out did not show the welcome screen:\n${body.slice(0, 600)}`);
  }
  // Counts hidden elements too, so a shop left in the document behind the welcome screen fails. It
  // reads once without waiting, which is why it follows the wait for the welcome screen.
  const shop = await page.evaluate(
    () => document.querySelectorAll('[role="tab"], [data-testid="search-field"]').length,
  );
  if (shop > 0) throw new Error(`${path} signed out shows the shop beside the welcome screen`);
  // Both languages are checked whichever one is chosen, so a screen drawn in the other language
  // cannot slip through.
  await expectNoText(page, 'No Email');
  await expectNoText(page, 'لا يوجد بريد إلكتروني');
}

/** Waits until the product page of `productName` shows (the home grid under it names it too). */
async function expectProductPage(page: Page, productName: string) {
  try {
    await page
      .getByText(productName, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 });
    // The name alone could come from the home grid, so a visible back arrow is required as well.
    // There is no `first()` here: two visible arrows would fail the wait.
    await page.getByTestId('app-bar-back').filter({ visible: true }).waitFor();
  } catch {
    const body = await page.evaluate(() => document.body.innerText);
    throw new Error(`the product page of "${productName}" should show:\n${body.slice(0, 600)}`);
  }
}

/** How many tab bars the page holds (shown or kept under the stack). */
const tabBars = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[role="tablist"]').length);

export default [
  ...LANGUAGES.map((language) =>
    journey(
      `signed out, every inner address shows the welcome screen; signing in opens the product asked for (${name(language)})`,
      async ({ page, stack }) => {
        const product = await firstProduct(stack, language);
        await signedOutIn(page, stack, language);
        await registerCustomer(stack, SHOPPER);

        const productPath = `/product/${product.productUuid}`;
        // The product address has to stay last: the sign-in below starts from the page as this
        // loop leaves it, and the landing path is compared with `productPath`.
        for (const path of ['/home', '/profile', '/register', '/cart', productPath]) {
          await openApp(page, stack.appUrl, path);
          await expectWelcomeOnly(page, path);
        }
        await saveScreen(page, `gate-${language}-signed-out-product-address`);

        await signInThroughChooser(page, SHOPPER);
        await expectProductPage(page, product.productName);
        if (pathOf(page) !== productPath) throw new Error(`landed on ${pathOf(page)}`);
        await saveScreen(page, `gate-${language}-signed-in-product-asked-for`);

        // Back from the product: the one home screen under it.
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await expectHome(page);
        // A second home screen kept under the first would bring its own tab bar and make this 2.
        if ((await tabBars(page)) !== 1) throw new Error(`${await tabBars(page)} tab bars`);
      },
    ),
  ),

  ...LANGUAGES.map((language) =>
    journey(
      `a failed download of the product list's code shows the error in its place; Retry opens it (${name(language)})`,
      async ({ page, stack }) => {
        const t = TEXTS[language];
        await openShop(page, stack);
        if (language === 'en') {
          await openTab(page, PROFILE_TAB);
          await page.getByTestId('language-switcher').click();
          await page.getByText('English', { exact: true }).click();
          await openTab(page, HOME_TAB);
        }

        // The list's code is fetched when the list is first opened: the first two fetches fail
        // as on a flaky connection.
        let blocked = 0;
        // Matches a script such as `ProductListPage-x1.js` or `ProductListPage.js?v=2`. The route
        // has to be in place before the list is first opened, as a module already loaded is not
        // fetched again. `blocked` counts the aborted requests; from the third on they go through.
        await page.route(/ProductListPage[^/]*\.js(\?|$)/, (route) => {
          if (blocked >= 2) return route.continue();
          blocked += 1;
          return route.abort('connectionreset');
        });

        await page.getByTestId('category-chip').first().click();
        await expectText(page, t.loadFailed);
        await expectNoText(page, 'could not start');
        await saveScreen(page, `gate-${language}-list-download-failed`);

        // The rest of the app keeps working.
        await page.getByText(t.back, { exact: true }).click();
        // Visiting the cart and coming home shows that the failure stayed within the list's own
        // screen.
        await openTab(page, CART_TAB);
        await page.getByTestId('cart-page').waitFor({ state: 'visible' });
        await openTab(page, HOME_TAB);

        // Opened again, the list tries again (and fails the second time); Retry opens it.
        await page.getByTestId('category-chip').first().click();
        // This opening uses up the second abort, so the fetch made by Retry is the third and
        // succeeds.
        await expectText(page, t.loadFailed);
        await page.getByText(t.retry, { exact: true }).click();
        await page.locator(LIST_ROWS).first().waitFor({ timeout: 20_000 });
        // The counter cannot pass 2. A lower number would mean that an error seen above did not
        // come from an aborted fetch.
        if (blocked !== 2) throw new Error(`the list's code was blocked ${blocked} times`);
        await saveScreen(page, `gate-${language}-list-after-retry`);

        await page.goBack();
        await openTab(page, CART_TAB);
        await page.getByTestId('cart-page').waitFor({ state: 'visible' });
      },
    ),
  ),

  journey(
    'a reload on a product address, then back, leaves one home screen',
    async ({ page, stack }) => {
      const product = await firstProduct(stack, 'ar');
      await openShop(page, stack);
      // Loads the app afresh at the product address, so the home screen found after going back was
      // not simply left over in memory from `openShop`.
      await openApp(page, stack.appUrl, `/product/${product.productUuid}`);
      await expectProductPage(page, product.productName);

      await page.goBack();
      await expectHome(page);
      if ((await tabBars(page)) !== 1)
        throw new Error(`${await tabBars(page)} tab bars after back`);
      // Hidden tabs count too: with two bars of three tabs kept, this would be 6.
      const tabs = await page.evaluate(() => document.querySelectorAll('[role="tab"]').length);
      if (tabs !== 3) throw new Error(`${tabs} tabs after back`);
      await saveScreen(page, 'gate-reload-product-then-back');
    },
  ),
];
