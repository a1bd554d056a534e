import type { Page, Route } from 'playwright-core';

import {
  expectHome,
  expectText,
  openApp,
  openTab,
  registerCustomer,
  saveScreen,
  signInThroughChooser,
  type TestAccount,
} from '../harness/app';
import { journey, type Stack } from '../harness/journey';

/** The first customer on the shared phone, and what the registration form is given. */
const A: TestAccount = { email: 'amal.first@example.com', displayName: 'Amal Saleh' };
const A_FORM = { first: 'Amal', last: 'Saleh', phone: '777000111', details: 'Hadda street 12' };
/** The next customer, registered already. */
const B: TestAccount = { email: 'badr.next@example.com', displayName: 'Badr Nasser' };

const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };
const WELCOME = 'أهلا وسهلا بكم في';
const CREATE_ACCOUNT_TITLE = 'إنشاء حساب جديد';
/** The like button's label while the product is liked. */
const UNLIKE = 'إزالة الإعجاب';

/** A product that is not on the home screen (the second page of the popular products). */
async function productOffHome(stack: Stack): Promise<{ uuid: string; name: string }> {
  const reply = await fetch(new URL('/api/v1/homepage/popular?l=ar&page=1', stack.serviceUrl));
  const body = (await reply.json()) as {
    data: { products: { productUuid: string; productName: string }[] };
  };
  const product = body.data.products[0];
  if (!product) throw new Error('the service has no second page of popular products');
  return { uuid: product.productUuid, name: product.productName };
}

/**
 * Makes the page record what it shows: after every change of the page, its text and the values
 * of its text fields. Kept in the page, read with `seen`.
 */
function startRecording(): void {
  const seen: string[] = [];
  (window as unknown as { __seen: string[] }).__seen = seen;
  const record = () => {
    const fields = Array.from(document.querySelectorAll('input, textarea'))
      .map((f) => (f as HTMLInputElement).value)
      .join(' | ');
    seen.push(`${document.body?.innerText ?? ''}\n${fields}`);
  };
  const observe = () => {
    record();
    new MutationObserver(record).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  // Run before the page has a document element (as the page's first script), it starts with it.
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
}

async function seen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

/** Fails when any recorded frame shows one of `texts`, naming the first such frame. */
function expectNeverShown(frames: string[], texts: string[], where: string): void {
  for (const frame of frames) {
    const found = texts.find((t) => frame.includes(t));
    if (found) {
      throw new Error(`${where}: "${found}" was shown in a frame:\n${frame.slice(0, 400)}`);
    }
  }
}

/**
 * Everything the page keeps in IndexedDB (every database, store, key and value), as text: bytes
 * are read as UTF-8, so the texts inside stored records are found too.
 */
async function indexedDbText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const decoder = new TextDecoder();
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (Array.isArray(value)) return value.map(asText).join(' ');
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([k, v]) => `${k}=${asText(v)}`)
          .join(' ');
      }
      return String(value);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const parts: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        parts.push(`[${info.name}/${name}] ${asText(keys)} ${asText(values)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

export default journey(
  'the next customer on a shared phone never sees the last one: Logout clears their data',
  async ({ page, stack }) => {
    const liked = await productOffHome(stack);
    await registerCustomer(stack, B);
    // The journey's compiler names inner functions with a helper of its own; the page gets it
    // too, for the functions evaluated there.
    await page.addInitScript('window.__name = (target) => target;');

    // A signs in, registers, looks at the profile, likes a product and opens the liked list.
    await openApp(page, stack.appUrl);
    await expectText(page, WELCOME);
    await signInThroughChooser(page, A);
    await page.getByTestId('intro-next').click();
    await page.getByTestId('intro-next').click();
    await expectText(page, CREATE_ACCOUNT_TITLE);
    await page.getByTestId('field-first-name').fill(A_FORM.first);
    await page.getByTestId('field-last-name').fill(A_FORM.last);
    await page.getByTestId('field-phone').fill(A_FORM.phone);
    await page.getByTestId('field-address-details').fill(A_FORM.details);
    await page.getByTestId('create-account').click();
    await expectHome(page);

    await openApp(page, stack.appUrl, `/product/${liked.uuid}`);
    // The label turns at once; the list is opened once the service has the like.
    const likeAnswered = page.waitForResponse((reply) => reply.url().includes('/products/like/'));
    await page.getByTestId('like-button').click();
    await page.getByTestId('like-button').getByText(UNLIKE).waitFor();
    await likeAnswered;
    await openApp(page, stack.appUrl, '/products/liked');
    await page.getByText(liked.name, { exact: true }).filter({ visible: true }).first().waitFor();
    await openApp(page, stack.appUrl);
    await expectHome(page);
    await openTab(page, PROFILE_TAB);
    await page
      .getByText(`${A_FORM.first} ${A_FORM.last}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await saveScreen(page, 'next-customer-01-a-profile');

    // Logout: the welcome screen, and nothing of A left in the page's storage.
    await page.getByTestId('profile-logout').click();
    await expectText(page, WELCOME);
    await saveScreen(page, 'next-customer-02-logged-out');
    const ofA = [A_FORM.first, A_FORM.last, A.email, A_FORM.phone, A_FORM.details];
    const stored = await indexedDbText(page);
    if (!stored.includes('[')) throw new Error('the page keeps no IndexedDB at all');
    expectNeverShown([stored], [...ofA, liked.name], "the page's IndexedDB after Logout");

    // B signs in; the service is slow to give B's record. The start gate asks for it, and the
    // profile tab built with the home screen takes that answer over: it is held back.
    const heldProfiles: Route[] = [];
    let profileHeld!: () => void;
    const profileAsked = new Promise<void>((resolve) => (profileHeld = resolve));
    await page.route('**/api/v1/customers/info*', async (route) => {
      // (A cross-origin preflight goes through as it is.)
      if (route.request().method() !== 'GET') return route.continue();
      heldProfiles.push(route);
      profileHeld();
    });
    await page.evaluate(startRecording);
    await signInThroughChooser(page, B);
    await profileAsked;
    await saveScreen(page, 'next-customer-03-b-profile-held');
    for (const route of heldProfiles.splice(0)) await route.continue();
    await page.unroute('**/api/v1/customers/info*');
    await expectHome(page);
    await openTab(page, PROFILE_TAB);
    await expectText(page, 'Badr Nasser');
    await expectText(page, B.email);
    await saveScreen(page, 'next-customer-04-b-profile');

    // B's liked products: B has liked nothing.
    await page.getByTestId('profile-liked-products').click();
    await page.getByTestId('no-data').filter({ visible: true }).first().waitFor();
    await saveScreen(page, 'next-customer-05-b-liked');
    expectNeverShown(await seen(page), [...ofA, liked.name], "B's profile and liked products");

    // The product A liked, opened by B: not liked, not even for a moment (recorded from the
    // page's first script on).
    await page.addInitScript(startRecording);
    await openApp(page, stack.appUrl, `/product/${liked.uuid}`);
    await page.getByTestId('like-button').waitFor();
    await expectText(page, liked.name);
    await saveScreen(page, 'next-customer-06-b-product');
    expectNeverShown(await seen(page), [UNLIKE], 'the product page for B');
  },
);
