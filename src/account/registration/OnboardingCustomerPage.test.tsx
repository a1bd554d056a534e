import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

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

function answer(status: string, message: string) {
  return new ApiResponse<CustomerDto>({
    message,
    status,
    data: null,
    timestamp: '2026-01-01T00:00:00Z',
  });
}

async function renderRegistration(language: Language = 'en') {
  await renderScene({
    language,
    routes: { Registration: OnboardingCustomerPage, Home: probe('home screen') },
  });
  fireEvent.changeText(screen.getByTestId('field-first-name'), ' Sara');
  fireEvent.changeText(screen.getByTestId('field-last-name'), 'Ali ');
}

beforeEach(() => mockCreate.mockReset());

describe('registration', () => {
  it('sends one untrimmed new record at a time, and leaves home alone on the stack', async () => {
    let settle!: (response: ApiResponse<CustomerDto>) => void;
    mockCreate.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await renderRegistration();

    fireEvent.press(screen.getByTestId(createAccountTestId));
    fireEvent.press(screen.getByTestId(createAccountTestId));
    await act(async () => {});
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockCreate.mock.calls[0]![0].toJson()).toEqual({
      uuid: null,
      firstName: ' Sara',
      lastName: 'Ali ',
      isNew: true,
      email: 'new@example.com',
      phoneNumber: '',
      gpsLocation: '',
      address: '',
      city: '',
      region: '',
    });

    await act(async () => settle(answer('CREATED', 'Customer created successfully')));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it.each([
    [
      'a status other than "CREATED" shows the service message',
      () => Promise.resolve(answer('OK', 'Created?')),
      'Created?',
    ],
    [
      'a failure shows its own text',
      () => Promise.reject(new Error('Network Error')),
      'Network Error',
    ],
  ])('%s and keeps the form', async (_, outcome, expected) => {
    mockCreate.mockImplementation(outcome);
    await renderRegistration();
    await act(async () => fireEvent.press(screen.getByTestId(createAccountTestId)));
    expect(screen.getByText(`An error occurred: ${expected}`)).toBeTruthy();
    expect(screen.getByTestId('field-first-name').props.value).toBe(' Sara');
    expect(screen.queryByText('home screen')).toBeNull();
  });
});

describe('what VoiceOver and TalkBack are told', () => {
  const TEXTS = {
    ar: {
      names: ['الاسم الأول', 'الاسم الأخير', 'رقم الهاتف', 'تفاصيل العنوان', 'العنوان'],
      lastName: 'يرجى إدخال الاسم الأخير',
      phone: 'يرجى إدخال رقم هاتف صحيح (9 أرقام أو أكثر)',
    },
    en: {
      names: ['First Name', 'Last Name', 'Phone Number', 'Address Details', 'Address'],
      lastName: 'Please enter last name',
      phone: 'Please enter a valid phone number (9+ digits)',
    },
  };

  it.each(['ar', 'en'] as const)(
    '%s: fields named by their labels, refused ones carrying their messages, which are read out',
    async (language) => {
      const t = TEXTS[language];
      await renderRegistration(language);
      const fields = [
        'field-first-name',
        'field-last-name',
        'field-phone',
        'field-address-details',
        'field-location',
      ];
      const told = () =>
        fields.map((testID) => {
          const field = screen.getByTestId(testID);
          return [
            testID,
            field.props.accessibilityLabel,
            field.props.accessibilityRole,
            field.props.accessibilityHint,
          ];
        });
      // The Address field is one button that opens the map; the others are text fields.
      expect(told()).toEqual([
        ['field-first-name', t.names[0], undefined, undefined],
        ['field-last-name', t.names[1], undefined, undefined],
        ['field-phone', t.names[2], undefined, undefined],
        ['field-address-details', t.names[3], undefined, undefined],
        ['field-location', t.names[4], 'button', undefined],
      ]);

      fireEvent.changeText(screen.getByTestId('field-last-name'), ' ');
      fireEvent.changeText(screen.getByTestId('field-phone'), '١٢٣');
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
      announce.mockClear();
      fireEvent.press(screen.getByTestId(createAccountTestId));
      await act(async () => {});
      expect(mockCreate).not.toHaveBeenCalled();
      expect(told().map(([testID, , , hint]) => [testID, hint])).toEqual([
        ['field-first-name', undefined],
        ['field-last-name', t.lastName],
        ['field-phone', t.phone],
        ['field-address-details', undefined],
        ['field-location', undefined],
      ]);
      expect(announce).toHaveBeenCalledTimes(1);
      expect(announce).toHaveBeenCalledWith(`${t.lastName}\n${t.phone}`);
    },
  );

  it('sends a phone typed in Arabic-Indic digits as ASCII digits', async () => {
    mockCreate.mockResolvedValue(answer('CREATED', 'created'));
    await renderRegistration('ar');
    fireEvent.changeText(screen.getByTestId('field-phone'), '٠٧٧٧١٢٣٤٥٦');
    await act(async () => {
      fireEvent.press(screen.getByTestId(createAccountTestId));
    });
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockCreate.mock.calls[0][0].phoneNumber).toBe('0777123456');
  });
});
