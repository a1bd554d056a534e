import type { Page } from 'playwright-core';

import {
  chooseEnglishAndGoHome,
  expectHome,
  goOffline,
  ONLINE_FLAG_SCRIPT,
  openShop,
  reloadApp,
  saveScreen,
  startOfflineUncached,
} from '../harness/app';
import { journey } from '../harness/journey';

const BANNER = { ar: 'لا يوجد اتصال بالإنترنت', en: 'No internet connection' };
/** The banner of the screen on show (the screens under it keep theirs out of sight). */
async function expectBanner(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('offline-banner')
    .filter({ visible: true })
    .getByText(text, { exact: true })
    .waitFor({ timeout: 10_000 });
}

async function expectNoBanner(page: Page): Promise<void> {
  await page.getByTestId('offline-banner').first().waitFor({ state: 'detached', timeout: 10_000 });
}

export default journey(
  'offline: a banner under the app bar in the active language; back online it goes and the screen refreshes without a tap',
  async ({ page, stack }) => {
    await page.addInitScript({ content: ONLINE_FLAG_SCRIPT });
    await openShop(page, stack);
    await page.getByTestId('product-tile').first().waitFor();

    for (const language of ['ar', 'en'] as const) {
      // The start gate, nothing of the customer cached: its error screen, which waits for its
      // "Retry"; pressed once the online flag is back, it reaches home.
      let backOnline = await startOfflineUncached(page, stack.appUrl, { onlineFlag: true });
      await page.getByTestId('pretty-inline-error-retry').waitFor();
      await backOnline();
      await page.getByTestId('pretty-inline-error-retry').click();
      await expectHome(page);
      await page.getByTestId('product-tile').first().waitFor();

      // Home with the customer cached: the banner and the home tab's error, then the products.
      backOnline = await goOffline(page, stack.appUrl, { onlineFlag: true });
      await reloadApp(page);
      await expectHome(page);
      await expectBanner(page, BANNER[language]);
      await page.getByTestId('home-error').waitFor();
      await saveScreen(page, `offline-${language}-home-banner`);
      await backOnline();
      await expectNoBanner(page);
      await page.getByTestId('product-tile').first().waitFor();
      await saveScreen(page, `offline-${language}-home-back-online`);

      // A product page open when the connection goes: the banner under its app bar.
      await page.getByTestId('product-tile').first().click();
      await page.getByTestId('screen-title-product').waitFor();
      backOnline = await goOffline(page, stack.appUrl, { onlineFlag: true });
      await expectBanner(page, BANNER[language]);
      await saveScreen(page, `offline-${language}-product-banner`);
      await backOnline();
      await expectNoBanner(page);
      await page.getByTestId('app-bar-back').click();
      await expectHome(page);

      if (language === 'ar') await chooseEnglishAndGoHome(page);
    }
  },
);
