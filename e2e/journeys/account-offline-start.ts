import {
  chooseEnglish,
  expectHome,
  expectText,
  goOffline,
  HOME_TAB,
  openShop,
  openTab,
  reloadApp,
  saveScreen,
  startOfflineUncached,
} from '../harness/app';
import { journey } from '../harness/journey';

export default journey(
  'starting offline shows the error screen in the active language; back online "Retry" reaches home',
  async ({ page, stack }) => {
    await openShop(page, stack);

    // Nothing of the customer cached on this device: the gate decides from the service.
    let backOnline = await startOfflineUncached(page, stack.appUrl);
    await expectText(page, 'فشل التحقق من حالة المصادقة');
    await expectText(
      page,
      'تعذر تحميل البيانات المطلوبة. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',
    );
    await saveScreen(page, 'account-ar-offline-error');
    await backOnline();
    // The customer request of the offline start failed too: "Retry" repeats it, so the
    // registered customer reaches home rather than the intro.
    await page.getByText('إعادة المحاولة', { exact: true }).click();
    await expectHome(page);

    await chooseEnglish(page);

    await page.unrouteAll();
    backOnline = await startOfflineUncached(page, stack.appUrl);
    await expectText(page, 'Failed to verify authentication state');
    await expectText(
      page,
      'Unable to load required data. Please check your internet connection and try again',
    );
    await saveScreen(page, 'account-en-offline-error');
    await backOnline();
    await page.getByText('Retry', { exact: true }).click();
    await expectHome(page);
    await saveScreen(page, 'account-en-offline-retry-home');

    // A returning customer (their record cached here) starting offline is let into the shop
    // with what is cached; the home tab shows its own error with "Retry".
    await page.unrouteAll();
    backOnline = await goOffline(page, stack.appUrl);
    await reloadApp(page);
    await expectHome(page);
    // The page was at the profile tab's address, which the reload opens again: back to home.
    await openTab(page, HOME_TAB);
    await expectText(page, 'An error occurred');
    await saveScreen(page, 'account-en-offline-cached-home');
    await backOnline();
    await page.getByTestId('home-retry').click();
    await page.getByTestId('product-tile').first().waitFor();
  },
);
