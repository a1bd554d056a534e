import type { Page } from 'playwright-core';

import {
  chooseEnglishAndGoHome,
  expectHome,
  expectText,
  openShop,
  openTab,
  PROFILE_TAB,
  registerCustomer,
  saveScreen,
  signInThroughChooser,
  type TestAccount,
} from '../harness/app';
import { journey } from '../harness/journey';

const A: TestAccount = { email: 'rana.searches@example.com', displayName: 'Rana Ali' };
const B: TestAccount = { email: 'omar.next@example.com', displayName: 'Omar Said' };

const HEADING = { ar: 'عمليات البحث الأخيرة', en: 'Recent searches' };
const REMOVE = { ar: 'إزالة ', en: 'Remove ' };

/** The search field of the home screen on show. */
function searchField(page: Page) {
  return page.getByTestId('search-field').filter({ visible: true }).first();
}

/** Searches from home, then comes back to it from the list. */
async function search(page: Page, text: string): Promise<void> {
  const field = searchField(page);
  await field.fill(text);
  await field.press('Enter');
  await page.getByTestId('screen-title-product-list').filter({ visible: true }).waitFor();
  await page.goBack();
  await expectHome(page);
}

async function expectSearches(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        Array.from(document.querySelectorAll('[data-testid="recent-search"]'))
          .filter((row) => (row as HTMLElement).offsetParent !== null)
          .map((row) => row.getAttribute('aria-label')),
      ) === JSON.stringify(want),
    expected,
    { timeout: 10_000 },
  );
}

export default journey(
  'recent searches: newest first in both languages, one removed, none of them for the next customer after Logout',
  async ({ page, stack }) => {
    // The journey's compiler names inner functions with a helper of its own; the page gets it
    // too, for the functions evaluated there.
    await page.addInitScript('window.__name = (target) => target;');
    await registerCustomer(stack, B);
    await openShop(page, stack, '/', A);

    // Three searches in Arabic; the field focused shows them newest first, as typed.
    for (const text of ['ماء ورد', 'عطر', 'rose']) await search(page, text);
    await searchField(page).click();
    await expectText(page, HEADING.ar);
    await expectSearches(page, ['rose', 'عطر', 'ماء ورد']);
    await saveScreen(page, 'recent-searches-ar-list');

    // One removed, with its own button, reached by its name.
    await page.getByRole('button', { name: `${REMOVE.ar}عطر`, exact: true }).click();
    await expectSearches(page, ['rose', 'ماء ورد']);

    // In English: the same searches, as they were typed; one more goes to the front.
    await chooseEnglishAndGoHome(page);
    await search(page, 'perfume');
    await searchField(page).click();
    await expectText(page, HEADING.en);
    await expectSearches(page, ['perfume', 'rose', 'ماء ورد']);
    await saveScreen(page, 'recent-searches-en-list');
    await page.getByRole('button', { name: `${REMOVE.en}rose`, exact: true }).click();
    await expectSearches(page, ['perfume', 'ماء ورد']);

    // Logout, and the next customer on the device: no list, and none of A's searches kept.
    await openTab(page, PROFILE_TAB);
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('welcome-sign-in').waitFor();
    const kept = await page.evaluate(async () => {
      const open = indexedDB.open('lunaport-cache');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const read = db
        .transaction('entries')
        .objectStore('entries')
        .get(['settings', 'recentSearches']);
      const value = await new Promise<unknown>((resolve, reject) => {
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      db.close();
      return value !== undefined;
    });
    if (kept) throw new Error("the last customer's searches are still kept after Logout");

    await signInThroughChooser(page, B);
    await expectHome(page);
    await searchField(page).click();
    await saveScreen(page, 'recent-searches-next-customer');
    if ((await page.getByTestId('recent-searches').filter({ visible: true }).count()) > 0) {
      throw new Error("the next customer is shown the last one's searches");
    }
  },
);
