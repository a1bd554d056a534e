/** Helpers the journeys share: opening the app and looking at what it shows. */
import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from './axe';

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

/**
 * Removes the customer record the app keeps for the signed-in account (the `customer` store in
 * the app's IndexedDB), so that the next start goes through the gate's checks before home, as
 * for a customer seen for the first time on this device. Reload the page afterwards.
 */
export async function forgetCachedCustomer(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opened = indexedDB.open('lunaport-cache');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').delete(['customer', 'current_user_profile']);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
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
  await checkAccessibility(page);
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
  await checkAccessibility(page);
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
  await checkAccessibility(page);
}

/** Taps a tab of the home screen's bottom bar, found by its label in either language. */
export async function openTab(page: Page, labels: { en: string; ar: string }): Promise<void> {
  // The accessible name also holds the icon's glyph: match the label at its end.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const name = new RegExp(`(^|\\s)(${escape(labels.en)}|${escape(labels.ar)})$`);
  await checkAccessibility(page);
  await page.getByRole('tab', { name }).first().click();
}

/** The labels of the home screen's profile and home tabs. */
export const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };
export const HOME_TAB = { en: 'Home Page', ar: 'الصفحة الرئيسية' };

/** Chooses English in the language list of the profile tab, which it opens. */
export async function chooseEnglish(page: Page): Promise<void> {
  await openTab(page, PROFILE_TAB);
  await page.getByTestId('language-switcher').click();
  await page.getByText('English', { exact: true }).click();
  await expectText(page, PROFILE_TAB.en);
}

/** Chooses English on the profile tab and comes back to the home tab. */
export async function chooseEnglishAndGoHome(page: Page): Promise<void> {
  await chooseEnglish(page);
  await openTab(page, HOME_TAB);
}

/** A Google account of the development account chooser. */
export type TestAccount = { email: string; displayName: string };

/** The customer every journey that shops signs in as, unless it names another. */
export const SHOPPER: TestAccount = { email: 'shopper@example.com', displayName: 'Salem Shopper' };

type Backend = { serviceUrl: string; authEmulatorUrl: string };

/**
 * Signs an account in on the Auth emulator the way the app's development chooser does (same
 * unsigned Google token, so the same account), creating it on first use. Returns its ID token.
 */
export async function emulatorIdToken(stack: Backend, account: TestAccount): Promise<string> {
  const { developmentIdToken } = await import('../../src/account/auth/developmentIdToken');
  const reply = await fetch(
    `${stack.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=fake`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${developmentIdToken(account)}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: true,
      }),
    },
  );
  const body = (await reply.json()) as { idToken?: string; error?: { message?: string } };
  if (!reply.ok || !body.idToken) {
    throw new Error(`The Auth emulator refused ${account.email}: ${body.error?.message}`);
  }
  return body.idToken;
}

/** Asks the shop service, as `account`, for something of its own: `{status, body}`. */
export async function serviceAs(
  stack: Backend,
  account: TestAccount,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: { status?: string; data?: unknown; message?: string } }> {
  const token = await emulatorIdToken(stack, account);
  const reply = await fetch(new URL(path, stack.serviceUrl), {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Client: 'customer',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json().catch(() => ({}))) as never };
}

/** Registers `account` as a customer on the service, as the registration screen would. */
export async function registerCustomer(stack: Backend, account: TestAccount): Promise<void> {
  const [firstName, ...rest] = account.displayName.split(' ');
  const reply = await serviceAs(stack, account, 'POST', '/api/v1/customers/create', {
    uuid: null,
    firstName,
    lastName: rest.join(' ') || firstName,
    isNew: true,
    email: account.email,
    phoneNumber: '777123456',
    gpsLocation: '15.3694,44.191',
    address: 'Hadda Street',
    city: 'Sanaa',
    region: 'Amanat Al Asimah',
  });
  // 409: registered already (a journey that opens the shop twice).
  if (reply.body.status !== 'CREATED' && reply.status !== 409) {
    throw new Error(`Registering ${account.email} answered ${reply.status} ${reply.body.message}`);
  }
}

/**
 * On the welcome screen: "Sign in with Google", then the development account chooser with the
 * account's e-mail and display name.
 */
export async function signInThroughChooser(page: Page, account: TestAccount): Promise<void> {
  await page.getByTestId('welcome-sign-in').click();
  await fillChooser(page, account);
}

/** Fills the open development account chooser and presses "Sign in with Google.com". */
export async function fillChooser(page: Page, account: TestAccount): Promise<void> {
  await page.getByTestId('development-chooser-email').waitFor({ state: 'visible' });
  await checkAccessibility(page);
  await page.getByTestId('development-chooser-email').fill(account.email);
  await page.getByTestId('development-chooser-display-name').fill(account.displayName);
  await page.getByTestId('development-chooser-sign-in').click();
}

/** Waits until the home screen's bottom bar shows. */
export async function expectHome(page: Page): Promise<void> {
  await waitFor(page, 'the home screen shows', () =>
    Array.from(document.querySelectorAll('[role="tab"]')).some(
      (tab) => (tab as HTMLElement).offsetParent !== null,
    ),
  );
  await checkAccessibility(page);
}

/**
 * Opens the app as a registered customer on the home screen: the one place journeys get past the
 * start gate. The customer is registered on the service, then signed in through the welcome
 * screen and the development account chooser. A `path` is opened after that, signed in.
 * Journeys about the catalogue, product, store and cart use this, not `openApp`.
 */
export async function openShop(
  page: Page,
  stack: { appUrl: string } & Partial<Backend>,
  path = '/',
  account: TestAccount = SHOPPER,
): Promise<string> {
  if (!stack.serviceUrl || !stack.authEmulatorUrl) {
    throw new Error('openShop needs the whole stack (the service and the Auth emulator)');
  }
  const backend = { serviceUrl: stack.serviceUrl, authEmulatorUrl: stack.authEmulatorUrl };
  await registerCustomer(backend, account);
  await openApp(page, stack.appUrl);
  // Signed in already (a journey that opens the shop again): the gate goes straight home.
  await waitFor(page, 'the welcome screen or the home screen shows', () =>
    Array.from(document.querySelectorAll('[data-testid="welcome-sign-in"], [role="tab"]')).some(
      (e) => (e as HTMLElement).offsetParent !== null,
    ),
  );
  if (await page.getByTestId('welcome-sign-in').isVisible()) {
    await signInThroughChooser(page, account);
  }
  await expectHome(page);
  if (path === '/') return page.evaluate(() => document.body.innerText);
  return openApp(page, stack.appUrl, path);
}

/**
 * Leaves the app on the welcome screen in English. That screen has no language control: English
 * is chosen on a registered customer's profile (the shopper's), who then logs out.
 */
export async function welcomeInEnglish(
  page: Page,
  stack: { appUrl: string } & Partial<Backend>,
): Promise<void> {
  await openShop(page, stack);
  await chooseEnglish(page);
  await page.getByTestId('profile-logout').click();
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
  await checkAccessibility(page, true);
}

/**
 * The text of `testId` on the shown screen shows whole (neither cut at its side nor at its last
 * line, no ellipsis, inside its row and the screen) and does not overlap the view of
 * `besideTestId` in its row, which shows on the screen too.
 */
export async function expectShownWhole(
  page: Page,
  testId: string,
  besideTestId: string,
): Promise<void> {
  const found = await page.evaluate(
    ([id, beside]) => {
      const shown = (e: Element) => e.getBoundingClientRect().width > 0;
      const e = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
        shown,
      );
      const b = Array.from(document.querySelectorAll(`[data-testid="${beside}"]`)).find(shown);
      if (!e || !b) return `no ${e ? beside : id} on the screen`;
      const style = getComputedStyle(e);
      const problems: string[] = [];
      if (e.scrollWidth > e.clientWidth + 1) {
        problems.push(`${e.scrollWidth} px wide in a box of ${e.clientWidth}`);
      }
      // Cairo's marks reach past its line: only a box that clips them cuts the text.
      if (style.overflowY !== 'visible' && e.scrollHeight > e.clientHeight + 1) {
        problems.push(`${e.scrollHeight} px high in a box of ${e.clientHeight}`);
      }
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        problems.push('cut with an ellipsis');
      }
      const r = e.getBoundingClientRect();
      const o = b.getBoundingClientRect();
      for (const [what, box] of [
        [id, r],
        [beside, o],
      ] as const) {
        if (box.left < -0.5 || box.right > innerWidth + 0.5) {
          problems.push(`${what} reaches past the screen (${box.left}..${box.right})`);
        }
      }
      const row = e.parentElement?.getBoundingClientRect();
      if (row && (r.left < row.left - 0.5 || r.right > row.right + 0.5)) {
        problems.push(`reaches past its row (${r.left}..${r.right} in ${row.left}..${row.right})`);
      }
      const apart =
        r.right <= o.left + 0.5 ||
        o.right <= r.left + 0.5 ||
        r.bottom <= o.top + 0.5 ||
        o.bottom <= r.top + 0.5;
      if (!apart) problems.push(`overlaps ${beside}`);
      return problems.length === 0 ? null : `"${e.textContent}": ${problems.join(', ')}`;
    },
    [testId, besideTestId] as const,
  );
  if (found !== null) throw new Error(`${testId} does not show whole: ${found}`);
}

/** The session storage entry that holds the browser's online flag off (see `ONLINE_FLAG_SCRIPT`). */
const OFFLINE_KEY = 'e2e-offline';

/**
 * The browser's online flag, under the journey's control (add it with `page.addInitScript` and
 * pass `onlineFlag` to `goOffline`): kept in the page's session storage so that it holds across
 * reloads. It changes with the window's `online` and `offline` events alone, as a browser whose
 * flag comes back without a change of its connection type reports it.
 */
export const ONLINE_FLAG_SCRIPT = `Object.defineProperty(Navigator.prototype, 'onLine', {
  configurable: true,
  get() { return sessionStorage.getItem('${OFFLINE_KEY}') !== '1'; },
});`;

/**
 * Cuts the page off from everything but the app's own files: the shop service, the Auth emulator
 * and the connection check fail as without a network. (A browser context set offline could not
 * load the app's page at all.) With `onlineFlag` (the page runs `ONLINE_FLAG_SCRIPT`) the
 * browser's online flag turns off too and the browser's `offline` event fires; otherwise the flag
 * is left as it is. Returns the way back: the network again and, with `onlineFlag`, the flag on
 * and the browser's `online` event.
 */
export async function goOffline(
  page: Page,
  appUrl: string,
  { onlineFlag = false }: { onlineFlag?: boolean } = {},
): Promise<() => Promise<void>> {
  const appOrigin = new URL(appUrl).origin;
  // The shop service's /api is served on the app's origin too.
  const cut = (url: URL) => url.origin !== appOrigin || /^\/api(\/|$)/.test(url.pathname);
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  if (onlineFlag) {
    await page.evaluate((key) => {
      sessionStorage.setItem(key, '1');
      window.dispatchEvent(new Event('offline'));
    }, OFFLINE_KEY);
  }
  return async () => {
    await page.unroute(cut);
    if (onlineFlag) {
      await page.evaluate((key) => {
        sessionStorage.removeItem(key);
        window.dispatchEvent(new Event('online'));
      }, OFFLINE_KEY);
    }
  };
}

/**
 * Starts the app again offline (see `goOffline`) with nothing of the customer cached on this
 * device, so that the start gate decides from the service. Returns the way back online.
 */
export async function startOfflineUncached(
  page: Page,
  appUrl: string,
  options: { onlineFlag?: boolean } = {},
): Promise<() => Promise<void>> {
  await forgetCachedCustomer(page);
  const backOnline = await goOffline(page, appUrl, options);
  await reloadApp(page);
  return backOnline;
}
