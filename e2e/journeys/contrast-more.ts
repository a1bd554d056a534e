/**
 * The browser's request for more contrast (`prefers-contrast: more`), followed live: light text
 * colours take darker variants of their hues (7:1 on white), and go back when the request ends.
 */
import type { Page } from 'playwright-core';

import { expectDirection, openShop, openTab, saveScreen } from '../harness/app';
import { journey } from '../harness/journey';

const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };
const HOME_TAB = { en: 'Home Page', ar: 'الصفحة الرئيسية' };

/** The contrast on white of a CSS colour (composited over white when see-through). */
function ratioOnWhite(css: string): number {
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  const channel = (c: number) => {
    const s = (c * a + 255 * (1 - a)) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return 1.05 / (luminance + 0.05);
}

/** The field label's colour: its CSS text and its contrast on white. */
async function labelColour(page: Page): Promise<{ css: string; ratio: number }> {
  // (No helper functions inside the page's part: the page runs its text as it is.)
  const css = await page
    .locator('[data-testid="field-first-name-label"]:visible')
    .first()
    .evaluate((label) => getComputedStyle(label).color);
  return { css, ratio: ratioOnWhite(css) };
}

export default journey(
  'more contrast: light texts darken while the browser asks for it, in both languages',
  async ({ page, stack }) => {
    await openShop(page, stack);
    await openTab(page, PROFILE_TAB);
    const normal = await labelColour(page);
    if (normal.css !== 'rgba(124, 77, 255, 0.8)') {
      throw new Error(`the label is drawn in ${normal.css} without the request`);
    }

    for (const language of ['ar', 'en'] as const) {
      if (language === 'en') {
        await page.getByTestId('language-switcher').click();
        await page.getByText('English', { exact: true }).click();
        await expectDirection(page, 'ltr');
      }
      await page.emulateMedia({ contrast: 'more' });
      await page.waitForFunction(
        (before) =>
          Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid="field-first-name-label"]'),
          ).some(
            (label) => label.offsetParent !== null && getComputedStyle(label).color !== before,
          ),
        normal.css,
      );
      const more = await labelColour(page);
      if (more.ratio < 7)
        throw new Error(`with more contrast the label is ${JSON.stringify(more)}`);
      await saveScreen(page, `contrast-${language}-profile`);
      await openTab(page, HOME_TAB);
      await saveScreen(page, `contrast-${language}-home`);
      await openTab(page, PROFILE_TAB);

      // Without the request, the palette's own colours again.
      await page.emulateMedia({ contrast: null });
      await page.waitForFunction(
        (before) =>
          Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid="field-first-name-label"]'),
          ).some(
            (label) => label.offsetParent !== null && getComputedStyle(label).color === before,
          ),
        normal.css,
      );
    }
  },
);
