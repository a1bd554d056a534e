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
  type Reply,
} from '@/api/testing/loopbackServer';
import { appTheme } from '@/ui/theme';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { testSettings } from '@/utils/testing/testSettings';
import { registeredCustomer } from '@/account/testing/customer';
import { Gate } from './Gate';
import { hasInternetConnection } from './hasInternetConnection';

/*
 * The start gate over the app's real service client and a loopback service: what the customer
 * request answers decides between the intro (the service says there is no record), the home
 * screen (a registered record) and the error screen (no answer to go by).
 */

function mockProbe(text: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(Label, null, text);
}

jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
jest.mock('@/account/welcome/WelcomePage', () => ({
  WelcomePage: () => mockProbe('welcome screen'),
}));
jest.mock('@/account/intro/OnBoardingPage', () => ({
  OnBoardingPage: () => mockProbe('intro screen'),
}));
jest.mock('@/app/home/HomePage', () => ({ HomePage: () => mockProbe('home screen') }));

// The app's own service client over a loopback service.
jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;
const ERROR_TITLE = 'Failed to verify authentication state';
const notFound = { message: 'No customer record', data: null, status: 'NOT_FOUND', timestamp: 'x' };

// Loopback requests on a loaded machine: the tests wait on the request's own log line, and
// this bounds only a hang.
jest.setTimeout(30_000);

let server: LoopbackServer;
let restoreLog: () => void;
let answered: () => void = () => undefined;

/** The gate's next customer answer (its log line); `settled` waits for it and the redraw. */
function customerAnswered(): { settled(): Promise<void> } {
  const logged = new Promise<void>((resolve) => (answered = resolve));
  return {
    async settled() {
      await act(() => logged);
      await act(async () => {});
    },
  };
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await openStoresForTesting();
  restoreLog = setLogSink((line) => {
    if (line.startsWith('Customer loaded:') || line.startsWith('loadCustomer error:')) answered();
  });
  setIdentityForTesting(fakeIdentity({ token: 'token' }));
  online.mockReset();
});

afterEach(() => {
  restoreLog();
  setIdentityForTesting(null);
  setSettingsForTesting(null);
});

async function renderGate(serviceUrl: string) {
  setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: serviceUrl }));
  const state = createStore();
  state.set(localeProvider, localeOf('en'));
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
  await act(async () => {});
}

describe('the start gate and the customer request', () => {
  const cases: [string, string, Reply | null, boolean][] = [
    [
      'a registered record',
      'home screen',
      { body: okEnvelope(registeredCustomer().toJson()) },
      true,
    ],
    [
      'a record still marked new',
      'intro screen',
      { body: okEnvelope(registeredCustomer({ isNew: true }).toJson()) },
      true,
    ],
    ['the service says there is none', 'intro screen', { body: notFound }, true],
    ['an HTTP 404', 'intro screen', { status: 404, body: notFound }, true],
    ['an HTTP 500', ERROR_TITLE, { status: 500, body: { message: 'boom' } }, true],
    ['a garbled body', ERROR_TITLE, { raw: '{"message": "Customer fo' }, true],
    [
      'another status',
      ERROR_TITLE,
      { body: { ...okEnvelope(null), status: 'INTERNAL_ERROR' } },
      true,
    ],
    ['no connection', ERROR_TITLE, null, false],
  ];

  it.each(cases)('%s: %s', async (_, shown, reply, connected) => {
    online.mockResolvedValue(connected);
    // No connection: nothing listens at the service's address either.
    const url = reply === null ? 'http://127.0.0.1:1/' : server.url;
    if (reply !== null) server.reply(reply);

    const answer = customerAnswered();
    await renderGate(url);
    await answer.settled();

    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"Retry" after a failed answer asks again and goes home', async () => {
    online.mockResolvedValue(true);
    server.reply({ status: 503, body: { message: 'busy' } });
    const first = customerAnswered();
    await renderGate(server.url);
    await first.settled();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

    server.reply({ body: okEnvelope(registeredCustomer().toJson()) });
    const second = customerAnswered();
    fireEvent.press(screen.getByText('Retry'));
    await second.settled();

    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
