/**
 * A shopper without a pointer: from the welcome screen to the cart with the Tab key, Enter, Space,
 * arrows and typing only, in each language. Each screen starts the reading at its title; the
 * bottom tabs are one stop moved along by arrows; the hidden tabs hold no stops.
 */
import type { Page } from 'playwright-core';

import type { TestAccount } from '../harness/app';
import { expectHome, expectText, expectTitle, saveScreen, welcomeInEnglish } from '../harness/app';
import { checkAccessibility } from '../harness/axe';
import { journey } from '../harness/journey';

type Language = 'ar' | 'en';

const TEXTS = {
  ar: {
    welcomeTitle: 'أهلا وسهلا بكم في Velmora – Lunaport',
    intro1: 'مرحباً بك في فيلمورا',
    intro2: 'سهولة في الاستخدام',
    registration: 'إنشاء حساب جديد',
    home: 'الصفحة الرئيسية – Lunaport',
    product: 'تفاصيل المنتج – Lunaport',
    homeTab: 'الصفحة الرئيسية',
    cartTab: 'السلة',
    profileTab: 'ملف المستخدم',
    cart: 'السلة – Lunaport',
    first: 'سالم',
    last: 'المفاتيح',
  },
  en: {
    welcomeTitle: 'Welcome to Velmora – Lunaport',
    intro1: 'Welcome to Velmora',
    intro2: 'Easy to Use',
    registration: 'Create New Account',
    home: 'Home Page – Lunaport',
    product: 'Product Details – Lunaport',
    homeTab: 'Home Page',
    cartTab: 'Cart',
    profileTab: 'Profile',
    cart: 'Cart – Lunaport',
    first: 'Salem',
    last: 'Keys',
  },
} as const;

/** What has keyboard focus: its testID, role, name and text, and where it sits. */
type Focused = {
  testId: string;
  /** testID of the first view inside it that has one (a product card's). */
  inner: string;
  role: string;
  name: string;
  text: string;
  screen: string;
};

function focused(page: Page): Promise<Focused> {
  // A plain text, so the test runner's compiler adds nothing the page lacks.
  return page.evaluate(`(() => {
    const e = document.activeElement;
    if (!e || e === document.body)
      return { testId: '', inner: '', role: 'body', name: '', text: '', screen: '' };
    const inner = e.querySelector('[data-testid]');
    const holder = e.closest('[data-testid]');
    const screen = e.closest('[data-testid$="-tab-body"]');
    return {
      testId: holder ? holder.getAttribute('data-testid') : '',
      inner: inner ? inner.getAttribute('data-testid') : '',
      role: e.getAttribute('role') || e.tagName.toLowerCase(),
      name: e.getAttribute('aria-label') || '',
      text: (e.innerText || '').trim().slice(0, 80),
      screen: screen ? screen.getAttribute('data-testid') : '',
    };
  })()`) as Promise<Focused>;
}

const describe = (f: Focused) =>
  `${f.role} ${f.testId ? `[${f.testId}] ` : ''}"${f.name || f.text}"`;

/** Waits until focus is on the shown screen's title (it moves there after each navigation). */
async function expectFocusOnTitle(page: Page, screen: string): Promise<void> {
  try {
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `screen-title-${screen}`,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(
      `focus should be on the ${screen} title, is on ${describe(await focused(page))}`,
    );
  }
}

/**
 * Presses Tab until `wanted` holds for the focused element; fails with the stops passed when it
 * does not within `limit` presses. Returns how many presses it took.
 */
async function tabTo(
  page: Page,
  what: string,
  wanted: (f: Focused) => boolean,
  limit = 60,
): Promise<number> {
  const passed: string[] = [];
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now)) return presses;
    passed.push(describe(now));
  }
  throw new Error(
    `Tab did not reach ${what} in ${limit} presses; it passed:\n  ${passed.join('\n  ')}`,
  );
}

const byTestId = (id: string) => (f: Focused) => f.testId === id;

function keyboardJourney(language: Language) {
  const t = TEXTS[language];
  const account: TestAccount = {
    email: `keys.${language}@example.com`,
    displayName: `${t.first} ${t.last}`,
  };
  const shot = (page: Page, name: string) => saveScreen(page, `keyboard-${language}-${name}`);
  return journey(
    `keyboard only: sign-in, intro, registration, a product into the cart (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, stack }) => {
      if (language === 'en') {
        // English is chosen with the pointer, as set-up.
        await welcomeInEnglish(page, stack);
      } else {
        await page.goto(stack.appUrl);
      }

      // Welcome: the reading starts at its title; Enter on "Sign in with Google".
      await expectTitle(page, t.welcomeTitle);
      await expectFocusOnTitle(page, 'welcome');
      await tabTo(page, '"Sign in with Google"', byTestId('welcome-sign-in'));
      await page.keyboard.press('Enter');

      // The development account chooser: its title, then the two fields and "Sign in".
      await expectFocusOnTitle(page, 'chooser');
      await checkAccessibility(page);
      await tabTo(page, 'the e-mail field', byTestId('development-chooser-email'));
      await page.keyboard.type(account.email);
      await tabTo(page, 'the display name field', byTestId('development-chooser-display-name'));
      await page.keyboard.type(account.displayName);
      await tabTo(page, '"Sign in with Google.com"', byTestId('development-chooser-sign-in'));
      await page.keyboard.press('Enter');

      // The intro: "Next" turns the page and the reading starts at its title again.
      await expectText(page, t.intro1);
      await expectFocusOnTitle(page, 'intro');
      await shot(page, '01-intro');
      await tabTo(page, '"Next"', byTestId('intro-next'));
      await page.keyboard.press('Enter');
      await expectText(page, t.intro2);
      await tabTo(page, '"Start Now"', byTestId('intro-next'));
      await page.keyboard.press('Enter');

      // Registration: focus on its title; the fields are typed into in turn.
      await expectText(page, t.registration);
      await expectFocusOnTitle(page, 'registration');
      await shot(page, '02-registration');
      for (const [id, text] of [
        ['field-first-name', t.first],
        ['field-last-name', t.last],
        ['field-phone', '777123456'],
        ['field-address-details', 'Hadda 12'],
      ] as const) {
        await tabTo(page, id, byTestId(id));
        await page.keyboard.type(text);
      }
      await tabTo(page, '"Create Account"', byTestId('create-account'));
      await page.keyboard.press('Enter');

      // Home: the reading starts at its title; the first product stop opens the product.
      await expectHome(page);
      await expectTitle(page, t.home);
      await expectFocusOnTitle(page, 'home');
      await tabTo(
        page,
        'a product',
        (f) => /^product-(row|tile)/.test(f.inner) && f.role === 'button' && f.text !== '',
      );
      await page.keyboard.press(language === 'ar' ? 'Enter' : ' ');

      // The product: its title, then "Add to Cart".
      await page.waitForURL(/\/product\/[0-9a-f-]{36}/);
      await expectTitle(page, t.product);
      await expectFocusOnTitle(page, 'product');
      await tabTo(page, '"Add to Cart"', byTestId('add-to-cart'));
      await page.keyboard.press('Enter');
      await shot(page, '03-added');

      // Back to home with the app bar's back arrow (Tab goes round to it), then the cart tab.
      await tabTo(page, 'the back arrow', byTestId('app-bar-back'));
      await page.keyboard.press('Enter');
      await expectFocusOnTitle(page, 'home');
      // The tab bar is one stop, the selected tab; the arrows move along it in the reading
      // direction (round at its ends) without choosing, Space opens the focused tab.
      const onTab = (label: string) => (f: Focused) => f.role === 'tab' && f.name === label;
      const [next, back] =
        language === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      await tabTo(page, 'the home tab', onTab(t.homeTab));
      for (const [key, label] of [
        [next, t.cartTab],
        [next, t.profileTab],
        [next, t.homeTab],
        [back, t.profileTab],
        [back, t.cartTab],
      ] as const) {
        await page.keyboard.press(key);
        const now = await focused(page);
        if (!onTab(label)(now)) {
          throw new Error(`${key} should reach the ${label} tab, reached ${describe(now)}`);
        }
      }
      await expectTitle(page, t.home);
      await page.keyboard.press(' ');
      await expectTitle(page, t.cart);
      await page.getByTestId('cart-page').filter({ visible: true }).waitFor();
      // The chosen tab keeps the focus, now the selected one and the bar's one stop.
      const chosen = await page.evaluate(() => {
        const e = document.activeElement;
        return [e?.getAttribute('aria-selected'), e?.getAttribute('tabindex')];
      });
      if (!onTab(t.cartTab)(await focused(page)) || chosen.join() !== 'true,0') {
        throw new Error(
          `Space should leave focus on the chosen cart tab, it is on ${describe(await focused(page))} (${chosen.join()})`,
        );
      }
      await shot(page, '04-cart-tab');

      // Tab goes on to the cart's title, and the next stop is in the cart, not in the home or
      // profile tabs behind it.
      await page.keyboard.press('Tab');
      await expectFocusOnTitle(page, 'cart');
      await page.keyboard.press('Tab');
      const first = await focused(page);
      if (first.screen !== 'cart-tab-body') {
        throw new Error(
          `Tab on the cart tab should reach the cart first, reached ${describe(first)}`,
        );
      }
      await shot(page, '05-cart');
    },
  );
}

export default [keyboardJourney('ar'), keyboardJourney('en')];
