/*
 * Runs the whole life of an account deletion, once per language. The first account gets a like,
 * then the dialog is dismissed by Escape, by a tap outside and by Cancel before it is finally
 * confirmed. The page shows what the user sees, while direct calls to the service show whether the
 * record and the like are really there. A second account then signs in on the same page, where
 * anything left over from the first would show.
 */
import {
  expectText,
  openShop,
  openTab,
  saveScreen,
  serviceAs,
  signInThroughChooser,
  type TestAccount,
} from '../harness/app';
import { focusedTestIds } from '../harness/aria';
import { journey, type Stack } from '../harness/journey';

const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };

const TEXTS = {
  ar: { delete: 'حذف الحساب', welcome: 'أهلا وسهلا بكم في', intro: 'مرحباً بك في فيلمورا' },
  en: { delete: 'Delete Account', welcome: 'Welcome to', intro: 'Welcome to Velmora' },
} as const;

/** Waits until the dialog has faded in: no ancestor of it is still partly transparent. */
async function dialogShown(page: import('playwright-core').Page): Promise<void> {
  // Computed opacity is each element's own value, not the product with its ancestors. A dialog at
  // 1 inside a parent at 0.4 still looks faint, hence the walk up to the root.
  await page.waitForFunction(() => {
    let node: Element | null = document.querySelector('[data-testid="delete-account-dialog"]');
    // A dialog not mounted yet counts as not shown, so this can be called straight after the click
    // that opens it.
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  });
}

async function likedCount(stack: Stack, account: TestAccount): Promise<number> {
  const reply = await serviceAs(stack, account, 'GET', '/api/v1/products/liked?l=en&page=0');
  const data = reply.body.data as { totalItems?: number } | null;
  // Null data or a missing total counts as 0, so an account without a record can be asked about
  // too.
  return data?.totalItems ?? 0;
}

function deleteJourney(language: 'ar' | 'en') {
  const t = TEXTS[language];
  const first: TestAccount = {
    email: `leaving.${language}@example.com`,
    displayName: 'Amal Leaving',
  };
  const second: TestAccount = {
    email: `next.${language}@example.com`,
    displayName: 'Badr Next',
  };
  return journey(
    `deleting the account after the confirmation signs out; the service forgets it (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, stack }) => {
      await openShop(page, stack, '/', first);
      const popular = await fetch(
        new URL('/api/v1/homepage/popular?l=en&page=0', stack.serviceUrl),
      );
      const product = ((await popular.json()) as { data: { products: { productUuid: string }[] } })
        .data.products[0]!;
      await serviceAs(stack, first, 'POST', `/api/v1/products/like/${product.productUuid}`);
      // Without a like that surely exists now, finding 0 after the deletion would prove nothing.
      if ((await likedCount(stack, first)) !== 1) throw new Error('the like did not land');

      await openTab(page, PROFILE_TAB);
      // The app starts in Arabic, so only the English journey has to switch.
      if (language === 'en') {
        await page.getByTestId('language-switcher').click();
        await page.getByText('English', { exact: true }).click();
      }
      await page.getByTestId('profile-delete-account').click();
      const confirm = page.getByTestId('delete-account-confirm');
      await confirm.waitFor();
      await dialogShown(page);
      await saveScreen(page, `delete-${language}-01-dialog`);
      if (!(await confirm.isDisabled())) throw new Error('"Delete Account" is enabled unticked');

      // A modal dialog named by its title: the focus starts on the check box, Space ticks it,
      // Tab and Shift+Tab stay inside, and Escape cancels it.
      const dialog = await page.evaluate(() => {
        const box = document.querySelector('[data-testid="delete-account-dialog"]');
        // closest() also matches the element itself, so the role may sit on the dialog or on a
        // wrapper. If nothing matches, both fields are undefined and the check below fails.
        const modal = box?.closest('[role="dialog"]');
        return {
          modal: modal?.getAttribute('aria-modal'),
          name: modal?.getAttribute('aria-label'),
        };
      });
      if (dialog.modal !== 'true' || dialog.name !== t.delete) {
        throw new Error(`the dialog tells ${JSON.stringify(dialog)}`);
      }
      // Locators look their element up at each use, so this one and `confirm` still work after the
      // dialog is closed and reopened.
      const check = page.getByTestId('delete-account-confirm-check');
      if (!(await focusedTestIds(page)).includes('delete-account-confirm-check')) {
        throw new Error(`the focus is on ${JSON.stringify(await focusedTestIds(page))}`);
      }
      await page.keyboard.press('Space');
      if ((await check.getAttribute('aria-checked')) !== 'true')
        throw new Error('Space ticked nothing');
      for (const key of [
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Shift+Tab',
        'Shift+Tab',
        'Shift+Tab',
      ]) {
        await page.keyboard.press(key);
        const at = await focusedTestIds(page);
        // Checked after each key press, so focus that slips out and comes back later still fails.
        if (!at.includes('delete-account-dialog')) {
          throw new Error(`${key} left the dialog for ${JSON.stringify(at)}`);
        }
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });
      // Asked only once the dialog is gone; null data would mean that the record went with it.
      const kept = await serviceAs(stack, first, 'GET', '/api/v1/customers/info');
      if (kept.body.data === null) throw new Error('Escape deleted the account');

      // A tap outside the dialog cancels it too; the box starts unticked again next time.
      await page.getByTestId('profile-delete-account').click();
      await dialogShown(page);
      // Ticked before dismissing, so that finding the box unticked at the next opening proves a
      // reset.
      await check.click();
      // The point must lie outside the dialog, so it depends on the phone viewport and on where
      // the dialog sits.
      await page.mouse.click(195, 80);
      await page.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });

      // Cancel deletes nothing.
      await page.getByTestId('profile-delete-account').click();
      await dialogShown(page);
      if ((await check.getAttribute('aria-checked')) !== 'false') {
        throw new Error('the box starts ticked');
      }
      await page.getByTestId('delete-account-cancel').click();
      const still = await serviceAs(stack, first, 'GET', '/api/v1/customers/info');
      if (still.body.data === null) throw new Error('Cancel deleted the account');

      await page.getByTestId('profile-delete-account').click();
      await page.getByTestId('delete-account-confirm-check').click();
      await dialogShown(page);
      await saveScreen(page, `delete-${language}-02-ticked`);
      // Playwright waits for the button to be enabled, which the tick above brings about.
      await confirm.click();
      // Holds back the questions to the service until the app has left the profile, so they do not
      // race the deletion.
      await expectText(page, t.welcome);
      await saveScreen(page, `delete-${language}-03-welcome`);

      // The service has no record and no likes for that account any more.
      const gone = await serviceAs(stack, first, 'GET', '/api/v1/customers/info');
      if (gone.body.data !== null && gone.body.data !== undefined) {
        throw new Error(`the service still knows the account: ${JSON.stringify(gone.body)}`);
      }
      if ((await likedCount(stack, first)) !== 0)
        throw new Error('the likes survived the deletion');

      // Another account never sees the first one's profile: it is sent to the intro.
      await signInThroughChooser(page, second);
      await expectText(page, t.intro);
      const other = await serviceAs(stack, second, 'GET', '/api/v1/customers/info');
      if (other.body.data !== null && other.body.data !== undefined) {
        throw new Error(`a new account sees a record: ${JSON.stringify(other.body)}`);
      }
    },
  );
}

/**
 * The runner resets the service and opens a fresh browser profile for each, so neither journey
 * relies on the other.
 */
export default [deleteJourney('ar'), deleteJourney('en')];
