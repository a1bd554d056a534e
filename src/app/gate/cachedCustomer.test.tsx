/*
 * Seeds the customer cache, renders the gate with probe screens and checks what is shown before
 * and after the service answers. The usual order is to cache a profile, hold the customer request,
 * render, wait for the request to arrive and then release a reply. The held reply and the home
 * screen's navigation live in module variables, filled in by the fake service and the home probe
 * while a test runs. Later groups answer the request before the gate is drawn, or sign in through
 * the welcome probe, and count the requests sent.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text as Label } from 'react-native';

import { registeredCustomer } from '@/account/testing/customer';
import { fakeIdentity, okEnvelope, type Reply } from '@/api/testing/loopbackServer';
import { CustomerDtoCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { DateTime } from '@/model';
import { type IdentityUser, setIdentityForTesting } from '@/platform/identity/identity';
import {
  CUSTOMER_PROFILE_KEY,
  customerProfileRepositoryProvider,
} from '@/repositories/customerProfileRepository';
import { cachesBelongTo } from '@/repositories/testing/customerDataOwner';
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
 * A returning customer whose registered record is cached for the signed-in account goes home at
 * once; the connection check and the customer request (to a loopback service) revalidate
 * behind. Without such a record the gate waits for both, as always.
 */

/** What the welcome screen's stand-in does on its button: the sign-in itself. */
const signIn = { now: () => undefined as void };
/** The home screen's navigation, to open a page above the gate. */
const home: { navigation: { dispatch(action: object): void } | null } = { navigation: null };

function HomeProbe() {
  const navigation = useNavigation();
  // Runs once the home screen has mounted, so `home.navigation` is usable only after a test has
  // seen "home screen".
  useEffect(() => {
    home.navigation = navigation;
  }, [navigation]);
  return <Label>home screen</Label>;
}

/** As the welcome screen does: sign in, then put a new gate in place of everything. */
function WelcomeProbe() {
  const navigation = useNavigation();
  // The sign-in comes before the reset, so the old gate's listeners hear of the user while it is
  // still mounted, and the new gate starts with someone signed in.
  const press = () => {
    signIn.now();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Gate' }] }));
  };
  return (
    <Pressable onPress={press}>
      <Label>sign in</Label>
    </Pressable>
  );
}

// Jest hoists these mocks above the imports, so the gate gets the fake connection check although
// its import stands higher up.
jest.mock('./hasInternetConnection', () => ({ hasInternetConnection: jest.fn() }));
jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));

const online = hasInternetConnection as jest.MockedFunction<typeof hasInternetConnection>;
const INFO = '/api/v1/customers/info';

// Loopback requests on a loaded machine: the tests wait on the answer's own log line, and this
// bounds only a hang.
jest.setTimeout(30_000);

/**
 * Replaced each time a held customer request arrives. A test has to await that arrival before
 * answering, or it would call this no-op or an earlier request's resolver.
 */
let release: (reply: Reply) => void = () => undefined;

/** Holds the next customer request until `release` is called; resolves once it has come. */
function holdCustomerRequest(): Promise<void> {
  return new Promise<void>((arrived) =>
    gate.server.reply((request) => {
      // Other requests, such as the home screen's, get an empty "OK" at once; just the customer
      // request is held.
      if (request.path !== INFO) return { body: okEnvelope() };
      // `release` is set in the same synchronous run, before whoever awaits the arrival can
      // resume.
      arrived();
      return new Promise<Reply>((resolve) => (release = resolve));
    }),
  );
}

/** Waits for the gate's customer answer (its log line) and the redraw after it. */
async function answer(reply: Reply) {
  // The wait is set up before the reply goes out, so that the log line it looks for cannot come
  // first.
  const answered = customerAnswered();
  release(reply);
  await answered.settled();
}

const gate = setUpGateTests({ service: true, identity: () => fakeIdentity({ token: 'token' }) });
const { customerAnswered } = gate;

beforeEach(() => {
  // The reset drops the "offline" answer a test may have set; each test then starts online.
  online.mockReset();
  online.mockResolvedValue(true);
});

/** The profile cached for `owner` ("u1" is the signed-in account). */
async function cacheProfile(owner: string, isNew = false) {
  // The owner is settled before the record goes in, so that "u2" yields a profile belonging to
  // another account than the signed-in one.
  await cachesBelongTo(owner);
  await getStore('customer').put(
    CUSTOMER_PROFILE_KEY,
    new CustomerDtoCacheEntry({
      data: registeredCustomer({ isNew }),
      timestamp: DateTime.parse('2024-03-01T09:30:00.000'),
    }),
  );
}

const cachedProfile = () => getStore('customer').has(CUSTOMER_PROFILE_KEY);

const gateStore = (serviceUrl = gate.server.url) => gateState({ serviceUrl });

/**
 * The defaults are evaluated left to right at call time: `renderGate(NOWHERE)` builds a state
 * aimed at that address. When a state is passed, the address has no further effect.
 */
function renderGate(serviceUrl = gate.server.url, state = gateStore(serviceUrl)) {
  return drawGate({
    state,
    screens: { Welcome: WelcomeProbe, Home: HomeProbe },
    above: { ProductDetail: ProductProbe },
  });
}
/** A page a customer opened above the gate. */
function ProductProbe() {
  return <Label>product page</Label>;
}

describe('a customer whose registered record is cached for the signed-in account', () => {
  // Each row holds a name, the reply, the screen expected after it and whether the profile stays
  // cached. Replies meaning "no record" clear the profile and lead to the intro; a record marked
  // new also leads there but stays stored; refusals and failures change neither the screen nor the
  // cache.
  const cases: [string, Reply, string, boolean][] = [
    [
      'a registered record',
      { body: okEnvelope(registeredCustomer().toJson()) },
      'home screen',
      true,
    ],
    ['"NOT_FOUND"', { body: notFound }, 'intro screen', false],
    ['"OK" without a record', { body: okEnvelope(null) }, 'intro screen', false],
    ['an HTTP 404', { status: 404, body: notFound }, 'intro screen', false],
    [
      'a record still marked new',
      { body: okEnvelope(registeredCustomer({ isNew: true }).toJson()) },
      'intro screen',
      true,
    ],
    ['a refusal (HTTP 401)', { status: 401, body: { message: 'no' } }, 'home screen', true],
    [
      'a refusal ("UNAUTHORIZED")',
      { body: { ...okEnvelope(null), status: 'UNAUTHORIZED' } },
      'home screen',
      true,
    ],
    [
      'a server failure (HTTP 503)',
      { status: 503, body: { message: 'busy' } },
      'home screen',
      true,
    ],
    ['a garbled body', { raw: '{"message": "Customer fo' }, 'home screen', true],
  ];

  it.each(cases)(
    'goes home at once; then %s shows the %s',
    async (_, reply, shown, keepsProfile) => {
      await cacheProfile('u1');
      const asked = holdCustomerRequest();
      await renderGate();
      // In the shop before the service has answered.
      expect(screen.getByText('home screen')).toBeTruthy();
      // The request has now reached the service and is still unanswered, so the home screen seen
      // next can come only from the cached record.
      await act(() => asked);
      expect(screen.getByText('home screen')).toBeTruthy();

      await answer(reply);

      expect(screen.getByText(shown)).toBeTruthy();
      expect(cachedProfile()).toBe(keepsProfile);
    },
  );

  it('stays in the shop when the service cannot be reached at all, or the check says offline', async () => {
    await cacheProfile('u1');
    online.mockResolvedValue(false);
    // Set up before rendering, because a request to an address where nothing listens can fail at
    // once.
    const answered = customerAnswered();
    // Nothing listens at this address.
    await renderGate(NOWHERE);
    await answered.settled();

    expect(screen.getByText('home screen')).toBeTruthy();
    expect(cachedProfile()).toBe(true);
  });

  it('told there is no record, replaces what was opened above the gate with the intro', async () => {
    await cacheProfile('u1');
    const asked = holdCustomerRequest();
    await renderGate();
    expect(screen.getByText('home screen')).toBeTruthy();
    await act(() => asked);
    await act(async () => {
      // The optional call does nothing if the home probe never mounted; the check for "product
      // page" below would then fail.
      home.navigation?.dispatch(CommonActions.navigate('ProductDetail'));
    });
    expect(screen.getByText('product page')).toBeTruthy();

    await answer({ body: notFound });

    // An intro drawn inside the gate alone would lie beneath the opened page, so the page itself
    // has to be gone.
    expect(screen.queryByText('product page')).toBeNull();
    expect(screen.getByText('intro screen')).toBeTruthy();
  });
});

describe('without a registered record cached for the signed-in account', () => {
  it.each([
    ['nothing cached', null],
    ["another account's record", 'u2'],
    ['a record still marked new', 'u1 new'],
  ])('%s: the gate waits for the service, as always', async (_, cached) => {
    if (cached === 'u2') await cacheProfile('u2');
    if (cached === 'u1 new') await cacheProfile('u1', true);
    const asked = holdCustomerRequest();
    await renderGate();
    await act(() => asked);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Another account's profile is gone before anything is shown.
    if (cached === 'u2') expect(cachedProfile()).toBe(false);

    // The same 503 leaves a customer with a cached record on the home screen; here there is
    // nothing to fall back on, hence the error screen.
    await answer({ status: 503, body: { message: 'busy' } });
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  });
});

describe("the gate's own answer is not a cached record", () => {
  it.each([
    ['a registered record', registeredCustomer().toJson()],
    ['"NOT_FOUND"', null],
  ])(
    'nothing cached, %s answered (and stored) before the gate reads the cache, offline: the error screen',
    async (_, record) => {
      await cachesBelongTo('u1');
      online.mockResolvedValue(false);
      gate.server.reply(record === null ? { body: notFound } : { body: okEnvelope(record) });
      const state = gateStore();
      // Start-up's request, answered (and its record stored) before the gate is first drawn.
      await state.get(customerProfileRepositoryProvider).lookUpCustomer(true);
      // In the registered case a profile now is in the cache, yet the error screen is expected
      // below: it was stored by this start's own request, not by an earlier one.
      expect(cachedProfile()).toBe(record !== null);

      await renderGate(gate.server.url, state);
      // Lets pending promises and the redraws they cause finish before the screen is read.
      await act(async () => {});

      expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
      expect(screen.queryByText('home screen')).toBeNull();
      // One request in total: the gate took over the early answer instead of sending its own.
      expect(gate.server.requests.filter((r) => r.path === INFO)).toHaveLength(1);
    },
  );

  it('a record cached before this start still lets the customer in when offline', async () => {
    // Cached before the state is created, unlike in the test above; the early answer then
    // overwrites an existing record, and the customer still gets in.
    await cacheProfile('u1');
    online.mockResolvedValue(false);
    gate.server.reply({ body: okEnvelope(registeredCustomer({ firstName: 'Fresh' }).toJson()) });
    const state = gateStore();
    await state.get(customerProfileRepositoryProvider).lookUpCustomer(true);

    await renderGate(gate.server.url, state);
    await act(async () => {});

    expect(screen.getByText('home screen')).toBeTruthy();
  });
});

describe('asking for the customer once', () => {
  it('a sign-in from the welcome screen, which builds a new gate, asks once', async () => {
    let current: IdentityUser | null = null;
    const listeners = new Set<(user: IdentityUser | null) => void>();
    const amal = fakeIdentity({ token: 'token' }).currentUser()!;
    // Replaces the suite's signed-in identity with one that starts signed out and can change
    // during the test.
    setIdentityForTesting({
      currentUser: () => current,
      onAuthStateChanged: (listener) => {
        listeners.add(listener);
        // As Firebase does: the first call comes a moment later.
        void Promise.resolve().then(() => listener(current));
        return () => listeners.delete(listener);
      },
      signOut: async () => undefined,
    });
    gate.server.reply({ body: okEnvelope(registeredCustomer().toJson()) });
    await renderGate();
    expect(screen.getByText('sign in')).toBeTruthy();

    // Read when the button is pressed, so it can be set after rendering. `current` changes before
    // the listeners are called, so that both ways of asking for the user agree.
    signIn.now = () => {
      current = amal;
      listeners.forEach((listener) => listener(current));
    };
    const answered = customerAnswered();
    fireEvent.press(screen.getByText('sign in'));
    await answered.settled();

    expect(screen.getByText('home screen')).toBeTruthy();
    // Both the old gate, told by its listener, and the new one see the signed-in user; a single
    // request shows that they share it.
    expect(gate.server.requests.filter((r) => r.path === INFO)).toHaveLength(1);
  });
});
