/*
 * Types awkward input into the registration form and checks either the cleaned record handed to
 * the create call or the message that stops it. Fields start empty here, so each test supplies the
 * required names itself. The create call is set to succeed in advance, which means a refusal can
 * only come from the form's own checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/api/apiResponse';
import type { CustomerDto } from '@/model';
import { type Language, probe, renderScene } from '@/utils/testing/appScene';

import { mockCreate } from '../testing/createCallStandIn';
import { OnboardingCustomerPage } from './OnboardingCustomerPage';

jest.mock('@/api/apiProviders', () => jest.requireActual('../testing/createCallStandIn'));
jest.mock('../auth/Auth', () => ({
  ...jest.requireActual('../auth/Auth'),
  Auth: jest.requireActual('../testing/createCallStandIn').SignedInAuth,
}));

async function renderRegistration(language: Language) {
  await renderScene({
    language,
    routes: { Registration: OnboardingCustomerPage, Home: probe('home screen') },
  });
}

type Field = 'first-name' | 'last-name' | 'phone' | 'address-details';

/** The fields' names, and the button's, as the form shows and says them. */
const NAMES: Record<Language, Record<Field | 'create', string>> = {
  ar: {
    'first-name': 'الاسم الأول',
    'last-name': 'الاسم الأخير',
    phone: 'رقم الهاتف',
    'address-details': 'تفاصيل العنوان',
    create: 'إنشاء حساب',
  },
  en: {
    'first-name': 'First Name',
    'last-name': 'Last Name',
    phone: 'Phone Number',
    'address-details': 'Address Details',
    create: 'Create Account',
  },
};

/**
 * Fields left out of the argument stay untouched. The cast is needed because Object.entries widens
 * the keys to plain strings.
 */
function type(language: Language, fields: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(fields) as [Field, string][]) {
    fireEvent.changeText(screen.getByLabelText(NAMES[language][field]), text);
  }
}

const createAccount = (language: Language) =>
  screen.getByRole('button', { name: NAMES[language].create });

// The reset comes first because it would also wipe the successful answer set after it.
beforeEach(() => {
  mockCreate.mockReset();
  mockCreate.mockResolvedValue(
    new ApiResponse<CustomerDto>({
      message: 'Customer created successfully',
      status: 'CREATED',
      data: null,
      timestamp: '2026-01-01T00:00:00Z',
    }),
  );
});

describe('registration checks what people type and paste', () => {
  it('sends pasted names without their direction marks, a spaced phone as digits, the details trimmed', async () => {
    await renderRegistration('ar');
    // The first name sits between right-to-left marks and the last name inside a directional
    // isolate, all invisible on screen. The phone mixes Arabic-Indic and ASCII digits with spaces.
    type('ar', {
      'first-name': '\u200Fنور الهدى\u200F',
      'last-name': '\u2067الأَحْمَدي\u2069',
      phone: ' ٧٧٧ 123 456 ',
      'address-details': '  شارع حدة، قرب الجامع\n',
    });
    await act(async () => fireEvent.press(createAccount('ar')));
    expect(mockCreate).toHaveBeenCalledTimes(1);
    // Only the cleaned fields are compared. The vowel signs in the last name must survive, since
    // they are part of the text, unlike the direction marks.
    expect(mockCreate.mock.calls[0]![0].toJson()).toMatchObject({
      firstName: 'نور الهدى',
      lastName: 'الأَحْمَدي',
      phoneNumber: '777123456',
      address: 'شارع حدة، قرب الجامع',
    });
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  // The letter checks get digits, a run of tatweel (the stretching character, not a letter) and
  // Arabic question marks. The length checks go one past the limit: 101 characters against 100,
  // and 501 against 500.
  it.each([
    ['ar', { 'first-name': '١٢٣' }, 'first-name', 'الاسم الأول يجب أن يحتوي على أحرف فقط'],
    ['ar', { 'last-name': 'ـــ' }, 'last-name', 'الاسم الأخير يجب أن يحتوي على أحرف فقط'],
    ['en', { 'first-name': '؟؟' }, 'first-name', 'First name must contain only letters'],
    [
      'en',
      { 'last-name': 'L'.repeat(101) },
      'last-name',
      'Last name must be at most 100 characters',
    ],
    [
      'ar',
      { 'address-details': 'ت'.repeat(501) },
      'address-details',
      'تفاصيل العنوان يجب ألا تتجاوز 500 حرفاً',
    ],
  ] as const)(
    '%s: %j is refused under its field, and nothing is sent',
    async (language, typed, field, message) => {
      await renderRegistration(language);
      // The row's value is spread last and overrides the valid default, so one field at most is
      // wrong: a first name of digits still goes with "Ali", and the address row keeps both good
      // names.
      type(language, { 'first-name': 'Sara', 'last-name': 'Ali', ...typed });
      await act(async () => fireEvent.press(createAccount(language)));
      // Shown, and carried by the refused field, which is read out with it.
      expect(screen.getByText(message)).toBeTruthy();
      // The hint must equal the message exactly, which ties the refusal to this field and not just
      // to the screen.
      expect(screen.getByLabelText(NAMES[language][field]).props.accessibilityHint).toBe(message);
      expect(mockCreate).not.toHaveBeenCalled();
    },
  );
});
