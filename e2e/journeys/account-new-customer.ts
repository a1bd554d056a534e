import type { Page } from 'playwright-core';

import {
  expectHome,
  expectShownWhole,
  expectText,
  fillChooser,
  openApp,
  saveScreen,
  serviceAs,
  type TestAccount,
  welcomeInEnglish,
} from '../harness/app';
import { expectAnnounced, fieldAria } from '../harness/aria';
import { journey } from '../harness/journey';

// An e-mail long enough to need a second line on a narrow phone.
const NEW: TestAccount = {
  email: 'noor.alhuda.new.customer@example.com',
  displayName: 'Noor Customer',
};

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

/** Waits until a text stands in the middle of the viewport (a page turn has finished). */
async function expectSettled(page: Page, text: string): Promise<void> {
  await expectText(page, text);
  await page.waitForFunction((t) => {
    const node = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === t);
    const box = node?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 2;
  }, text);
}

const TEXTS = {
  ar: {
    welcome: 'أهلا وسهلا بكم في',
    slogan: 'تسوق معنا من بيتك',
    cancel: 'إلغاء',
    chooserSignIn: 'الدخول عبر Google.com',
    chooserEmail: 'البريد الإلكتروني',
    chooserName: 'الاسم المعروض',
    intro1: 'مرحباً بك في فيلمورا',
    intro2: 'سهولة في الاستخدام',
    next: 'التالي',
    start: 'ابدأ الآن',
    title: 'إنشاء حساب جديد',
    enterFirst: 'يرجى إدخال الاسم الأول',
    enterLast: 'يرجى إدخال الاسم الأخير',
    lettersFirst: 'الاسم الأول يجب أن يحتوي على أحرف فقط',
    phone: 'يرجى إدخال رقم هاتف صحيح (9 أرقام أو أكثر)',
    created: 'تم إنشاء الحساب بنجاح',
    first: 'نور',
    last: 'الهدى',
    addressDetails: 'تفاصيل العنوان',
  },
  en: {
    welcome: 'Welcome to',
    slogan: 'Shop with us from home',
    cancel: 'Cancel',
    chooserSignIn: 'Sign in with Google.com',
    chooserEmail: 'Email',
    chooserName: 'Display name',
    intro1: 'Welcome to Velmora',
    intro2: 'Easy to Use',
    next: 'Next',
    start: 'Start Now',
    title: 'Create New Account',
    enterFirst: 'Please enter first name',
    enterLast: 'Please enter last name',
    lettersFirst: 'First name must contain only letters',
    phone: 'Please enter a valid phone number (9+ digits)',
    created: 'Account created successfully',
    first: 'Noor',
    last: 'Alhuda',
    addressDetails: 'Address Details',
  },
} as const;

function newCustomerJourney(language: 'ar' | 'en') {
  const t = TEXTS[language];
  const shot = (page: Page, name: string) => saveScreen(page, `account-${language}-${name}`);
  // The next page lies in the reading direction: swiping against it turns the page.
  const towardsNext = language === 'ar' ? 240 : -240;
  return journey(
    `a new Google account signs in through the chooser, reads the intro and registers (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, stack }) => {
      if (language === 'en') {
        await welcomeInEnglish(page, stack);
      } else {
        await openApp(page, stack.appUrl);
      }
      await expectText(page, t.welcome);
      await expectText(page, t.slogan);
      await shot(page, '01-welcome');

      // Backing out of the chooser leaves the welcome screen as it was.
      await page.getByTestId('welcome-sign-in').click();
      await expectText(page, t.chooserSignIn);
      await shot(page, '02-chooser');
      await page.getByText(t.cancel, { exact: true }).click();
      await expectText(page, t.welcome);

      await page.getByTestId('welcome-sign-in').click();
      // Focused, the e-mail box keeps its label in sight, in either reading direction.
      await page.getByTestId('development-chooser-email').focus();
      await shot(page, '02-chooser-focused');
      for (const [testID, label] of [
        ['development-chooser-email', t.chooserEmail],
        ['development-chooser-display-name', t.chooserName],
      ] as const) {
        const aria = await fieldAria(page, testID);
        const shown = await page.getByTestId(`${testID}-label`).isVisible();
        if (aria.label !== label || !shown) {
          throw new Error(`${testID}: named ${aria.label}, label shown: ${shown}`);
        }
      }
      await fillChooser(page, NEW);

      // The intro: a swipe towards the next page changes the label at once.
      await expectText(page, t.intro1);
      await expectText(page, t.next);
      await shot(page, '03-intro-1');
      await swipeIntro(page, towardsNext);
      await expectText(page, t.start);
      await page.getByTestId('intro-dot-1-current').waitFor();
      await expectSettled(page, t.intro2);
      await shot(page, '04-intro-2');
      await swipeIntro(page, -towardsNext);
      await expectText(page, t.next);
      await page.getByTestId('intro-next').click();
      await expectText(page, t.start);
      await page.getByTestId('intro-next').click();

      // Registration: invalid input shows the messages under the fields.
      await expectText(page, t.title);
      await expectText(page, NEW.email);
      await shot(page, '05-registration');
      // The e-mail shows whole beside "Change User", on a 320 px wide phone too.
      await expectShownWhole(page, 'registration-email', 'change-user');
      await page.setViewportSize({ width: 320, height: 568 });
      await page.waitForTimeout(300);
      await expectShownWhole(page, 'registration-email', 'change-user');
      await shot(page, '05-registration-320');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('create-account').click();
      await expectText(page, t.enterFirst);
      await expectText(page, t.enterLast);
      await page.getByTestId('field-first-name').fill(`${t.first}1`);
      await page.getByTestId('field-last-name').fill('   ');
      await page.getByTestId('field-phone').fill('+96777123456');
      await page.getByTestId('create-account').click();
      await expectText(page, t.lettersFirst);
      await expectText(page, t.enterLast);
      await expectText(page, t.phone);
      await shot(page, '06-registration-invalid');
      // The refused fields say so, each described by its own message, and the messages are read
      // out; the fields are named by their labels.
      for (const [testID, message] of [
        ['field-first-name', t.lettersFirst],
        ['field-last-name', t.enterLast],
        ['field-phone', t.phone],
      ] as const) {
        const aria = await fieldAria(page, testID);
        if (aria.invalid !== 'true' || aria.description !== message) {
          throw new Error(`${testID} tells ${JSON.stringify(aria)}`);
        }
      }
      await expectAnnounced(page, t.phone);
      const named = await fieldAria(page, 'field-address-details');
      if (named.invalid !== null || named.label !== t.addressDetails) {
        throw new Error(`the address details field tells ${JSON.stringify(named)}`);
      }
      // The Address field is one control: a button, with no field of its own inside it.
      const address = await page.evaluate(() => {
        const button = document.querySelector('[data-testid="field-location"]');
        return {
          role: button?.getAttribute('role'),
          inner: button?.querySelectorAll('input, textarea, [tabindex], button, [role]').length,
        };
      });
      if (address.role !== 'button' || address.inner !== 0) {
        throw new Error(`the Address field is ${JSON.stringify(address)}`);
      }

      await page.getByTestId('field-first-name').fill(t.first);
      await page.getByTestId('field-last-name').fill(t.last);
      // An Arabic keyboard types Arabic-Indic digits; they are stored as ASCII digits.
      await page.getByTestId('field-phone').fill(language === 'ar' ? '٧٧٧١٢٣٤٥٦' : '777123456');
      await page.getByTestId('field-address-details').fill('Hadda 12');
      await page.getByTestId('create-account').click();
      await expectHome(page);
      await expectText(page, t.created);
      await shot(page, '07-home');

      const info = await serviceAs(stack, NEW, 'GET', '/api/v1/customers/info');
      const record = info.body.data as Record<string, unknown>;
      if (record.firstName !== t.first || record.phoneNumber !== '777123456') {
        throw new Error(`the service holds ${JSON.stringify(record)}`);
      }

      // Home is alone on the stack: the browser's back button leaves the app or stays on home,
      // and never returns to registration or the intro.
      await page.goBack();
      if (page.url() !== 'about:blank') {
        const shown = await page.evaluate(() => document.body.innerText);
        if (shown.includes(t.title) || shown.includes(t.intro1)) {
          throw new Error(`back returned to a screen that is gone:\n${shown.slice(0, 300)}`);
        }
      }

      // The same account after a reload: straight to home.
      await openApp(page, stack.appUrl);
      await expectHome(page);
      await shot(page, '08-home-again');
    },
  );
}

export default [newCustomerJourney('ar'), newCustomerJourney('en')];
