/*
 * Checks what the product and store pages hand to the share sheet, and that a shared product
 * address works for someone else. A stub keeps the shared data in the sender's page, where the
 * test reads it back. The product's address is then opened in a separate browser context, where
 * the friend signs in and must land on that product. The round runs in Arabic, then in English,
 * starting and ending on the home screen each time.
 */
import type { Browser, Page } from 'playwright-core';

import {
  chooseEnglishAndGoHome,
  expectHome,
  openShop,
  registerCustomer,
  saveScreen,
  serviceAs,
  signInThroughChooser,
  type TestAccount,
} from '../harness/app';
import { PHONE } from '../harness/browser';
import { journey, type Stack } from '../harness/journey';

/** The customer who shares, and the one the address is sent to. */
const SENDER: TestAccount = { email: 'huda.shares@example.com', displayName: 'Huda Qasem' };
/**
 * Must be registered before use: this account signs in on the other device and also asks the
 * service for the product's name.
 */
const FRIEND: TestAccount = { email: 'ali.friend@example.com', displayName: 'Ali Hamid' };

const SHARE = {
  ar: { product: 'مشاركة المنتج', store: 'مشاركة المتجر' },
  en: { product: 'Share product', store: 'Share store' },
};
const WELCOME = 'أهلا وسهلا بكم في';

type Shared = { title: string; text: string; url: string };

/** The browser's share sheet, stood in for: what it is handed is kept in the page. */
const WEB_SHARE_STUB = `Object.defineProperty(Navigator.prototype, 'share', {
  configurable: true,
  value: function share(data) { window.__shared = data; return Promise.resolve(); },
});`;

/** Presses the share action of the screen on show and returns what the share sheet got. */
async function share(page: Page, label: string): Promise<Shared> {
  // Cleared first because the stub's value stays on the window; otherwise the wait below could
  // return at once with the previous share, such as the product's when the store is shared.
  await page.evaluate(() => {
    (window as unknown as { __shared?: unknown }).__shared = undefined;
  });
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared);
  return page.evaluate(() => (window as unknown as { __shared: Shared }).__shared);
}

/**
 * Filters before taking the first match, since a hidden element with the same test id could
 * otherwise be read.
 */
function visibleText(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).filter({ visible: true }).first().innerText();
}

/** Someone else opens the address on their own device: welcome first, the screen after sign-in. */
async function openOnAnotherDevice(
  browser: Browser,
  url: string,
  screenTitle: string,
  shownName: string,
  screenshot: string,
): Promise<void> {
  // A new context has its own cookies and storage, so the sender's session is not there and the
  // friend has to sign in.
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(WELCOME, { exact: true }).first().waitFor();
    await signInThroughChooser(page, FRIEND);
    await page.getByTestId(screenTitle).filter({ visible: true }).waitFor();
    await page.getByText(shownName, { exact: true }).filter({ visible: true }).first().waitFor();
    await saveScreen(page, screenshot);
  } finally {
    await context.close();
  }
}

async function shareProductAndStore(
  page: Page,
  browser: Browser,
  stack: Stack,
  language: 'ar' | 'en',
): Promise<void> {
  await page.getByTestId('product-tile').filter({ visible: true }).first().click();
  await page.getByTestId('screen-title-product').filter({ visible: true }).waitFor();
  const product = await visibleText(page, 'product-name');
  const shared = await share(page, SHARE[language].product);
  const address = new URL(shared.url);
  if (
    address.origin !== new URL(stack.appUrl).origin ||
    !address.pathname.startsWith('/product/')
  ) {
    throw new Error(`the product was shared as ${shared.url}`);
  }
  if (shared.title !== product) throw new Error(`shared as "${shared.title}", not "${product}"`);
  await saveScreen(page, `share-${language}-product`);
  // The friend's device starts in Arabic: the product shows in it.
  await openOnAnotherDevice(
    browser,
    shared.url,
    'screen-title-product',
    language === 'ar' ? product : await productNameIn(stack, address.pathname, 'ar'),
    `share-${language}-product-opened-elsewhere`,
  );

  // The friend used another context, so this page is still on the product screen.
  await page.getByTestId('visit-store').filter({ visible: true }).click();
  await page.getByTestId('screen-title-store').filter({ visible: true }).waitFor();
  const store = await visibleText(page, 'store-name');
  const sharedStore = await share(page, SHARE[language].store);
  if (!new URL(sharedStore.url).pathname.startsWith('/store/') || sharedStore.title !== store) {
    throw new Error(`the store was shared as "${sharedStore.title}" ${sharedStore.url}`);
  }
  // One step back from the store to the product, one more to the home screen, where the next round
  // has to start.
  await page.goBack();
  await page.goBack();
  await expectHome(page);
}

/** The product's name in a language, from the service. */
async function productNameIn(stack: Stack, path: string, language: string): Promise<string> {
  // A path such as /product/abc splits into an empty string, product and abc, so the id is at
  // index 2.
  const uuid = path.split('/')[2] ?? '';
  const reply = await serviceAs(
    stack,
    FRIEND,
    'GET',
    `/api/v1/products/display/${uuid}?l=${language}`,
  );
  const name = (reply.body.data as { name?: unknown } | undefined)?.name;
  // The cast above checks nothing at run time, so the type is tested here before the name is
  // returned.
  if (reply.status !== 200 || typeof name !== 'string') {
    throw new Error(`the service gave ${reply.status} for the product`);
  }
  return name;
}

export default journey(
  'share: the product page hands its address and name to the Web Share API; opened elsewhere it leads through sign-in to that product',
  async ({ page, browser, stack }) => {
    await registerCustomer(stack, FRIEND);
    // Init scripts run only in documents loaded after they are added, so the stub has to be in
    // place before the shop is opened.
    await page.addInitScript({ content: WEB_SHARE_STUB });
    await openShop(page, stack, '/', SENDER);

    await shareProductAndStore(page, browser, stack, 'ar');

    await chooseEnglishAndGoHome(page);
    await shareProductAndStore(page, browser, stack, 'en');
  },
);
