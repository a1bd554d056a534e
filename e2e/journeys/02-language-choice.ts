/*
 * Drives the language menu on the profile tab from Arabic to English, checking the reading
 * direction and the tab labels on each side. The reload at the end shows that the choice outlives
 * the page's own memory.
 */
import {
  expectDirection,
  expectText,
  openShop,
  openTab,
  reloadApp,
  saveScreen,
} from '../harness/app';
import { journey } from '../harness/journey';

const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };

export default journey(
  'choosing English turns the page left to right, also after a reload',
  async ({ page, stack }) => {
    await openShop(page, stack);
    // A first start is in Arabic.
    await expectDirection(page, 'rtl');
    await expectText(page, PROFILE_TAB.ar);

    await openTab(page, PROFILE_TAB);
    await page.getByTestId('language-switcher').click();
    await expectText(page, 'English');
    await saveScreen(page, 'language-ar-menu');
    await page.getByText('English', { exact: true }).click();
    await expectDirection(page, 'ltr');
    await expectText(page, PROFILE_TAB.en);

    await page.getByTestId('language-switcher').click();
    await expectText(page, 'العربية');
    await saveScreen(page, 'language-en-menu');
    // Closes the menu without choosing, so the page goes into the reload still in English.
    await page.getByTestId('language-list-backdrop').click();

    await reloadApp(page);
    await expectDirection(page, 'ltr');
    await expectText(page, PROFILE_TAB.en);
    await expectText(page, 'Home Page');
  },
);
