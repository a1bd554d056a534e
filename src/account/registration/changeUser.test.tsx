import { act, fireEvent, screen } from '@testing-library/react-native';

import { okEnvelope, type RecordedRequest } from '@/api/testing/loopbackServer';
import {
  gateState,
  NOT_FOUND_ENVELOPE as notFound,
  renderGate,
  setUpGateTests,
} from '@/app/gate/testing/gateHarness';
import { switchableIdentity, testUser } from '@/platform/identity/testing/switchableIdentity';

import { resetAdmissionForTesting } from '../session/admission';
import { OnboardingCustomerPage } from './OnboardingCustomerPage';
import { IntroToRegistration } from './testing/registrationGate';

/*
 * "Change User" on the registration form, over the app's real service client and a loopback
 * service that, like the shop's, refuses a customer request without a signed-in user: nothing
 * is asked of the service once the user has signed out, neither by the start gate that follows
 * nor by anything else.
 */

jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));
jest.mock('@/app/gate/hasInternetConnection', () => ({
  hasInternetConnection: jest.fn().mockResolvedValue(true),
}));
// The Google account layer over the test's identity service.
jest.mock('../auth/Auth', () =>
  jest
    .requireActual<typeof import('./testing/registrationGate')>('./testing/registrationGate')
    .authOverTestIdentity(),
);

// Loopback requests on a loaded machine: the test waits on the requests' own log lines, and this
// bounds only a hang.
jest.setTimeout(30_000);

const INFO = '/api/v1/customers/info';

const amal = testUser('u1', 'amal@example.com', 'Amal');

/** An identity service signed in as Amal; a sign-out tells its listeners a moment later. */
const identitySignedIn = () => switchableIdentity(amal, { firstHeardLater: true }).service;

const gate = setUpGateTests({ service: true, identity: identitySignedIn });

beforeEach(() => {
  resetAdmissionForTesting();
  // As the shop does: a customer request without a signed-in user is refused.
  gate.server.reply((request: RecordedRequest) => {
    if (request.headers.authorization === undefined)
      return { status: 401, body: { message: 'no' } };
    return request.path === INFO ? { body: notFound } : { body: okEnvelope() };
  });
});

afterEach(() => {
  resetAdmissionForTesting();
});

describe('"Change User" on the registration form', () => {
  it('signs out and shows the welcome screen without asking the service for anyone', async () => {
    // The gate's customer request and the home screen's first two requests.
    const first = gate.exchanges(3);
    await renderGate({
      state: gateState(),
      screens: { Intro: IntroToRegistration },
      above: { Registration: OnboardingCustomerPage },
    });
    await act(() => first);
    await act(async () => {});
    fireEvent.press(screen.getByText('start now'));
    await act(async () => {});
    expect(screen.getByText('amal@example.com')).toBeTruthy();
    const before = gate.server.requests.length;
    gate.lines.length = 0;

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change User' })));
    for (let i = 0; i < 5; i++) await act(async () => {});

    expect(screen.getByText('welcome screen')).toBeTruthy();
    // Nothing was started: no customer request, no home request (each logs as it starts or
    // once it is answered), and nothing reached the service.
    expect(gate.lines.filter((line) => line.startsWith('Calling getCustomerInfo'))).toEqual([]);
    expect(gate.lines.filter((line) => line.startsWith('HTTP '))).toEqual([]);
    expect(gate.server.requests.slice(before)).toEqual([]);
    expect(gate.server.requests.filter((r) => r.headers.authorization === undefined)).toEqual([]);
  });
});
