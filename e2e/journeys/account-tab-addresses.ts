/*
 * Drives the app to /cart and /profile and checks that each address ends on its own tab of the
 * home screen, with a session and without one. TABS feeds the journeys: one walks both entries
 * signed in, and each entry also gets a journey that signs out first. They all end in expectOnTab,
 * which passes only when the tab's body, its selected state and the address agree.
 */
import type { Page } from 'playwright-core';

import {
  expectHome,
  openApp,
  openShop,
  saveScreen,
  SHOPPER,
  signInThroughChooser,
} from '../harness/app';
import { CART_TAB, PROFILE_TAB } from '../harness/catalogue';
import { journey } from '../harness/journey';

/** The two tabs of the home screen that have an address of their own. */
const TABS = [
  { path: '/cart', tab: CART_TAB, body: 'cart-tab-body', shows: 'cart-page' },
  { path: '/profile', tab: PROFILE_TAB, body: 'profile-tab-body', shows: 'profile-name' },
] as const;

type Tab = (typeof TABS)[number];

/** Waits until `tab` is the selected tab of the home screen, its body in sight. */
async function expectOnTab(page: Page, { path, tab, body, shows }: Tab): Promise<void> {
  await expectHome(page);
  try {
    await page
      .getByTestId(body)
      .getByTestId(shows)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    // Only the end of the name is anchored, so text ahead of the label is accepted, and the label
    // may be in either language.
    await page
      .getByRole('tab', { name: new RegExp(`(${tab.ar}|${tab.en})$`), selected: true })
      .waitFor({ timeout: 5_000 });
  } catch {
    const shown = await page.evaluate(() => document.body.innerText);
    throw new Error(`${path} should open the tab "${tab.ar}":\n${shown.slice(0, 600)}`);
  }
  // Read last, once the tab has settled. Only the pathname counts, so a query string would not
  // fail it.
  const at = new URL(page.url()).pathname;
  if (at !== path) throw new Error(`${path} shows the address ${at}`);
}

export default [
  journey(
    'signed in, /cart and /profile open their tab once the start gate lets the customer in',
    async ({ page, stack }) => {
      await openShop(page, stack);
      for (const tab of TABS) {
        await openApp(page, stack.appUrl, tab.path);
        await expectOnTab(page, tab);
        await saveScreen(page, `tab-address-signed-in-${tab.path.slice(1)}`);
      }
    },
  ),
  ...TABS.map((tab) =>
    journey(
      `signed out, ${tab.path} shows the welcome screen, and signing in opens that tab`,
      async ({ page, stack }) => {
        await openShop(page, stack);
        await page.getByRole('tab', { name: new RegExp(`${PROFILE_TAB.ar}$`) }).click();
        await page.getByTestId('profile-logout').click();
        await page.getByTestId('welcome-sign-in').waitFor();

        // The welcome screen above shows that the sign-out went through; opened earlier, the
        // address could still find the session.
        await openApp(page, stack.appUrl, tab.path);
        await page.getByTestId('welcome-sign-in').waitFor();
        await signInThroughChooser(page, SHOPPER);
        await expectOnTab(page, tab);
        await saveScreen(page, `tab-address-after-sign-in-${tab.path.slice(1)}`);
      },
    ),
  ),
];
