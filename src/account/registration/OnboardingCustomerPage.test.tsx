import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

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

/**
 * The data is null in every answer, so tests differ only in status and message.
 */
function answer(status: string, message: string) {
  return new ApiResponse<CustomerDto>({
    message,
    status,
    data: null,
    timestamp: '2026-01-01T00:00:00Z',
  });
}

/** What the form shows and says, by language: its fields' names in order, its button, two refusals. */
const TEXTS = {
  ar: {
    names: ['الاسم الأول', 'الاسم الأخير', 'رقم الهاتف', 'تفاصيل العنوان', 'العنوان'],
    create: 'إنشاء حساب',
    lastName: 'يرجى إدخال الاسم الأخير',
    phone: 'يرجى إدخال رقم هاتف صحيح (9 أرقام أو أكثر)',
  },
  en: {
    names: ['First Name', 'Last Name', 'Phone Number', 'Address Details', 'Address'],
    create: 'Create Account',
    lastName: 'Please enter last name',
    phone: 'Please enter a valid phone number (9+ digits)',
  },
};

const createAccount = (language: Language = 'en') =>
  screen.getByRole('button', { name: TEXTS[language].create });

/**
 * The blanks around the names are deliberate: later assertions expect them to survive.
 */
async function renderRegistration(language: Language = 'en') {
  await renderScene({
    language,
    routes: { Registration: OnboardingCustomerPage, Home: probe('home screen') },
  });
  fireEvent.changeText(screen.getByLabelText(TEXTS[language].names[0]), ' Sara');
  fireEvent.changeText(screen.getByLabelText(TEXTS[language].names[1]), 'Ali ');
}

// A reset drops outcomes as well as recorded calls, so call counts start at zero in each test.
beforeEach(() => mockCreate.mockReset());

describe('registration', () => {
  it('sends one untrimmed new record at a time, and leaves home alone on the stack', async () => {
    let settle!: (response: ApiResponse<CustomerDto>) => void;
    // The promise executor runs at once, so settle is assigned before it is needed; until it is
    // called the create stays pending.
    mockCreate.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await renderRegistration();

    fireEvent.press(createAccount());
    // Pressed while the first create is pending. The button is still found by name because its
    // accessibility label stays when a spinner replaces its text.
    fireEvent.press(createAccount());
    // Lets queued promise work run, so a second create would be counted below.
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

    // Settling inside act lets the steps after the awaited create, navigation included, finish
    // before the screen is read.
    await act(async () => settle(answer('CREATED', 'Customer created successfully')));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  // Outcomes are functions so that the rejected promise is made only when the create is called,
  // not while the table is built, where nothing would handle it.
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
    await act(async () => fireEvent.press(createAccount()));
    expect(screen.getByText(`An error occurred: ${expected}`)).toBeTruthy();
    expect(screen.getByLabelText('First Name').props.value).toBe(' Sara');
    expect(screen.queryByText('home screen')).toBeNull();
  });
});

describe('what VoiceOver and TalkBack are told', () => {
  it.each(['ar', 'en'] as const)(
    '%s: fields named by their labels, refused ones carrying their messages, which are read out',
    async (language) => {
      const t = TEXTS[language];
      await renderRegistration(language);
      // Each field found by its name alone, once: what it is and what it says after its name.
      const told = () =>
        t.names.map((name) => {
          // Throws unless exactly one element matches. A string matches the whole label, so
          // "Address" does not also find "Address Details".
          const field = screen.getByLabelText(name);
          return [name, field.props.accessibilityRole, field.props.accessibilityHint];
        });
      // The Address field is one button that opens the map; the others are text fields.
      expect(told()).toEqual([
        [t.names[0], undefined, undefined],
        [t.names[1], undefined, undefined],
        [t.names[2], undefined, undefined],
        [t.names[3], undefined, undefined],
        [t.names[4], 'button', undefined],
      ]);
      expect(screen.getByRole('button', { name: t.names[4] })).toBe(
        screen.getByLabelText(t.names[4]),
      );

      // A lone blank replaces the last name filled in at rendering and counts as missing.
      fireEvent.changeText(screen.getByLabelText(t.names[1]), ' ');
      // Three digits fall short of the nine required. The phone has to be typed to be refused,
      // since an empty one is accepted in the first test.
      fireEvent.changeText(screen.getByLabelText(t.names[2]), '١٢٣');
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
      // Forgets announcements made while rendering, so the single call expected below belongs to
      // the press.
      announce.mockClear();
      fireEvent.press(createAccount(language));
      await act(async () => {});
      expect(mockCreate).not.toHaveBeenCalled();
      expect(told().map(([name, , hint]) => [name, hint])).toEqual([
        [t.names[0], undefined],
        [t.names[1], t.lastName],
        [t.names[2], t.phone],
        [t.names[3], undefined],
        [t.names[4], undefined],
      ]);
      expect(announce).toHaveBeenCalledTimes(1);
      // Both messages go out in one announcement, in field order, one per line.
      expect(announce).toHaveBeenCalledWith(`${t.lastName}\n${t.phone}`);
    },
  );

  it('sends a phone typed in Arabic-Indic digits as ASCII digits', async () => {
    mockCreate.mockResolvedValue(answer('CREATED', 'created'));
    await renderRegistration('ar');
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '٠٧٧٧١٢٣٤٥٦');
    await act(async () => {
      fireEvent.press(createAccount('ar'));
    });
    expect(mockCreate).toHaveBeenCalledTimes(1);
    // The number stays a string, so its leading zero is kept.
    expect(mockCreate.mock.calls[0][0].phoneNumber).toBe('0777123456');
  });
});
