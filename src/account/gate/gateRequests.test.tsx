/*
 * Exercises the start-up path of the gate against a loopback HTTP server: `startGateRequests`
 * sends the first requests into a jotai store, then `AuthWrapper` is rendered on that same store
 * and must reuse them. The connection check is a mock, while customer and catalogue requests
 * really reach the server, so its request list shows what was asked and how often. Tests wait on
 * the app's own log lines, which the log sink turns into promise resolutions. The order matters:
 * identity, server replies and locale are set before the requests start, and the requests start
 * before the gate is rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import {
  fakeIdentity,
  okEnvelope,
  startLoopbackServer,
  type LoopbackServer,
} from '@/api/testing/loopbackServer';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { customerProfileRepositoryProvider } from '@/repositories/customerProfileRepository';
import { popularProductsProvider } from '@/catalogue/sections/popularProductsProvider';
import * as customerData from '@/repositories/customerData';
import { appTheme } from '@/ui/theme';
import { testSettings } from '@/utils/testing/testSettings';
import { registeredCustomer } from '../testing/customer';
import { AuthWrapper } from './AuthWrapper';
import { startGateRequests, takeFirstConnectionCheck } from './gateRequests';
import { hasInternetConnection } from './hasInternetConnection';

/*
 * Start-up sends the gate's first requests as soon as the identity service and the stores are
 * ready; the gate built after it takes them over instead of asking again.
 */

function mockProbe(text: string) {
  // Modules are required inside the function because Jest hoists the `jest.mock` calls above the
  // imports. The hoisting also lets a factory refer only to outside names that begin with "mock",
  // in either case.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(Shown, null, text);
}

jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
jest.mock('../welcome/WelcomePage', () => ({ WelcomePage: () => mockProbe('welcome screen') }));
jest.mock('../intro/OnBoardingPage', () => ({ OnBoardingPage: () => mockProbe('intro screen') }));
// The home screen as far as the gate is concerned: shown, and what its popular products are.
function MockHome() {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { useAtomValue } = jest.requireActual<typeof import('jotai')>('jotai');
  const { popularProductsLoadStateProvider } = jest.requireActual<
    typeof import('@/catalogue/sections/popularProductsProvider')
  >('@/catalogue/sections/popularProductsProvider');
  const load = useAtomValue(popularProductsLoadStateProvider);
  return createElement(
    Fragment,
    null,
    mockProbe('home screen'),
    mockProbe(`popular products: ${load.state}`),
  );
}
// The factory reads `MockHome` directly, which works because a function declaration is hoisted and
// already exists when the factory runs.
jest.mock('@/catalogue/home/HomePage', () => ({ HomePage: MockHome }));
jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;

// Loopback requests on a loaded machine: the test waits on the answer's own log line, and this
// bounds only a hang.
jest.setTimeout(30_000);

let server: LoopbackServer;
let restoreLog: () => void;
/**
 * Each test that waits replaces this with its promise's `resolve`. It is not put back afterwards,
 * which does no harm: resolving a settled promise again has no effect.
 */
let answered: () => void = () => undefined;
let failed: () => void = () => undefined;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await openStoresForTesting();
  // Emptied in place, because the server lives through the whole file and the counts below must
  // cover one test only.
  server.requests.length = 0;
  restoreLog = setLogSink((line) => {
    if (line.startsWith('Customer loaded:')) answered();
    if (line.startsWith('loadCustomer error:')) failed();
  });
  setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: server.url }));
  // Clears the recorded calls as well as the reply, so `toHaveBeenCalledTimes(1)` counts from zero
  // in each test.
  online.mockReset();
  online.mockResolvedValue(true);
  // The result is dropped; the call keeps a check begun in one test from being handed to the gate
  // of the next.
  takeFirstConnectionCheck();
});

afterEach(() => {
  restoreLog();
  setIdentityForTesting(null);
  setSettingsForTesting(null);
});

/**
 * The store must be the one given to `startGateRequests`; a fresh store would hold none of the
 * answers already asked for.
 */
function renderGate(state: ReturnType<typeof createStore>) {
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Gate" component={AuthWrapper} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
}

/**
 * Sorted because requests sent together may arrive in any order. `map` makes a new array, so the
 * server's own list keeps its order.
 */
const paths = () => server.requests.map((r) => r.path).sort();

describe('startGateRequests', () => {
  it('for a signed-in user: the check, the customer and the home go out together, and the gate takes them over', async () => {
    setIdentityForTesting(fakeIdentity({ token: 'token' }));
    server.reply((request) =>
      request.path === '/api/v1/customers/info'
        ? { body: okEnvelope(registeredCustomer().toJson()) }
        : { body: okEnvelope() },
    );
    const state = createStore();
    state.set(localeProvider, localeOf('en'));
    // Set before the requests start, so that the log line cannot come before anyone listens for
    // it.
    const logged = new Promise<void>((resolve) => (answered = resolve));

    startGateRequests(state);
    renderGate(state);
    await act(() => logged);
    await act(async () => {});

    expect(screen.getByText('home screen')).toBeTruthy();
    expect(online).toHaveBeenCalledTimes(1);
    // The whole list is compared, so a request repeated by the gate would appear twice and fail
    // the test.
    expect(paths()).toEqual([
      '/api/v1/categories/all-and-sub',
      '/api/v1/customers/info',
      '/api/v1/homepage/popular',
    ]);
  });

  it('a customer request that failed before the gate was built shows the error screen; "Retry" asks again', async () => {
    setIdentityForTesting(fakeIdentity({ token: 'token' }));
    server.reply((request) =>
      request.path === '/api/v1/customers/info'
        ? { status: 500, body: { message: 'boom' } }
        : { body: okEnvelope() },
    );
    const state = createStore();
    state.set(localeProvider, localeOf('en'));
    startGateRequests(state);
    // The answer is in before the gate is built.
    await state
      .get(customerProfileRepositoryProvider)
      .lookUpCustomer(true)
      .catch(() => undefined);

    // Set only after the early request has failed, so the wait is for a `loadCustomer error:` line
    // logged from here on.
    const first = new Promise<void>((resolve) => (failed = resolve));
    renderGate(state);
    await act(() => first);
    await act(async () => {});
    expect(screen.getByText('Failed to verify authentication state')).toBeTruthy();
    // Start-up, the lookup above and the gate all asked for the customer, yet the server saw one
    // request.
    expect(server.requests.filter((r) => r.path === '/api/v1/customers/info')).toHaveLength(1);

    // The new reply must be in place before the press, because "Retry" sends the customer request
    // again when the last one ended without a record.
    server.reply({ body: okEnvelope(registeredCustomer().toJson()) });
    const second = new Promise<void>((resolve) => (answered = resolve));
    fireEvent.press(screen.getByText('Retry'));
    await act(() => second);
    await act(async () => {});
    expect(screen.getByText('home screen')).toBeTruthy();
    // The count runs over the whole test: one failed request at start plus one from "Retry" makes
    // two.
    expect(server.requests.filter((r) => r.path === '/api/v1/customers/info')).toHaveLength(2);
  });

  it('offline at start: everything fails; back online, "Retry" reaches home and asks again for its popular products', async () => {
    setIdentityForTesting(fakeIdentity({ token: 'token' }));
    online.mockResolvedValue(false);
    server.reply({ status: 500, body: { message: 'no connection' } });
    const state = createStore();
    state.set(localeProvider, localeOf('en'));
    startGateRequests(state);
    // The early answers are in (all failures) before the gate is built.
    await state
      .get(customerProfileRepositoryProvider)
      .lookUpCustomer(true)
      .catch(() => undefined);
    await Promise.resolve(state.get(popularProductsProvider)).catch(() => undefined);

    // The caches take their time to settle for the user (a slow storage on a busy phone): the
    // error screen comes first, and no home is built behind a loading screen meanwhile.
    let settle: () => void = () => undefined;
    // A promise's executor runs at once, so `settle` already holds the real `resolve` when it is
    // called further down.
    const settling = new Promise<void>((resolve) => (settle = resolve));
    const settled = jest.spyOn(customerData, 'customerDataSettledFor').mockReturnValue(false);
    const settles = jest.spyOn(customerData, 'settleCustomerDataFor').mockReturnValue(settling);
    renderGate(state);
    await act(async () => {});
    expect(screen.getByText('Failed to verify authentication state')).toBeTruthy();
    await act(async () => settle());
    // The real functions must be back before "Retry", since the way to the home screen is meant to
    // run with them.
    settled.mockRestore();
    settles.mockRestore();
    expect(screen.queryByText('home screen')).toBeNull();

    // Changed before the press, because "Retry" starts a fresh connection check that reads this
    // value.
    online.mockResolvedValue(true);
    server.reply((request) =>
      request.path === '/api/v1/customers/info'
        ? { body: okEnvelope(registeredCustomer().toJson()) }
        : { body: okEnvelope() },
    );
    fireEvent.press(screen.getByText('Retry'));
    // Bounds only a hang: the answers come from the loopback server.
    expect(
      await screen.findByText('popular products: hasData', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText('Failed to verify authentication state')).toBeNull();
    // One request failed at start and one followed "Retry"; a count of one would mean the early
    // failure had been kept as the answer.
    expect(server.requests.filter((r) => r.path === '/api/v1/homepage/popular')).toHaveLength(2);
  });

  it('for nobody signed in: only the connection check, which the gate takes over', async () => {
    setIdentityForTesting(fakeIdentity(null));
    const state = createStore();
    state.set(localeProvider, localeOf('en'));

    startGateRequests(state);
    renderGate(state);
    await act(async () => {});

    expect(screen.getByText('welcome screen')).toBeTruthy();
    expect(online).toHaveBeenCalledTimes(1);
    // The mocked connection check never touches the server, so an empty list proves that neither
    // customer nor home data was asked for.
    expect(server.requests).toEqual([]);
  });
});
