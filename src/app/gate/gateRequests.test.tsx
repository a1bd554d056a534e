import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { registeredCustomer } from '@/account/testing/customer';
import { fakeIdentity, okEnvelope } from '@/api/testing/loopbackServer';
import { setIdentityForTesting } from '@/platform/identity/identity';
import * as customerData from '@/repositories/customerData';
import { customerProfileRepositoryProvider } from '@/repositories/customerProfileRepository';
import {
  popularProductsLoadStateProvider,
  popularProductsProvider,
} from '@/repositories/popularProductsProvider';

import { startGateRequests, takeFirstConnectionCheck } from './gateRequests';
import { hasInternetConnection } from './hasInternetConnection';
import { ERROR_TITLE, gateState, renderGate, setUpGateTests } from './testing/gateHarness';

/*
 * Start-up sends the gate's first requests as soon as the identity service and the stores are
 * ready; the gate built after it takes them over instead of asking again.
 */

/** The home screen as far as the gate is concerned: shown, and what its popular products are. */
function HomeProbe() {
  const load = useAtomValue(popularProductsLoadStateProvider);
  return (
    <>
      <Text>home screen</Text>
      <Text>{`popular products: ${load.state}`}</Text>
    </>
  );
}

jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;

// Loopback requests on a loaded machine: the test waits on the answer's own log line, and this
// bounds only a hang.
jest.setTimeout(30_000);

const gate = setUpGateTests({ service: true });
const { customerAnswered } = gate;

beforeEach(() => {
  online.mockReset();
  online.mockResolvedValue(true);
  takeFirstConnectionCheck();
});

const paths = () => gate.server.requests.map((r) => r.path).sort();

/** The service answers the customer request with a registered customer, every other one empty. */
function serveRegisteredCustomer(): void {
  gate.server.reply((request) =>
    request.path === '/api/v1/customers/info'
      ? { body: okEnvelope(registeredCustomer().toJson()) }
      : { body: okEnvelope() },
  );
}

/** Start-up's requests sent for a new state scope, its customer request answered (or failed). */
async function startedBeforeTheGate() {
  const state = gateState();
  startGateRequests(state);
  await state
    .get(customerProfileRepositoryProvider)
    .lookUpCustomer(true)
    .catch(() => undefined);
  return state;
}

describe('startGateRequests', () => {
  it('for a signed-in user: the check, the customer and the home go out together, and the gate takes them over', async () => {
    setIdentityForTesting(fakeIdentity({ token: 'token' }));
    serveRegisteredCustomer();
    const state = gateState();
    const answered = customerAnswered();

    startGateRequests(state);
    await renderGate({ state });
    await answered.settled();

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
    gate.server.reply((request) =>
      request.path === '/api/v1/customers/info'
        ? { status: 500, body: { message: 'boom' } }
        : { body: okEnvelope() },
    );
    // The answer is in before the gate is built.
    const state = await startedBeforeTheGate();

    const first = customerAnswered();
    await renderGate({ state });
    await first.settled();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(gate.server.requests.filter((r) => r.path === '/api/v1/customers/info')).toHaveLength(1);

    gate.server.reply({ body: okEnvelope(registeredCustomer().toJson()) });
    const second = customerAnswered();
    fireEvent.press(screen.getByText('Retry'));
    await second.settled();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(gate.server.requests.filter((r) => r.path === '/api/v1/customers/info')).toHaveLength(2);
  });

  it('offline at start: everything fails; back online, "Retry" reaches home and asks again for its popular products', async () => {
    setIdentityForTesting(fakeIdentity({ token: 'token' }));
    online.mockResolvedValue(false);
    gate.server.reply({ status: 500, body: { message: 'no connection' } });
    // The early answers are in (all failures) before the gate is built.
    const state = await startedBeforeTheGate();
    await Promise.resolve(state.get(popularProductsProvider)).catch(() => undefined);

    // The caches take their time to settle for the user (a slow storage on a busy phone): the
    // error screen comes first, and no home is built behind a loading screen meanwhile.
    let settle: () => void = () => undefined;
    const settling = new Promise<void>((resolve) => (settle = resolve));
    const settled = jest.spyOn(customerData, 'customerDataSettledFor').mockReturnValue(false);
    const settles = jest.spyOn(customerData, 'settleCustomerDataFor').mockReturnValue(settling);
    await renderGate({ state, screens: { Home: HomeProbe } });
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    await act(async () => settle());
    settled.mockRestore();
    settles.mockRestore();
    expect(screen.queryByText('home screen')).toBeNull();

    online.mockResolvedValue(true);
    serveRegisteredCustomer();
    fireEvent.press(screen.getByText('Retry'));
    // Bounds only a hang: the answers come from the loopback server.
    expect(
      await screen.findByText('popular products: hasData', {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(gate.server.requests.filter((r) => r.path === '/api/v1/homepage/popular')).toHaveLength(
      2,
    );
  });

  it('for nobody signed in: only the connection check, which the gate takes over', async () => {
    setIdentityForTesting(fakeIdentity(null));
    const state = gateState();

    startGateRequests(state);
    await renderGate({ state });

    expect(screen.getByText('welcome screen')).toBeTruthy();
    expect(online).toHaveBeenCalledTimes(1);
    expect(gate.server.requests).toEqual([]);
  });
});
