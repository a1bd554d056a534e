/** Helpers the journeys share: opening the app and looking at what it shows. */
import type { Locator, Page } from 'playwright-core';

const FAILURE_TEXT = 'could not start';

/** Fails with what the page showed when `condition` does not come true in time. */
async function waitFor<T>(
  page: Page,
  what: string,
  condition: () => T | Promise<T>,
  timeoutMs = 15_000,
): Promise<void> {
  try {
    await page.waitForFunction(condition, undefined, { timeout: timeoutMs });
  } catch {
    const body = await page
      .evaluate(() => document.body?.innerText ?? '')
      .catch(() => '(page closed)');
    throw new Error(
      `${what}: not so after ${timeoutMs / 1000} s. The page shows:\n${body.slice(0, 600)}`,
    );
  }
}

/**
 * Waits until the app has drawn its root; fails with the message when start-up failed.
 * Returns the text the page shows.
 */
export async function waitForRoot(page: Page): Promise<string> {
  await waitFor(
    page,
    'the app shows its root',
    () => {
      const root = document.getElementById('root');
      return root !== null && root.innerText.trim().length > 0;
    },
    30_000,
  );
  const text = await page.evaluate(() => document.body.innerText);
  if (text.includes(FAILURE_TEXT)) throw new Error(`The app did not start:\n${text.slice(0, 600)}`);
  return text;
}

/** Opens the app (at a path of its own, "/" by default) and waits for its root. */
export async function openApp(page: Page, appUrl: string, path = '/'): Promise<string> {
  await page.goto(new URL(path, appUrl).href);
  return waitForRoot(page);
}

/** Reloads the page and waits for the root again. */
export async function reloadApp(page: Page): Promise<string> {
  await page.reload();
  return waitForRoot(page);
}

/** The page's reading direction, `document.documentElement.dir`. */
export function direction(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

/** Waits until the page's reading direction is `dir`. */
export async function expectDirection(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  try {
    await page.waitForFunction((d) => document.documentElement.dir === d, dir, { timeout: 10_000 });
  } catch {
    throw new Error(
      `document.documentElement.dir should be "${dir}", is "${await direction(page)}"`,
    );
  }
}

/** Waits until a text shows somewhere on the page (exactly, as a whole element text). */
export async function expectText(page: Page, text: string): Promise<Locator> {
  const target = page.getByText(text, { exact: true }).first();
  try {
    await target.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    const body = await page.evaluate(() => document.body.innerText);
    throw new Error(`"${text}" should show. The page shows:\n${body.slice(0, 600)}`);
  }
  return target;
}

/** Fails when a text shows on the page. */
export async function expectNoText(page: Page, text: string): Promise<void> {
  const body = await page.evaluate(() => document.body.innerText);
  if (body.includes(text))
    throw new Error(`"${text}" should not show. The page shows:\n${body.slice(0, 600)}`);
}

/** Waits until the document title is `title`. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 });
  } catch {
    throw new Error(`the document title should be "${title}", is "${await page.title()}"`);
  }
}

/** Taps a tab of the home screen's bottom bar, found by its label in either language. */
export async function openTab(page: Page, labels: { en: string; ar: string }): Promise<void> {
  // The accessible name also holds the icon's glyph: match the label at its end.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const name = new RegExp(`(^|\\s)(${escape(labels.en)}|${escape(labels.ar)})$`);
  await page.getByRole('tab', { name }).first().click();
}

/**
 * Opens the app as a shopper who can browse: the one place journeys get past whatever stands
 * before the home screen (today nothing; once the start gate asks for an account, this signs a
 * registered customer in). Journeys about the catalogue, product, store and cart use this, not
 * `openApp`, so that only this function changes when the gate changes.
 */
export async function openShop(
  page: Page,
  stack: { appUrl: string },
  path = '/',
): Promise<string> {
  return openApp(page, stack.appUrl, path);
}

/**
 * Saves a screenshot of what the page shows under e2e-results/screens/`name`.png, kept for
 * passing journeys too, so every screen a journey visits can be looked at afterwards.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  const { mkdirSync } = await import('node:fs');
  const { join, resolve } = await import('node:path');
  const dir = join(process.env.E2E_RESULTS_DIR ?? resolve('e2e-results'), 'screens');
  mkdirSync(dir, { recursive: true });
  const file = `${name.replace(/[^\p{L}\p{N}._-]+/gu, '-')}.png`;
  await page.screenshot({ path: join(dir, file), scale: 'css' });
}
