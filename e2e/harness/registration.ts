/** Steps of the journeys that register a new customer: reaching the form, and a map pick. */
import type { Page } from 'playwright-core';

import {
  expectDirection,
  openApp,
  openShop,
  openTab,
  PROFILE_TAB,
  reloadApp,
  serviceAs,
  signInThroughChooser,
  type TestAccount,
} from './app';
import type { Stack } from './journey';

/**
 * Signs `who`, who has no customer record, in with the app in `language`, up to the intro. The
 * form has no language control of its own: for English the language is chosen on the profile of
 * the account registered first, whose record is then deleted, so the next start registers again.
 */
export async function signInNewcomer(
  page: Page,
  stack: Stack,
  who: TestAccount,
  language: 'ar' | 'en',
): Promise<void> {
  if (language === 'en') {
    await openShop(page, stack, '/', who);
    await openTab(page, PROFILE_TAB);
    await page.getByTestId('language-switcher').click();
    await page.getByText('English', { exact: true }).click();
    await expectDirection(page, 'ltr');
    const deleted = await serviceAs(stack, who, 'DELETE', '/api/v1/customers/delete');
    if (deleted.status !== 200) throw new Error(`deleting the customer answered ${deleted.status}`);
    await reloadApp(page);
  } else {
    await openApp(page, stack.appUrl);
    await signInThroughChooser(page, who);
  }
}

/** Through the intro's two pages to what follows it. */
export async function passIntro(page: Page): Promise<void> {
  await page.getByTestId('intro-next').click();
  await page.getByTestId('intro-next').click();
}

/** Taps the open map `dx`, `dy` pixels from its centre and waits for the red pin there. */
export async function tapMapFromCentre(page: Page, dx: number, dy: number): Promise<void> {
  const map = (await page.getByTestId('location-map').boundingBox())!;
  await page.mouse.click(map.x + map.width / 2 + dx, map.y + map.height / 2 + dy);
  await page.locator('.lunaport-pin-red').waitFor({ state: 'visible' });
}
