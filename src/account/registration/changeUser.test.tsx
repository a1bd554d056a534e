import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  type LoopbackServer,
  okEnvelope,
  type RecordedRequest,
  startLoopbackServer,
} from '@/api/testing/loopbackServer';
import { gateState, renderGate, setUpGateTests } from '@/app/gate/testing/gateHarness';
import { setSettingsForTesting } from '@/config/settings';
import {
  type IdentityService,
  type IdentityUser,
  setIdentityForTesting,
} from '@/platform/identity/identity';
import { testSettings } from '@/utils/testing/testSettings';

import { resetAdmissionForTesting } from '../session/admission';
import { OnboardingCustomerPage } from './OnboardingCustomerPage';

/*
 * "Change User" on the registration form, over the app's real service client and a loopback
 * service that, like the shop's, refuses a customer request without a signed-in user: nothing
 * is asked of the service once the user has signed out, neither by the start gate that follows
 * nor by anything else.
 */

/** The intro hands over to registration, as its last page does. */
function IntroProbe() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.dispatch(StackActions.replace('Registration'))}>
      <Text>start now</Text>
    </Pressable>
  );
}

jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));
jest.mock('@/app/gate/hasInternetConnection', () => ({
  hasInternetConnection: jest.fn().mockResolvedValue(true),
}));
// The Google account layer over the test's identity service.
jest.mock('../auth/Auth', () => {
  const { getIdentity } = jest.requireActual<typeof import('@/platform/identity/identity')>(
    '@/platform/identity/identity',
  );
  return {
    ...jest.requireActual('../auth/Auth'),
    Auth: class {
      get currentUser() {
        return getIdentity().currentUser();
      }
      signout() {
        return getIdentity().signOut();
      }
    },
  };
});

// Loopback requests on a loaded machine: the test waits on the requests' own log lines, and this
// bounds only a hang.
jest.setTimeout(30_000);

const INFO = '/api/v1/customers/info';
const notFound = { message: 'No customer record', data: null, status: 'NOT_FOUND', timestamp: 'x' };

const amal: IdentityUser = {
  uid: 'u1',
  email: 'amal@example.com',
  displayName: 'Amal',
  getIdToken: async () => 'token-u1',
};

/** An identity service signed in as Amal; a sign-out tells its listeners a moment later. */
function identitySignedIn(): IdentityService {
  let current: IdentityUser | null = amal;
  const listeners = new Set<(user: IdentityUser | null) => void>();
  return {
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listeners.add(listener);
      void Promise.resolve().then(() => listener(current));
      return () => listeners.delete(listener);
    },
    signOut: async () => {
      current = null;
      await Promise.resolve();
      for (const listener of [...listeners]) listener(null);
    },
  };
}

let server: LoopbackServer;
/** Called at each exchange the request log writes (once its answer or failure is in). */
let exchanged: () => void = () => undefined;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

const logLines = setUpGateTests({
  onLine: (line) => {
    if (line.startsWith('HTTP ')) exchanged();
  },
}).lines;

beforeEach(() => {
  resetAdmissionForTesting();
  server.requests.length = 0;
  setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: server.url }));
  setIdentityForTesting(identitySignedIn());
  // As the shop does: a customer request without a signed-in user is refused.
  server.reply((request: RecordedRequest) => {
    if (request.headers.authorization === undefined)
      return { status: 401, body: { message: 'no' } };
    return request.path === INFO ? { body: notFound } : { body: okEnvelope() };
  });
});

afterEach(() => {
  resetAdmissionForTesting();
});

/** Waits until `count` more exchanges have been logged. */
function exchanges(count: number): Promise<void> {
  let left = count;
  return new Promise<void>((resolve) => {
    exchanged = () => {
      left -= 1;
      if (left === 0) resolve();
    };
  });
}

describe('"Change User" on the registration form', () => {
  it('signs out and shows the welcome screen without asking the service for anyone', async () => {
    // The gate's customer request and the home screen's first two requests.
    const first = exchanges(3);
    await renderGate({
      state: gateState({ serviceUrl: server.url }),
      screens: { Intro: IntroProbe },
      above: { Registration: OnboardingCustomerPage },
    });
    await act(() => first);
    await act(async () => {});
    fireEvent.press(screen.getByText('start now'));
    await act(async () => {});
    expect(screen.getByText('amal@example.com')).toBeTruthy();
    const before = server.requests.length;
    logLines.length = 0;

    await act(async () => fireEvent.press(screen.getByTestId('change-user')));
    for (let i = 0; i < 5; i++) await act(async () => {});

    expect(screen.getByText('welcome screen')).toBeTruthy();
    // Nothing was started: no customer request, no home request (each logs as it starts or
    // once it is answered), and nothing reached the service.
    expect(logLines.filter((line) => line.startsWith('Calling getCustomerInfo'))).toEqual([]);
    expect(logLines.filter((line) => line.startsWith('HTTP '))).toEqual([]);
    expect(server.requests.slice(before)).toEqual([]);
    expect(server.requests.filter((r) => r.headers.authorization === undefined)).toEqual([]);
  });
});
