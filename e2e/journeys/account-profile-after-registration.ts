import type { Page, Request } from 'playwright-core';

import {
  expectHome,
  expectText,
  openApp,
  openTab,
  saveScreen,
  signInThroughChooser,
  type TestAccount,
} from '../harness/app';
import { journey } from '../harness/journey';

/** Two people who register, one after the other, on the same phone. */
const FIRST: TestAccount = { email: 'huda.first@example.com', displayName: 'Huda Ali' };
const FIRST_FORM = { first: 'هدى', last: 'العلي', phone: '777000222' };
const SECOND: TestAccount = { email: 'omar.second@example.com', displayName: 'Omar Zaid' };
const SECOND_FORM = { first: 'عمر', last: 'الزيد', phone: '777000333' };

const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };
const WELCOME = 'أهلا وسهلا بكم في';
const CREATE_ACCOUNT_TITLE = 'إنشاء حساب جديد';
const CREATED = 'تم إنشاء الحساب بنجاح';

/** Every request to the service's customer endpoints the page sends, with its identity header. */
function recordCustomerRequests(page: Page): { path: string; signed: boolean }[] {
  const sent: { path: string; signed: boolean }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/customers/') || request.method() === 'OPTIONS') return;
    sent.push({ path: url.pathname, signed: request.headers().authorization !== undefined });
  });
  return sent;
}

/** From the welcome screen: sign in as a new account and go through the intro to registration. */
async function reachRegistration(page: Page, account: TestAccount): Promise<void> {
  await expectText(page, WELCOME);
  await signInThroughChooser(page, account);
  await page.getByTestId('intro-next').click();
  await page.getByTestId('intro-next').click();
  await expectText(page, CREATE_ACCOUNT_TITLE);
  await expectText(page, account.email);
}

/** Fills the registration form, presses "إنشاء حساب", then opens the profile tab at once. */
async function registerAndOpenProfile(
  page: Page,
  form: { first: string; last: string; phone: string },
  presses = 1,
): Promise<void> {
  await page.getByTestId('field-first-name').fill(form.first);
  await page.getByTestId('field-last-name').fill(form.last);
  await page.getByTestId('field-phone').fill(form.phone);
  // Several quick presses: one click of that many taps.
  await page.getByTestId('create-account').click({ clickCount: presses });
  await expectHome(page);
  await expectText(page, CREATED);
  await openTab(page, PROFILE_TAB);
  await page
    .getByTestId('profile-name')
    .getByText(`${form.first} ${form.last}`, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(async () => {
      const shown = await page.evaluate(() => document.body.innerText);
      throw new Error(`the profile should show "${form.first} ${form.last}":\n${shown}`);
    });
}

function expectAllSigned(sent: { path: string; signed: boolean }[], where: string): void {
  const unsigned = sent.filter((request) => !request.signed);
  if (unsigned.length > 0) {
    throw new Error(
      `${where}: customer requests without a signed-in user: ${JSON.stringify(unsigned)}`,
    );
  }
}

export default journey(
  'a customer who has just registered opens the profile tab and sees their record, and so does the next one after Logout',
  async ({ page, stack }) => {
    const sent = recordCustomerRequests(page);
    await openApp(page, stack.appUrl);

    // "Change User" on the registration form signs out without asking the service for anyone.
    await reachRegistration(page, FIRST);
    await page.getByTestId('change-user').click();
    await expectText(page, WELCOME);
    await saveScreen(page, 'profile-after-registration-01-changed-user');

    // The first customer registers (the button pressed three times) and opens the profile at
    // once, without the page being loaded again.
    await reachRegistration(page, FIRST);
    await registerAndOpenProfile(page, FIRST_FORM, 3);
    await expectText(page, FIRST.email);
    await saveScreen(page, 'profile-after-registration-02-first');

    // Logout; the next person registers on the same page and sees their own record, although
    // the create's answer is lost on the way back (the service stored the record).
    await page.getByTestId('profile-logout').click();
    await reachRegistration(page, SECOND);
    let lost = 0;
    await page.route('**/api/v1/customers/create', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      lost += 1;
      return route.abort('connectionreset');
    });
    await registerAndOpenProfile(page, SECOND_FORM);
    await page.unroute('**/api/v1/customers/create');
    if (lost !== 1) throw new Error(`${lost} create answers were lost`);
    await expectText(page, SECOND.email);
    await saveScreen(page, 'profile-after-registration-03-second');
    const shown = await page.evaluate(() => document.body.innerText);
    if (shown.includes(FIRST_FORM.first) || shown.includes(FIRST.email)) {
      throw new Error(`the second customer is shown the first one's data:\n${shown}`);
    }

    expectAllSigned(sent, 'the whole journey');
  },
);
