import { fireEvent, screen } from '@testing-library/react-native';

import { registeredCustomer } from '@/account/testing/customer';
import { fakeIdentity, okEnvelope, type Reply } from '@/api/testing/loopbackServer';
import { NOWHERE } from '@/utils/testing/appScene';

import { hasInternetConnection } from './hasInternetConnection';
import {
  ERROR_TITLE,
  gateState,
  NOT_FOUND_ENVELOPE as notFound,
  renderGate as drawGate,
  setUpGateTests,
} from './testing/gateHarness';

/*
 * The start gate over the app's real service client and a loopback service: what the customer
 * request answers decides between the intro (the service says there is no record), the home
 * screen (a registered record) and the error screen (no answer to go by).
 */

jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
// The app's own service client over a loopback service.
jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;

// Loopback requests on a loaded machine: the tests wait on the request's own log line, and
// this bounds only a hang.
jest.setTimeout(30_000);

const gate = setUpGateTests({
  service: true,
  identity: () => fakeIdentity({ token: 'token' }),
});
const { customerAnswered } = gate;

beforeEach(() => online.mockReset());

const renderGate = (serviceUrl: string) => drawGate({ state: gateState({ serviceUrl }) });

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
    const url = reply === null ? NOWHERE : gate.server.url;
    if (reply !== null) gate.server.reply(reply);

    const answer = customerAnswered();
    await renderGate(url);
    await answer.settled();

    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"Retry" after a failed answer asks again and goes home', async () => {
    online.mockResolvedValue(true);
    gate.server.reply({ status: 503, body: { message: 'busy' } });
    const first = customerAnswered();
    await renderGate(gate.server.url);
    await first.settled();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

    gate.server.reply({ body: okEnvelope(registeredCustomer().toJson()) });
    const second = customerAnswered();
    fireEvent.press(screen.getByText('Retry'));
    await second.settled();

    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
