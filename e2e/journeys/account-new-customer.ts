import type { Page } from 'playwright-core';

import {
  expectHome,
  expectText,
  fillChooser,
  openApp,
  saveScreen,
  serviceAs,
  type TestAccount,
} from '../harness/app';
import { journey } from '../harness/journey';

const NEW: TestAccount = { email: 'new.customer@example.com', displayName: 'Noor Customer' };

/** Drags the intro's pages by `dx` pixels, as a finger would. */
async function swipeIntro(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('intro-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until a text stands wholly inside the viewport (a page turn has finished). */
async function expectSettled(page: Page, text: string): Promise<void> {
  await expectText(page, text);
  await page.waitForFunction((t) => {
    const node = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === t);
    const box = node?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  }, text);
}

export default journey(
  'a new Google account signs in through the chooser, reads the intro and registers (Arabic)',
  async ({ page, stack }) => {
    await openApp(page, stack.appUrl);
    await expectText(page, 'أهلا وسهلا بكم في');
    await expectText(page, 'تسوق معنا من بيتك');
    await saveScreen(page, 'account-ar-01-welcome');

    // Backing out of the chooser leaves the welcome screen as it was.
    await page.getByTestId('welcome-sign-in').click();
    await expectText(page, 'Sign in with Google.com');
    await saveScreen(page, 'account-ar-02-chooser');
    await page.getByText('إلغاء', { exact: true }).click();
    await expectText(page, 'أهلا وسهلا بكم في');

    await page.getByTestId('welcome-sign-in').click();
    await fillChooser(page, NEW);

    // The intro: a swipe towards the next page (from the left, right to left) changes the label.
    await expectText(page, 'مرحباً بك في فيلمورا');
    await expectText(page, 'التالي');
    await saveScreen(page, 'account-ar-03-intro-1');
    await swipeIntro(page, 240);
    await expectText(page, 'ابدأ الآن');
    await page.getByTestId('intro-dot-1-current').waitFor();
    await expectSettled(page, 'سهولة في الاستخدام');
    await saveScreen(page, 'account-ar-04-intro-2');
    await swipeIntro(page, -240);
    await expectText(page, 'التالي');
    await page.getByTestId('intro-next').click();
    await expectText(page, 'ابدأ الآن');
    await page.getByTestId('intro-next').click();

    // Registration: invalid input shows the messages under the fields.
    await expectText(page, 'إنشاء حساب جديد');
    await expectText(page, NEW.email);
    await saveScreen(page, 'account-ar-05-registration');
    await page.getByTestId('create-account').click();
    await expectText(page, 'يرجى إدخال الاسم الأول');
    await expectText(page, 'يرجى إدخال الاسم الأخير');
    await page.getByTestId('field-first-name').fill('نور1');
    await page.getByTestId('field-last-name').fill('   ');
    await page.getByTestId('field-phone').fill('+96777123456');
    await page.getByTestId('create-account').click();
    await expectText(page, 'الاسم الأول يجب أن يحتوي على أحرف فقط');
    await expectText(page, 'يرجى إدخال الاسم الأخير');
    await expectText(page, 'يرجى إدخال رقم هاتف صحيح (9 أرقام أو أكثر)');
    await saveScreen(page, 'account-ar-06-registration-invalid');

    await page.getByTestId('field-first-name').fill('نور');
    await page.getByTestId('field-last-name').fill('الهدى');
    await page.getByTestId('field-phone').fill('777123456');
    await page.getByTestId('field-address-details').fill('شارع حدة');
    await page.getByTestId('create-account').click();
    await expectHome(page);
    await expectText(page, 'تم إنشاء الحساب بنجاح');
    await saveScreen(page, 'account-ar-07-home');

    const info = await serviceAs(stack, NEW, 'GET', '/api/v1/customers/info');
    const record = info.body.data as Record<string, unknown>;
    if (record.firstName !== 'نور' || record.phoneNumber !== '777123456') {
      throw new Error(`the service holds ${JSON.stringify(record)}`);
    }

    // Home is alone on the stack: the browser's back button leaves the app or stays on home, and
    // never returns to registration or the intro.
    await page.goBack();
    const left = page.url() === 'about:blank';
    if (!left) {
      const shown = await page.evaluate(() => document.body.innerText);
      if (shown.includes('إنشاء حساب جديد') || shown.includes('مرحباً بك في فيلمورا')) {
        throw new Error(`back returned to a screen that is gone:\n${shown.slice(0, 300)}`);
      }
    }

    // The same account after a reload: straight to home.
    await openApp(page, stack.appUrl);
    await expectHome(page);
    await saveScreen(page, 'account-ar-08-home-again');
  },
);
