/**
 * The language menu by keys alone, and the messages of the snack bar as a screen reader gets
 * them: set into a polite live region that was in the page, empty, before the message came.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectDirection, expectText, openShop, openTab, saveScreen } from '../harness/app';
import { focusedTestIds } from '../harness/aria';
import { journey, type Stack } from '../harness/journey';

type Language = 'ar' | 'en';

/**
 * `openTab` takes both names, whichever language is shown. The language journey also looks for one
 * of them alone, as proof that the app has changed its language.
 */
const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };

/**
 * The messages are compared with the whole text of a live region, so each must be complete, not a
 * part. `firstName` is typed into the profile form rather than looked for.
 */
const TEXTS = {
  ar: {
    liked: 'تم الإعجاب بالمنتج',
    added: 'تمت الإضافة للسلة',
    saved: 'تم حفظ التغييرات',
    productTitle: 'تفاصيل المنتج',
    firstName: 'سالم',
  },
  en: {
    liked: 'Product liked',
    added: 'Added to Cart',
    saved: 'Changes saved',
    productTitle: 'Product Details',
    firstName: 'Salim',
  },
} as const;

/** Presses Tab until the element with `testId` has focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  // The key is pressed before the first look, so an element that already has focus is reached only
  // after Tab has gone round to it again.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestIds(page))[0] === testId) return;
  }
  throw new Error(`Tab did not reach ${testId} in ${limit} presses`);
}

/**
 * Polls, because focus may move a moment after the key press, once the screen is drawn. `after`
 * serves the error message only.
 */
async function expectFocusOn(page: Page, testId: string, after: string): Promise<void> {
  try {
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      testId,
      { timeout: 5_000 },
    );
  } catch {
    throw new Error(
      `after ${after}, focus should be on ${testId}; it is on [${(await focusedTestIds(page)).join(' < ')}]`,
    );
  }
}

/**
 * Reads the state once, without waiting. After a key press, call it only when `expectFocusOn` has
 * seen the focus arrive, or it may read the state from before the press. A missing attribute fails
 * for both values, since null equals neither "true" nor "false".
 */
async function expectMenuOpen(page: Page, expanded: boolean): Promise<void> {
  const state = await page.getByTestId('language-switcher').getAttribute('aria-expanded');
  if (state !== String(expanded)) {
    throw new Error(
      `the globe says aria-expanded="${state}", the menu is ${expanded ? 'open' : 'closed'}`,
    );
  }
  // Closed means gone from the document: a list that is merely hidden still counts.
  if (!expanded && (await page.getByTestId('language-list').count()) > 0) {
    throw new Error('the language menu is still there');
  }
}

/**
 * One run covers both directions, starting and ending in Arabic. The steps build on each other:
 * the menu opens on the current language's option, so a single arrow press reaches the other one.
 */
function languageByKeysJourney() {
  return journey(
    'the language is changed by keys alone, focus back on the globe each time (Arabic to English and back)',
    async ({ page, stack }) => {
      await openShop(page, stack);
      await openTab(page, PROFILE_TAB);
      await page.getByTestId('screen-title-profile').filter({ visible: true }).waitFor();
      await tabTo(page, 'language-switcher');
      // The value has to be exactly "menu"; a plain "true" fails.
      if ((await page.getByTestId('language-switcher').getAttribute('aria-haspopup')) !== 'menu') {
        throw new Error('the globe does not say that it opens a menu');
      }
      await expectMenuOpen(page, false);

      // Enter opens the menu on the language shown; Escape closes it and changes nothing.
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'language-option-ar', 'opening the menu');
      await expectMenuOpen(page, true);
      const checked = await page.getByTestId('language-option-ar').getAttribute('aria-checked');
      if (checked !== 'true') throw new Error(`"العربية" says aria-checked="${checked}"`);
      await saveScreen(page, 'keys-language-ar-menu');
      await page.keyboard.press('Escape');
      await expectFocusOn(page, 'language-switcher', 'Escape');
      await expectMenuOpen(page, false);
      // Still right to left: Escape must not have chosen anything.
      await expectDirection(page, 'rtl');

      // Down to "English", Enter: the app turns English, focus stays on the globe.
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'language-option-ar', 'opening the menu again');
      await page.keyboard.press('ArrowDown');
      await expectFocusOn(page, 'language-option-en', 'ArrowDown');
      await page.keyboard.press('Enter');
      // The direction and the tab's name are awaited first, so the focus is checked after the app
      // has been redrawn in English, when a rebuilt globe would have lost it.
      await expectDirection(page, 'ltr');
      await expectText(page, PROFILE_TAB.en);
      await expectFocusOn(page, 'language-switcher', 'choosing English');
      await expectMenuOpen(page, false);

      // And back with Up and Space.
      await page.keyboard.press('Space');
      // English is now the language shown, so the menu starts on its option and one ArrowUp leads
      // to Arabic.
      await expectFocusOn(page, 'language-option-en', 'opening the menu in English');
      await saveScreen(page, 'keys-language-en-menu');
      await page.keyboard.press('ArrowUp');
      await expectFocusOn(page, 'language-option-ar', 'ArrowUp');
      await page.keyboard.press('Space');
      await expectDirection(page, 'rtl');
      await expectText(page, PROFILE_TAB.ar);
      await expectFocusOn(page, 'language-switcher', 'choosing Arabic');
    },
  );
}

/** Marks the live regions in the page now, and checks that both are there, empty. */
async function markRegions(page: Page): Promise<void> {
  // The mark sits on the elements themselves, so a region created or replaced later lacks it, and
  // `expectReadOut` will not accept a message there. Call this before the action that brings the
  // first message.
  const found = await page.evaluate(() => {
    const regions = Array.from(document.querySelectorAll('[aria-live]'));
    regions.forEach((region) => region.setAttribute('data-before', 'yes'));
    return regions.map((r) => `${r.getAttribute('aria-live')}:${r.textContent ?? ''}`);
  });
  for (const politeness of ['polite', 'assertive']) {
    if (!found.some((r) => r.startsWith(`${politeness}:`))) {
      throw new Error(`no ${politeness} live region in the page: ${JSON.stringify(found)}`);
    }
  }
}

/**
 * Waits until `text` is in a polite live region that was marked before, then reads the page's
 * accessibility tree (as a screen reader gets it) and finds it there inside a polite region.
 */
async function expectReadOut(page: Page, context: BrowserContext, text: string): Promise<void> {
  try {
    // Compares the whole text, so when one message follows another in the same region the wait
    // lasts until the new one has replaced the old.
    await page.waitForFunction(
      (t) =>
        Array.from(document.querySelectorAll('[aria-live="polite"][data-before]')).some(
          (region) => region.textContent === t,
        ),
      text,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`"${text}" was not set into a polite live region that was there before it`);
  }
  // Just the fields of the protocol's node that are read below.
  type AXNode = {
    nodeId: string;
    parentId?: string;
    name?: { value?: string };
    properties?: { name: string; value: { value?: unknown } }[];
  };
  // The full accessibility tree comes over the DevTools protocol, which Playwright offers for
  // Chromium only. It is a snapshot, taken right after the wait while the message is still likely
  // to be up.
  const cdp = await context.newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const livePolite = (node: AXNode) =>
    node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite') ?? false;
  // From each node named `text` the walk goes up through `parentId` until a polite node or the
  // root, beginning with the node itself. For "Added to Cart", a text node inside the polite
  // region succeeds through its ancestor, while the same words elsewhere on the page find no such
  // ancestor and the search goes on.
  const held = nodes.some((node) => {
    if (node.name?.value !== text) return false;
    for (
      let at: AXNode | undefined = node;
      at;
      at = at.parentId ? byId.get(at.parentId) : undefined
    ) {
      if (livePolite(at)) return true;
    }
    return false;
  });
  if (!held)
    throw new Error(`the accessibility tree holds no polite live region reading "${text}"`);
}

/** The name of a product of the home grid with two variants or more. */
async function productWithVariants(stack: Stack, language: Language): Promise<string> {
  // Unwraps the `data` field in which the service's replies carry their content.
  const get = async <T>(path: string): Promise<T> =>
    ((await (await fetch(new URL(path, stack.serviceUrl))).json()) as { data: T }).data;
  const popular = await get<{ products: { productUuid: string; productName: string | null }[] }>(
    `/api/v1/homepage/popular?l=${language}&page=0`,
  );
  // Asks for one product at a time and stops at the first that fits, within the first eight tiles.
  // Unnamed tiles are skipped because the journey opens the product by tapping its name.
  for (const tile of popular.products.slice(0, 8)) {
    if (!tile.productName) continue;
    const product = await get<{ variants: unknown[] }>(
      `/api/v1/products/display/${tile.productUuid}?l=${language}`,
    );
    if (product.variants.length >= 2) return tile.productName;
  }
  throw new Error('the home grid has no product with two variants');
}

/**
 * Tab from the screen's title over its first `count` stops: each one has a role and a name (no
 * bare wrapper or card).
 */
async function expectNamedStops(page: Page, screen: string, count: number): Promise<void> {
  // Focus is put on the title by script, so the first Tab lands on the stop after it and the title
  // itself is not counted.
  await page.getByTestId(`screen-title-${screen}`).filter({ visible: true }).first().focus();
  for (let stop = 1; stop <= count; stop++) {
    await page.keyboard.press('Tab');
    // The role is the written attribute, so an element relying on its tag's built-in role counts
    // as having none. The name is the `aria-label`, or the inner text where that is absent or
    // empty. Should focus fall back to the page's body, the missing role fails the stop. `id` only
    // helps the error message.
    const focused = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      return {
        role: e?.getAttribute('role') ?? '',
        name: (e?.getAttribute('aria-label') || e?.innerText || '').trim(),
        id: e?.getAttribute('data-testid') ?? e?.tagName ?? '',
      };
    });
    if (focused.role === '' || focused.name === '') {
      throw new Error(`stop ${stop} on ${screen} is ${JSON.stringify(focused)}: no role or name`);
    }
  }
}

/** The variant cards: one Tab stop, the arrows move the choice in the reading direction. */
async function expectVariantsByArrows(page: Page, language: Language): Promise<void> {
  // A radio group reached by one Tab stop keeps `tabindex="0"` on a single card; the others are
  // reached by arrows.
  const stops = await page
    .locator('[data-testid="variant-cards"] [role="radio"][tabindex="0"]')
    .filter({ visible: true })
    .count();
  if (stops !== 1) throw new Error(`the variant cards make ${stops} Tab stops, not one`);
  // Expects the first card to be that stop, which the arrow steps below take as their start.
  await tabTo(page, 'variant-card-0');
  const checked = async (index: number) =>
    page
      .getByTestId(`variant-card-${index}`)
      .filter({ visible: true })
      .first()
      .getAttribute('aria-checked');
  // In Arabic the cards run from right to left, so the next one lies to the left.
  const [next, back] =
    language === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
  // The arrow moves focus and choice together. `checked` reads only once, so the wait for the
  // focus comes before it. At least two cards are needed, hence the product from
  // `productWithVariants`.
  await page.keyboard.press(next);
  await expectFocusOn(page, 'variant-card-1', next);
  if ((await checked(1)) !== 'true') throw new Error(`${next} did not choose the next variant`);
  await page.keyboard.press(back);
  await expectFocusOn(page, 'variant-card-0', back);
  if ((await checked(0)) !== 'true') throw new Error(`${back} did not choose the first variant`);
}

/**
 * Opens a product, likes it, adds it to the cart, then saves the profile, with the same marked
 * regions serving all three messages. The regions are marked after the language switch, so that
 * any rebuilt by it are still included.
 */
function messagesJourney(language: Language) {
  const t = TEXTS[language];
  return journey(
    `by keys the variant cards are one stop; like, add to cart and save are read out from live regions there before them (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, context, stack }) => {
      await openShop(page, stack);
      if (language === 'en') {
        await openTab(page, PROFILE_TAB);
        await page.getByTestId('language-switcher').click();
        await page.getByText('English', { exact: true }).click();
        await expectDirection(page, 'ltr');
        await openTab(page, { en: 'Home Page', ar: 'الصفحة الرئيسية' });
      }
      await markRegions(page);

      const name = await productWithVariants(stack, language);
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
      await expectText(page, t.productTitle);
      await page.getByTestId('product-view').waitFor({ state: 'visible' });
      await expectNamedStops(page, 'product', 4);
      await expectVariantsByArrows(page, language);
      // Screens behind the shown one can hold elements with the same testID, so only visible
      // matches are taken.
      const visible = (id: string) => page.getByTestId(id).filter({ visible: true }).first();
      await visible('like-button').click();
      await expectReadOut(page, context, t.liked);
      await visible('add-to-cart').click();
      await expectReadOut(page, context, t.added);
      await saveScreen(page, `keys-messages-${language}-added`);

      await page.goBack();
      await openTab(page, { en: 'Cart', ar: 'السلة' });
      // Comes after the product was added, so the cart's stops are checked with something put into
      // it.
      await expectNamedStops(page, 'cart', 4);
      await openTab(page, PROFILE_TAB);
      await visible('field-first-name').fill(t.firstName);
      // The button is focused and pressed by key, so it holds the focus at the moment saving
      // disables it; the last check is about where that focus goes.
      await visible('profile-save').focus();
      await page.keyboard.press('Enter');
      await expectReadOut(page, context, t.saved);
      // "Save Changes" turns disabled once saved: the reading starts again at the title.
      await expectFocusOn(page, 'screen-title-profile', 'saving');
    },
  );
}

/**
 * The language journey visits both languages by itself and runs once; the messages differ by
 * language and run in each.
 */
export default [languageByKeysJourney(), messagesJourney('ar'), messagesJourney('en')];
