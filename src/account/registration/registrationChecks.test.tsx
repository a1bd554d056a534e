import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/api/apiResponse';
import type { CustomerDto } from '@/model';
import { type Language, probe, renderScene } from '@/utils/testing/appScene';

import { createAccountTestId, OnboardingCustomerPage } from './OnboardingCustomerPage';

const mockCreate = jest.fn<Promise<ApiResponse<CustomerDto>>, [CustomerDto]>();
jest.mock('@/api/apiProviders', () => {
  const { atom } = jest.requireActual('jotai');
  return { apiClientProvider: atom(() => ({ createCustomer: mockCreate })) };
});
jest.mock('../auth/Auth', () => ({
  ...jest.requireActual('../auth/Auth'),
  Auth: class {
    get currentUser() {
      return { email: 'new@example.com' };
    }
  },
}));

async function renderRegistration(language: Language) {
  await renderScene({
    language,
    routes: { Registration: OnboardingCustomerPage, Home: probe('home screen') },
  });
}

function type(
  fields: Partial<Record<'first-name' | 'last-name' | 'phone' | 'address-details', string>>,
) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  }
}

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
    type({
      'first-name': '\u200Fنور الهدى\u200F',
      'last-name': '\u2067الأَحْمَدي\u2069',
      phone: ' ٧٧٧ 123 456 ',
      'address-details': '  شارع حدة، قرب الجامع\n',
    });
    await act(async () => fireEvent.press(screen.getByTestId(createAccountTestId)));
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockCreate.mock.calls[0]![0].toJson()).toMatchObject({
      firstName: 'نور الهدى',
      lastName: 'الأَحْمَدي',
      phoneNumber: '777123456',
      address: 'شارع حدة، قرب الجامع',
    });
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it.each([
    ['ar', { 'first-name': '١٢٣' }, 'field-first-name', 'الاسم الأول يجب أن يحتوي على أحرف فقط'],
    ['ar', { 'last-name': 'ـــ' }, 'field-last-name', 'الاسم الأخير يجب أن يحتوي على أحرف فقط'],
    ['en', { 'first-name': '؟؟' }, 'field-first-name', 'First name must contain only letters'],
    [
      'en',
      { 'last-name': 'L'.repeat(101) },
      'field-last-name',
      'Last name must be at most 100 characters',
    ],
    [
      'ar',
      { 'address-details': 'ت'.repeat(501) },
      'field-address-details',
      'تفاصيل العنوان يجب ألا تتجاوز 500 حرفاً',
    ],
  ] as const)(
    '%s: %j is refused under its field, and nothing is sent',
    async (language, typed, field, message) => {
      await renderRegistration(language);
      type({ 'first-name': 'Sara', 'last-name': 'Ali', ...typed });
      await act(async () => fireEvent.press(screen.getByTestId(createAccountTestId)));
      expect(screen.getByTestId(`${field}-error`).props.children).toBe(message);
      expect(mockCreate).not.toHaveBeenCalled();
    },
  );
});
