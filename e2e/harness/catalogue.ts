/** Steps of the catalogue journeys: language, scrolling lists, counting rows. */
import type { Page } from 'playwright-core';

import { expectDirection, openTab } from './app';
import { checkAccessibility } from './axe';

export type Language = 'ar' | 'en';

/** The rows of the product list on screen (the home's strip, under it on the stack, is not). */
export const LIST_ROWS = '[data-testid="product-list"] [data-testid="product-row-container"]';

export const HOME_TAB = { en: 'Home Page', ar: 'الصفحة الرئيسية' };
export const CART_TAB = { en: 'Cart', ar: 'السلة' };
export const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };

/** Chooses the language on the profile tab (the app starts in Arabic) and returns home. */
export async function useLanguage(page: Page, language: Language): Promise<void> {
  if (language === 'en') {
    await openTab(page, PROFILE_TAB);
    await page.getByTestId('language-switcher').click();
    await page.getByText('English', { exact: true }).click();
    await openTab(page, HOME_TAB);
  }
  await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('search-field').waitFor();
}

/**
 * The element that scrolls for the view with `testId` (the view itself or the first scrolling
 * element inside it), marked so the next steps find it again.
 */
async function markScroller(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page.evaluate((id) => {
    document.querySelectorAll('[data-scroller]').forEach((e) => e.removeAttribute('data-scroller'));
    const root = document.querySelector(`[data-testid="${id}"]`)!;
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((e) => {
      const style = getComputedStyle(e);
      return /(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight;
    });
    (scroller ?? (root as HTMLElement)).setAttribute('data-scroller', id);
  }, testId);
}

/** Scrolls the view with `testId` to `top` pixels (or as far as it goes). */
export async function scrollTo(page: Page, testId: string, top: number): Promise<number> {
  await markScroller(page, testId);
  return page.evaluate(
    ([id, y]) => {
      const e = document.querySelector(`[data-scroller="${id}"]`) as HTMLElement;
      e.scrollTop = y;
      e.dispatchEvent(new Event('scroll'));
      return e.scrollTop;
    },
    [testId, top] as const,
  );
}

/** The scroll offset of the view with `testId`. */
export async function scrollTop(page: Page, testId: string): Promise<number> {
  await markScroller(page, testId);
  return page.evaluate(
    (id) => (document.querySelector(`[data-scroller="${id}"]`) as HTMLElement).scrollTop,
    testId,
  );
}

/** Scrolls the view to its end; returns how far that was. */
export async function scrollToEnd(page: Page, testId: string): Promise<number> {
  return scrollTo(page, testId, 10_000_000);
}

/** How many product rows the page holds right now. */
export function rowCount(page: Page): Promise<number> {
  return page.locator(LIST_ROWS).count();
}

/** Waits until the page holds `count` product rows. */
export async function expectRows(page: Page, count: number): Promise<void> {
  try {
    await page.waitForFunction(
      ([n, rows]) => document.querySelectorAll(rows).length === n,
      [count, LIST_ROWS] as const,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`${count} product rows should show, ${await rowCount(page)} do`);
  }
}

/** Waits for the list screen titled `title`, in the reading direction of `language`. */
export async function expectList(page: Page, title: string, language: Language): Promise<void> {
  // The screens under it on the stack stay mounted, hidden: only a shown title counts.
  const shown = page.getByTestId('product-list-title-title-text').filter({ visible: true });
  try {
    await shown.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
  } catch {
    const titles = await shown.allInnerTexts();
    throw new Error(`the list titled "${title}" should show; shown: ${JSON.stringify(titles)}`);
  }
  await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
  await page.locator(LIST_ROWS).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  await checkAccessibility(page);
}

/** The path of the page's address (decoded), e.g. "/products/search/عسل". */
export function pathOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).pathname);
}

/** A row of the product list and the gap under it, in pixels. */
const ROW_PITCH = 160;

/**
 * How many rows the product list holds, loaded, from the height of its content (the recycler
 * mounts only those near the view, so the rows cannot simply be counted).
 */
export async function loadedRows(page: Page): Promise<number> {
  await markScroller(page, 'product-list');
  const height = await page.evaluate(
    () => (document.querySelector('[data-scroller="product-list"]') as HTMLElement).scrollHeight,
  );
  return Math.floor(height / ROW_PITCH);
}

/** Waits until the product list holds `count` loaded rows. */
export async function expectLoadedRows(page: Page, count: number): Promise<void> {
  let rows = -1;
  for (let i = 0; i < 50; i++) {
    rows = await loadedRows(page);
    if (rows === count) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the list should hold ${count} rows, holds ${rows}`);
}
