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
import { appTheme } from '@/ui/theme';
import { testSettings } from '@/utils/testing/testSettings';
import { registeredCustomer } from '@/account/testing/customer';
import { Gate } from './Gate';
import { startGateRequests, takeFirstConnectionCheck } from './gateRequests';
import { hasInternetConnection } from './hasInternetConnection';

/*
 * Start-up sends the gate's first requests as soon as the identity service and the stores are
 * ready; the gate built after it takes them over instead of asking again.
 */

function mockProbe(text: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(Shown, null, text);
}

jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
jest.mock('@/account/welcome/WelcomePage', () => ({
  WelcomePage: () => mockProbe('welcome screen'),
}));
jest.mock('@/account/intro/OnBoardingPage', () => ({
  OnBoardingPage: () => mockProbe('intro screen'),
}));
jest.mock('@/app/home/HomePage', () => ({ HomePage: () => mockProbe('home screen') }));
jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;

// Loopback requests on a loaded machine: the test waits on the answer's own log line, and this
// bounds only a hang.
jest.setTimeout(30_000);

let server: LoopbackServer;
let restoreLog: () => void;
let answered: () => void = () => undefined;
let failed: () => void = () => undefined;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await openStoresForTesting();
  server.requests.length = 0;
  restoreLog = setLogSink((line) => {
    if (line.startsWith('Customer loaded:')) answered();
    if (line.startsWith('loadCustomer error:')) failed();
  });
  setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: server.url }));
  online.mockReset();
  online.mockResolvedValue(true);
  takeFirstConnectionCheck();
});

afterEach(() => {
  restoreLog();
  setIdentityForTesting(null);
  setSettingsForTesting(null);
});

function renderGate(state: ReturnType<typeof createStore>) {
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Gate" component={Gate} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
}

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
    const logged = new Promise<void>((resolve) => (answered = resolve));

    startGateRequests(state);
    renderGate(state);
    await act(() => logged);
    await act(async () => {});

    expect(screen.getByText('home screen')).toBeTruthy();
    expect(online).toHaveBeenCalledTimes(1);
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

    const first = new Promise<void>((resolve) => (failed = resolve));
    renderGate(state);
    await act(() => first);
    await act(async () => {});
    expect(screen.getByText('Failed to verify authentication state')).toBeTruthy();
    expect(server.requests.filter((r) => r.path === '/api/v1/customers/info')).toHaveLength(1);

    server.reply({ body: okEnvelope(registeredCustomer().toJson()) });
    const second = new Promise<void>((resolve) => (answered = resolve));
    fireEvent.press(screen.getByText('Retry'));
    await act(() => second);
    await act(async () => {});
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(server.requests.filter((r) => r.path === '/api/v1/customers/info')).toHaveLength(2);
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
    expect(server.requests).toEqual([]);
  });
});
