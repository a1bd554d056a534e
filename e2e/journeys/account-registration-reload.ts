/**
 * A reload in the middle of registration: the names, the phone, the address details and the
 * point picked on the map come back on the registration form, in Arabic and in English, and the
 * form sends them as they came back.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  expectDirection,
  expectHome,
  expectText,
  reloadApp,
  saveScreen,
  serviceAs,
  type TestAccount,
} from '../harness/app';
import { journey, type Stack } from '../harness/journey';
import { passIntro, signInNewcomer, tapMapFromCentre } from '../harness/registration';

type Language = 'ar' | 'en';

const TEXTS = {
  ar: {
    title: 'إنشاء حساب جديد',
    mapTitle: 'اختر الموقع',
    save: 'حفظ',
    created: 'تم إنشاء الحساب بنجاح',
    first: 'نور',
    last: 'الهدى',
  },
  en: {
    title: 'Create New Account',
    mapTitle: 'Choose location',
    save: 'Save',
    created: 'Account created successfully',
    first: 'Noor',
    last: 'Alhuda',
  },
} as const;

const account = (language: Language): TestAccount => ({
  email: `draft.${language}@example.com`,
  displayName: 'Draft Newcomer',
});

/** The location is refused: the map opens at Sana'a and a tap picks the point. */
async function refuseLocation(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
}

/** From the intro (shown again after a reload) to the registration form. */
async function passIntroTo(page: Page, title: string): Promise<void> {
  await passIntro(page);
  await expectText(page, title);
}

/** Brings a new customer to the registration form in `language`. */
async function openRegistration(page: Page, stack: Stack, language: Language): Promise<void> {
  await signInNewcomer(page, stack, account(language), language);
  await passIntroTo(page, TEXTS[language].title);
}

/** What the form shows: the four typed fields, the Address field and the city line. */
async function formShown(page: Page) {
  const value = (testId: string) => page.getByTestId(testId).inputValue();
  return {
    first: await value('field-first-name'),
    last: await value('field-last-name'),
    phone: await value('field-phone'),
    details: await value('field-address-details'),
    location: await page.getByTestId('field-location-value').innerText(),
    cityLine: await page.getByTestId('field-city-line').innerText(),
  };
}

function registrationReloadJourney(language: Language) {
  const t = TEXTS[language];
  return journey(
    `a reload during registration keeps what was typed and the point picked (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, context, stack }) => {
      await refuseLocation(context);
      await openRegistration(page, stack, language);

      await page.getByTestId('field-first-name').fill(t.first);
      await page.getByTestId('field-last-name').fill(t.last);
      await page.getByTestId('field-phone').fill('777123456');
      await page.getByTestId('field-address-details').fill('Hadda 12');
      await page.getByTestId('field-location').first().click();
      await expectText(page, t.mapTitle);
      await tapMapFromCentre(page, 40, -70);
      await page.getByText(t.save, { exact: true }).click();
      await page.getByTestId('field-city-line').waitFor({ state: 'visible' });
      const typed = await formShown(page);
      if (typed.location === '') throw new Error('the picked point does not show');
      await saveScreen(page, `registration-reload-${language}-1-typed`);

      // The page is reloaded: the intro again, then the form as it was left.
      await reloadApp(page);
      await passIntroTo(page, t.title);
      await page.getByTestId('field-city-line').waitFor({ state: 'visible' });
      const back = await formShown(page);
      if (JSON.stringify(back) !== JSON.stringify(typed)) {
        throw new Error(
          `after the reload the form shows ${JSON.stringify(back)}, not ${JSON.stringify(typed)}`,
        );
      }
      await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
      await saveScreen(page, `registration-reload-${language}-2-after-reload`);

      await page.getByTestId('create-account').click();
      await expectHome(page);
      await expectText(page, t.created);
      const info = await serviceAs(stack, account(language), 'GET', '/api/v1/customers/info');
      const record = info.body.data as Record<string, unknown>;
      if (
        record.firstName !== t.first ||
        record.lastName !== t.last ||
        record.phoneNumber !== '777123456' ||
        record.address !== 'Hadda 12' ||
        typeof record.gpsLocation !== 'string' ||
        !record.gpsLocation.includes(',') ||
        !record.city
      ) {
        throw new Error(`the service holds ${JSON.stringify(record)}`);
      }
    },
  );
}

export default [registrationReloadJourney('ar'), registrationReloadJourney('en')];
