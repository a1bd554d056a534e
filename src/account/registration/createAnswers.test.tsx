import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeIdentity,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '@/api/testing/loopbackServer';
import { CustomerDtoCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { CUSTOMER_PROFILE_KEY } from '@/repositories/customerProfileRepository';
import {
  type Language,
  NOWHERE,
  pointServiceAt,
  probe,
  renderScene,
  setUpScene,
} from '@/utils/testing/appScene';

import { isAdmitted, resetAdmissionForTesting } from '../session/admission';
import { registeredCustomer } from '../testing/customer';
import { OnboardingCustomerPage } from './OnboardingCustomerPage';

/*
 * Registration over the app's real service client and a loopback service: what the create
 * answers, and whether the service holds the record afterwards, decide between the home screen
 * (with the success message) and the error kept on the form.
 */

jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));
// The Google account layer over the test's identity service (signed in as "u1").
jest.mock('../auth/Auth', () => ({
  ...jest.requireActual('../auth/Auth'),
  Auth: class {
    /**
     * The `uid` matters here: the page admits a user only when it has one, and the success cases
     * check `isAdmitted`.
     */
    get currentUser() {
      return { uid: 'u1', email: 'new@example.com' };
    }
  },
}));

// Loopback requests on a loaded machine: the tests wait on the request's own log lines, and
// this bounds only a hang.
jest.setTimeout(30_000);

/**
 * Tells the create request from the customer lookup in `service`.
 */
const CREATE = '/api/v1/customers/create';
/**
 * The lookup's answer when the service holds the record; being a function, it builds a fresh body
 * per call.
 */
const stored = () => ({ body: okEnvelope(registeredCustomer({ isNew: true }).toJson()) });
/**
 * `status` comes after the spread, so 'CREATED' replaces the envelope's own status. The outer 201
 * is the HTTP status, a separate thing.
 */
const created = { status: 201, body: { ...stored().body, status: 'CREATED' } };
/**
 * Here the missing record is told by the envelope's status and its null data; no HTTP error status
 * is set.
 */
const noRecord = { body: { ...okEnvelope(null), status: 'NOT_FOUND' } };

const scene = setUpScene({ service: true, identity: () => fakeIdentity({ token: 'token' }) });

beforeEach(() => resetAdmissionForTesting());
afterEach(() => resetAdmissionForTesting());

/** The first fields' names and the button's, as the form shows and says them. */
const NAMES = {
  ar: { firstName: 'الاسم الأول', lastName: 'الاسم الأخير', create: 'إنشاء حساب' },
  en: { firstName: 'First Name', lastName: 'Last Name', create: 'Create Account' },
};

async function renderRegistration(language: Language, serviceUrl?: string) {
  if (serviceUrl !== undefined) pointServiceAt(serviceUrl);
  await renderScene({
    language,
    routes: { Registration: OnboardingCustomerPage, Home: probe('home screen') },
  });
  fireEvent.changeText(screen.getByLabelText(NAMES[language].firstName), 'Sara');
  fireEvent.changeText(screen.getByLabelText(NAMES[language].lastName), 'Ali');
}

/** Presses "Create Account" and waits until `requests` answers have come back. */
async function submit(language: Language, requests: number) {
  const done = scene.exchanges(requests);
  fireEvent.press(screen.getByRole('button', { name: NAMES[language].create }));
  await act(() => done);
  await act(async () => {});
}

/** The service: `create` answers the create; the customer lookup answers `info`. */
function service(create: Reply, info: Reply) {
  scene.server.reply((request: RecordedRequest) => (request.path === CREATE ? create : info));
}

describe('registration and the create answer', () => {
  // The last column: the profile kept for the profile tab (the record the service gave), or
  // null when it only said the record exists (the profile tab then asks for it).
  it.each([
    ['created', created, noRecord, 1, 'c1'],
    [
      'a conflict: the record exists already',
      { status: 409, body: { message: 'exists' } },
      stored(),
      1,
      null,
    ],
    ['stored, but the answer garbled', { raw: '{"message": "Customer cre' }, stored(), 2, 'c1'],
    ['stored, but a 502 from a proxy', { status: 502, raw: 'Bad Gateway' }, stored(), 2, 'c1'],
  ] as const)('%s: home, with the success message', async (_, create, info, requests, profile) => {
    service(create, info);
    await renderRegistration('en');
    await submit('en', requests);
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.getByText('Account created successfully')).toBeTruthy();
    expect(isAdmitted()).toBe(true);
    const kept = getStore('customer').get<CustomerDtoCacheEntry>(CUSTOMER_PROFILE_KEY);
    expect(kept?.data.uuid ?? null).toBe(profile);
  });

  it.each([
    ['en', 'An error occurred: Request failed with status code 500'],
    ['ar', 'حدث خطأ: Request failed with status code 500'],
  ] as const)(
    'in %s: a 500 with nothing stored keeps the form and says so',
    async (language, text) => {
      service({ status: 500, body: { message: 'boom' } }, noRecord);
      await renderRegistration(language);
      await submit(language, 2);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText(NAMES[language].firstName).props.value).toBe('Sara');
      expect(screen.queryByText('home screen')).toBeNull();
    },
  );

  it.each([
    [
      'en',
      'An error occurred: No connection to the shop. Check your internet connection and try again.',
    ],
    ['ar', 'حدث خطأ: لا يوجد اتصال بالمتجر. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.'],
  ] as const)('in %s: no connection is said in the active language', async (language, text) => {
    // Nothing listens there.
    await renderRegistration(language, NOWHERE);
    await submit(language, 2);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
  });
});
