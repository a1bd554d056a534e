/*
 * Runs one customer's profile from edit to renewed sign-in, once in Arabic and once in English.
 * Each run opens the shop, switches language on the profile tab if needed, then saves a changed
 * first name and address and checks them both in the reloaded page and on the service. A like made
 * directly on the service must then appear in the page's liked list, before Logout and a second
 * sign-in close the run. The steps build on each other, so their order matters.
 */
import type { Page } from 'playwright-core';

import {
  expectHome,
  expectText,
  openShop,
  openTab,
  reloadApp,
  saveScreen,
  serviceAs,
  SHOPPER,
  signInThroughChooser,
} from '../harness/app';
import { journey, type Stack } from '../harness/journey';

/**
 * The English run first opens this tab before switching language, so openTab gets both labels
 * rather than the run's own.
 */
const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };

/**
 * firstName is typed into the form, and must differ from the name already there, or the edit would
 * leave Save disabled and fail the run.
 */
const TEXTS = {
  ar: {
    save: 'حفظ التغييرات',
    saved: 'تم حفظ التغييرات',
    liked: 'المنتجات التي اعجبتني',
    logout: 'تسجيل الخروج',
    welcome: 'أهلا وسهلا بكم في',
    firstName: 'سالم',
  },
  en: {
    save: 'Save Changes',
    saved: 'Changes saved',
    liked: 'Liked Products',
    logout: 'Logout',
    welcome: 'Welcome to',
    firstName: 'Salim',
  },
} as const;

/** The first product of the popular list, liked on the service by the shopper. */
async function likeAProduct(stack: Stack, language: 'ar' | 'en'): Promise<string> {
  // The name is asked for in the run's language because the journey later looks for exactly that
  // text on the screen.
  const reply = await fetch(
    new URL(`/api/v1/homepage/popular?l=${language}&page=0`, stack.serviceUrl),
  );
  const body = (await reply.json()) as {
    data: { products: { productUuid: string; productName: string }[] };
  };
  // An empty popular list leaves this undefined, and reading productUuid below then throws.
  const product = body.data.products[0]!;
  const liked = await serviceAs(
    stack,
    SHOPPER,
    'POST',
    `/api/v1/products/like/${encodeURIComponent(product.productUuid)}`,
  );
  // Stops here if the like was refused, so that the failure isn't reported later as a product
  // absent from the list.
  if (liked.status !== 200) throw new Error(`liking answered ${liked.status}`);
  return product.productName;
}

async function firstNameField(page: Page): Promise<string> {
  return page.getByTestId('field-first-name').inputValue();
}

function profileJourney(language: 'ar' | 'en') {
  const t = TEXTS[language];
  return journey(
    `profile: edit and save, liked products, logout and sign in again (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, stack }) => {
      await openShop(page, stack);
      await openTab(page, PROFILE_TAB);
      if (language === 'en') {
        await page.getByTestId('language-switcher').click();
        await page.getByText('English', { exact: true }).click();
      }
      await expectText(page, PROFILE_TAB[language]);
      await expectText(page, SHOPPER.email);
      await saveScreen(page, `profile-${language}-01-shown`);

      // Save follows every edit: typing the old value back disables it again.
      const save = page.getByTestId('profile-save');
      // isDisabled reads the state once and does not wait for it to change.
      if (!(await save.isDisabled())) throw new Error('"Save Changes" is enabled without a change');
      const before = await firstNameField(page);
      await page.getByTestId('field-first-name').fill(t.firstName);
      if (await save.isDisabled()) throw new Error('"Save Changes" stays disabled after an edit');
      await page.getByTestId('field-first-name').fill(before);
      if (!(await save.isDisabled())) throw new Error('"Save Changes" is enabled with no change');

      await page.getByTestId('field-first-name').fill(t.firstName);
      await page.getByTestId('field-address-details').fill('Hadda 12');
      await save.click();
      // The confirmation is awaited before the reload, which could otherwise cut off a save still
      // under way.
      await expectText(page, t.saved);
      await saveScreen(page, `profile-${language}-02-saved`);

      await reloadApp(page);
      await expectHome(page);
      await openTab(page, PROFILE_TAB);
      await page.getByTestId('field-first-name').waitFor();
      if ((await firstNameField(page)) !== t.firstName) {
        throw new Error(`after a reload the first name reads "${await firstNameField(page)}"`);
      }
      // The form alone doesn't prove what was stored remotely, so the service is asked too; the
      // address is checked only here.
      const stored = await serviceAs(stack, SHOPPER, 'GET', '/api/v1/customers/info');
      const record = stored.body.data as { firstName: string; address: string };
      if (record.firstName !== t.firstName || record.address !== 'Hadda 12') {
        throw new Error(`the service holds ${JSON.stringify(record)}`);
      }

      // The liked products list shows what the shopper liked.
      const liked = await likeAProduct(stack, language);
      await page.getByTestId('profile-liked-products').click();
      // (The screens below hold the same texts: look at what shows.)
      await page.getByText(t.liked, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByText(liked, { exact: true }).filter({ visible: true }).first().waitFor();
      await saveScreen(page, `profile-${language}-03-liked`);
      // Logout is on the profile screen, beneath the liked list.
      await page.goBack();
      await page.getByTestId('profile-logout').waitFor();

      // Logout: the welcome screen, alone; signing in again leads straight home.
      await page.getByTestId('profile-logout').click();
      await expectText(page, t.welcome);
      await saveScreen(page, `profile-${language}-04-logged-out`);
      // The shopper is already registered, so home is expected without the intro or the
      // registration form.
      await signInThroughChooser(page, SHOPPER);
      await expectHome(page);
    },
  );
}

export default [profileJourney('ar'), profileJourney('en')];
