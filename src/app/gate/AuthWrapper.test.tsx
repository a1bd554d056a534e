/*
 * Checks which screen the start gate shows for each mix of connection check, signed-in user and
 * customer lookup. Check and lookup are mocked, the identity is set by each test, and the screen
 * reached is recognised by its text. Answers are prepared before `renderGate`, since the gate
 * starts asking as it is drawn; later changes come through a captured sign-in listener, a promise
 * the test resolves, or a press on "Retry".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/api/apiClient';
import { CustomerDtoCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { CustomerDto, DateTime } from '@/model';
import { type IdentityUser, setIdentityForTesting } from '@/platform/identity/identity';
import { cachesBelongTo } from '@/repositories/testing/customerDataOwner';

import { hasInternetConnection } from './hasInternetConnection';
import { type CustomerLookup, loadCustomer } from './loadCustomer';
import {
  identityWith,
  renderGate,
  setUpGateTests,
  signedInUser as user,
} from './testing/gateHarness';

// Jest lifts these calls above the imports, so the functions imported at the top are already the
// mocks.
jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
jest.mock('./loadCustomer', () => ({ loadCustomer: jest.fn() }));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;
const customerRequest = loadCustomer as jest.MockedFunction<typeof loadCustomer>;

function customer(isNew: boolean) {
  return new CustomerDto({
    uuid: 'c1',
    firstName: 'Sara',
    lastName: 'Ali',
    isNew,
    email: 'u1@example.com',
    phoneNumber: null,
    gpsLocation: null,
    address: null,
    city: null,
    region: null,
  });
}

const found = (isNew: boolean): CustomerLookup => ({ kind: 'record', customer: customer(isNew) });
/**
 * No record is a real answer and leads to the intro screen; `FAILED` means the question got no
 * answer and leads to the error screen.
 */
const NONE: CustomerLookup = { kind: 'none' };
const FAILED: CustomerLookup = {
  kind: 'failed',
  error: new Error('Request failed with status code 500'),
};

const log = setUpGateTests();
const logLines = log.lines;

beforeEach(() => {
  // A reset also drops unused `Once` answers, which would otherwise be served first in the next
  // test.
  online.mockReset();
  customerRequest.mockReset();
});

describe('AuthWrapper', () => {
  // Columns are the case name, connection check, user, lookup and expected text. The offline rows
  // pair a failed check with a registered record, to show that a good lookup does not get past it;
  // the lookup is still made once there, so it does not wait for the check.
  it.each([
    ['offline', async () => false, user, found(false), 'Failed to verify authentication state'],
    [
      'the check failed',
      () => Promise.reject(new Error('bad address')),
      user,
      found(false),
      'Failed to verify authentication state',
    ],
    ['no user', async () => true, null, NONE, 'welcome screen'],
    ['a user whose record is new', async () => true, user, found(true), 'intro screen'],
    ['a registered user', async () => true, user, found(false), 'home screen'],
    ['a user without a record', async () => true, user, NONE, 'intro screen'],
    [
      'a user whose record could not be asked for',
      async () => true,
      user,
      FAILED,
      'Failed to verify authentication state',
    ],
  ])('%s: shows the right screen', async (_, check, signedIn, lookup, shown) => {
    online.mockImplementation(check);
    customerRequest.mockResolvedValue(lookup);
    setIdentityForTesting(identityWith(signedIn));
    // A profile cached for u1 that is still marked new (an unfinished registration): the gate
    // decides from the service's answer, as it does for anyone without a registered record.
    await cachesBelongTo('u1');
    await getStore('customer').put(
      'current_user_profile',
      new CustomerDtoCacheEntry({ data: customer(true), timestamp: DateTime.now() }),
    );

    await renderGate();

    expect(screen.getByText(shown)).toBeTruthy();
    // Nobody's record is asked for before someone is signed in.
    expect(customerRequest).toHaveBeenCalledTimes(signedIn === null ? 0 : 1);
    // Only the welcome screen (nobody signed in) empties the cached profile.
    expect(getStore('customer').has('current_user_profile')).toBe(signedIn !== null);
  });

  it.each([
    ['signed in: beside the check and the customer request', user, 1],
    ['nobody signed in: not at all', null, 0],
  ])("asks for the home's popular page and categories %s", async (_, signedIn, asked) => {
    // Spying on the prototype catches the call whichever client instance makes it. The promise
    // never settles, so the test sees only that the request was sent.
    const popular = jest
      .spyOn(ApiClient.prototype, 'getPopularProducts')
      .mockReturnValue(new Promise(() => undefined));
    const categories = jest
      .spyOn(ApiClient.prototype, 'getAllCategoriesAndSubs')
      .mockReturnValue(new Promise(() => undefined));
    // Neither the connection check nor the customer request has answered yet.
    online.mockReturnValue(new Promise(() => undefined));
    customerRequest.mockReturnValue(new Promise(() => undefined));
    setIdentityForTesting(identityWith(signedIn));
    try {
      await renderGate({ language: 'ar' });
      expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();
      // Comparing the whole call list checks number and arguments together: exactly one call, with
      // 'ar' and 0, or none.
      expect(popular.mock.calls).toEqual(asked ? [['ar', 0]] : []);
      expect(categories).toHaveBeenCalledTimes(asked);
    } finally {
      // Restored even when an assertion fails, because the prototype is shared with the tests that
      // follow.
      popular.mockRestore();
      categories.mockRestore();
    }
  });

  it('shows the error screen when the sign-in state cannot be read', async () => {
    online.mockResolvedValue(true);
    customerRequest.mockResolvedValue(found(false));
    setIdentityForTesting({
      ...identityWith(user),
      // Throws while subscribing, before any user is reported. The gate must show this as an
      // error, not as nobody signed in.
      onAuthStateChanged: () => {
        throw new Error('identity unavailable');
      },
    });

    await renderGate();

    expect(screen.getByText('Failed to verify authentication state')).toBeTruthy();
    expect(logLines.some((l) => l.includes('Sign-in state error:'))).toBe(true);
  });

  it('shows the error screen in the active language', async () => {
    online.mockResolvedValue(false);
    customerRequest.mockResolvedValue(NONE);
    setIdentityForTesting(identityWith(user));
    await renderGate({ language: 'ar' });
    expect(screen.getByText('فشل التحقق من حالة المصادقة')).toBeTruthy();
    expect(
      screen.getByText(
        'تعذر تحميل البيانات المطلوبة. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',
      ),
    ).toBeTruthy();
    // The check answered false without throwing, so the logged error is null.
    expect(logLines).toContain('Internet check error: null');
  });

  it('"Retry" checks again and repeats a customer request that failed', async () => {
    // Started offline: the connection check and the customer request both fail.
    online.mockResolvedValueOnce(false).mockResolvedValue(true);
    // Queued in step with the check: the first round gives offline and `FAILED`, the second online
    // and a registered record. Both mocks therefore end at two calls.
    customerRequest.mockResolvedValueOnce(FAILED).mockResolvedValue(found(false));
    setIdentityForTesting(identityWith(user));
    await renderGate();
    expect(screen.getByText('Retry')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    // An empty async `act` lets the pending promise answers and the redraws they cause finish
    // before the assertions.
    await act(async () => {});

    expect(screen.getByText('home screen')).toBeTruthy();
    expect(customerRequest).toHaveBeenCalledTimes(2);
    expect(online).toHaveBeenCalledTimes(2);
  });

  it('asks for the record once someone signs in, and again for the next user', async () => {
    online.mockResolvedValue(true);
    customerRequest.mockResolvedValueOnce(found(false)).mockResolvedValue(found(true));
    let notify: (user: IdentityUser | null) => void = () => undefined;
    setIdentityForTesting({
      ...identityWith(null),
      onAuthStateChanged: (listener) => {
        // Keeps the gate's listener so the test can report sign-ins later; the immediate null
        // settles the gate on the welcome screen first.
        notify = listener;
        listener(null);
        return () => undefined;
      },
    });
    await renderGate();
    expect(screen.getByText('welcome screen')).toBeTruthy();
    expect(customerRequest).not.toHaveBeenCalled();

    await act(async () => notify(user));
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(customerRequest).toHaveBeenCalledTimes(1);

    await act(async () => notify(null));
    expect(screen.getByText('welcome screen')).toBeTruthy();
    // Signing out asked for nothing, so the count goes from 1 to 2 for u2 alone, whose lookup gets
    // the second answer, a new record.
    await act(async () => notify({ ...user, uid: 'u2', email: 'u2@example.com' }));
    expect(screen.getByText('intro screen')).toBeTruthy();
    expect(customerRequest).toHaveBeenCalledTimes(2);
  });

  it('draws the home screen it builds behind the loading screen once, as the checks come in', async () => {
    let answerCheck: (online: boolean) => void = () => undefined;
    let answerCustomer: (lookup: CustomerLookup) => void = () => undefined;
    // A promise runs its executor at once, so `answerCheck` is the real resolver before the gate
    // is drawn.
    online.mockReturnValue(new Promise((answer) => (answerCheck = answer)));
    customerRequest.mockReturnValue(new Promise((answer) => (answerCustomer = answer)));
    setIdentityForTesting(identityWith(user));
    // Kept outside the component, so the count covers every draw, even if the home were unmounted
    // and built again.
    const homeDraws = { count: 0 };
    function CountedHome() {
      homeDraws.count++;
      return <Text>home screen</Text>;
    }
    await renderGate({ screens: { Home: CountedHome } });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Already 1 while the loading screen is up: the home is built behind it.
    expect(homeDraws.count).toBe(1);

    await act(async () => answerCheck(true));
    await act(async () => answerCustomer(found(false)));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
    // Still 1 after both answers: uncovering the home must neither rebuild nor redraw it.
    expect(homeDraws.count).toBe(1);
  });

  it('"Retry" keeps a customer request that succeeded', async () => {
    online.mockResolvedValueOnce(false).mockResolvedValue(true);
    customerRequest.mockResolvedValue(found(true));
    setIdentityForTesting(identityWith(user));
    await renderGate();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByText('intro screen')).toBeTruthy();
    // Only the check failed in the first round, so "Retry" repeats that alone and the record
    // already received decides the screen.
    expect(customerRequest).toHaveBeenCalledTimes(1);
  });
});
