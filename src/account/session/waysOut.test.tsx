/**
 * Every way out of an account, on the whole app: when the next screen shows, nothing of the
 * customer who left is in the caches, and the next customer's profile, while the service has
 * not answered yet, never draws the last one's name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { ApiClient } from '@/api/apiClient';
import { ApiResponse } from '@/api/apiResponse';
import { MyApp } from '@/app/MyApp';
import {
  CustomerDtoCacheEntry,
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
} from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { pageOf, preview } from '@/catalogue/testing/catalogueHarness';
import { product } from '@/catalogue/testing/detailPageHarness';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import { Currency, CustomerDto, DateTime } from '@/model';
import { CartItem } from '@/model/cartItem';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { switchableIdentity, testUser } from '@/platform/identity/testing/switchableIdentity';
import { CUSTOMER_PROFILE_KEY } from '@/repositories/customerProfileRepository';
import { productCacheKey } from '@/repositories/productDisplayRepository';
import { productListCacheKey } from '@/repositories/productListRepository';
import { cachesBelongTo } from '@/repositories/testing/customerDataOwner';
import { testSettings } from '@/utils/testing/testSettings';

jest.mock('@/app/gate/hasInternetConnection', () => ({
  hasInternetConnection: jest.fn().mockResolvedValue(true),
}));

// The gate's own customer request answers at once: the profile's request is the one held back.
jest.mock('@/app/gate/loadCustomer', () => ({
  loadCustomer: jest.fn(async () => mockGateRecord()),
}));
let mockGateRecord: () => unknown = () => null;

// Screens loaded on demand come from a dynamic import, which jest cannot run: the one reached
// here (registration) is loaded in place.
jest.mock('@/ui/navigation/lazyScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    lazyScreen: (load: () => unknown) => (props: object) =>
      String(load).includes('OnboardingCustomerPage')
        ? createElement(
            jest.requireActual<typeof import('@/account/registration/OnboardingCustomerPage')>(
              '@/account/registration/OnboardingCustomerPage',
            ).OnboardingCustomerPage,
            props,
          )
        : null,
  };
});

/** What the caches held of the leaving customer at the moment the welcome screen was drawn. */
const mockAtWelcome: string[][] = [];
let mockLeftOfA: () => string[] = () => [];
jest.mock('@/account/welcome/WelcomePage', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WelcomePage: () => {
      mockAtWelcome.push(mockLeftOfA());
      return createElement(Text, null, 'welcome screen');
    },
  };
});

/** Every customer record the profile form was drawn with, first name and last name. */
const mockFormRenders: string[] = [];
jest.mock('@/account/profile/CustomerProfileForm', () => {
  const actual = jest.requireActual<typeof import('@/account/profile/CustomerProfileForm')>(
    '@/account/profile/CustomerProfileForm',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    CustomerProfileForm: (props: Parameters<typeof actual.CustomerProfileForm>[0]) => {
      mockFormRenders.push(`${props.customer.firstName} ${props.customer.lastName}`);
      return createElement(actual.CustomerProfileForm, props);
    },
  };
});

type Person = { uid: string; first: string; last: string; email: string };
const A: Person = { uid: 'uA', first: 'Amal', last: 'Saleh', email: 'amal.saleh@example.com' };
const B: Person = { uid: 'uB', first: 'Badr', last: 'Nasser', email: 'badr.nasser@example.com' };
/** A's personal data beyond the name and e-mail. */
const A_PHONE = '777123456';
const A_POINT = '15.3694,44.191';
const A_ADDRESS = 'Hadda street 12';

function recordOf(p: Person, isNew = false): CustomerDto {
  const own = p === A;
  return new CustomerDto({
    uuid: `c-${p.uid}`,
    firstName: p.first,
    lastName: p.last,
    isNew,
    email: p.email,
    phoneNumber: own ? A_PHONE : null,
    gpsLocation: own ? A_POINT : null,
    address: own ? A_ADDRESS : null,
    city: null,
    region: null,
  });
}

function envelope<T>(data: T | null, status = 'OK'): ApiResponse<T> {
  return new ApiResponse<T>({
    message: 'done',
    data,
    status,
    timestamp: '2025-02-01T10:00:00Z',
  });
}

/** An identity service whose user the test changes; listeners hear of it a moment later. */
function testIdentity() {
  const userOf = (p: Person) => testUser(p.uid, p.email, `${p.first} ${p.last}`);
  const identity = switchableIdentity(null);
  return {
    service: identity.service,
    switchTo: (p: Person | null) => identity.switchTo(p && userOf(p)),
    start: (p: Person) => identity.setCurrent(userOf(p)),
  };
}

const LIKED_EN = productListCacheKey('Liked', null, null, 'en');
const LIKED_AR = productListCacheKey('Liked', null, null, 'ar');
const POPULAR_EN = productListCacheKey('Popular', null, null, 'en');
const PRODUCT_EN = productCacheKey('p1', 'en');

/** A's data as a session of A leaves it, and the device's own (a cart line, a popular list). */
async function cacheOfA(): Promise<void> {
  await cachesBelongTo(A.uid);
  await getStore('customer').put(
    CUSTOMER_PROFILE_KEY,
    new CustomerDtoCacheEntry({ data: recordOf(A), timestamp: DateTime.now() }),
  );
  const list = (name: string) =>
    new ProductListCacheEntry({
      products: [preview(1, { productName: name })],
      timestamp: DateTime.now(),
      totalPages: 1,
    });
  await getStore('productList').put(LIKED_EN, list('Liked by Amal'));
  await getStore('productList').put(LIKED_AR, list('Liked by Amal'));
  await getStore('productList').put(POPULAR_EN, list('Popular lamp'));
  await getStore('product_display').put(
    PRODUCT_EN,
    new ProductDisplayDtoCacheEntry({
      data: product({ likedByUser: true, likeCount: 4 }),
      timestamp: DateTime.parse('2025-01-01T00:00:00Z'),
    }),
  );
  await getStore('settings').put('cart', [
    new CartItem({
      productId: 'p1',
      variantId: 'v1',
      productName: 'Coffee Pot',
      variantName: null,
      price: 100,
      currency: Currency.YER,
      quantity: 1,
      imageUrl: 'https://pictures.test/p1.png',
    }),
  ]);
}

/** What of A the caches hold: by store, and any of A's texts anywhere in the stored bytes. */
function leftOf(backend: MemoryBackend): string[] {
  return [...storesHoldingA(), ...textsOfA(backend)];
}

function storesHoldingA(): string[] {
  const left: string[] = [];
  if (getStore('customer').keys().length > 0) left.push('customer store');
  for (const key of getStore('productList').keys()) {
    if (key.startsWith('Liked')) left.push(`liked list ${key}`);
  }
  for (const key of getStore('product_display').keys()) {
    const entry = getStore('product_display').get<ProductDisplayDtoCacheEntry>(key);
    if (entry?.data.likedByUser) left.push(`like on ${key}`);
    else left.push(`product page ${key} with the like state of A`);
  }
  return left;
}

function textsOfA(backend: MemoryBackend): string[] {
  const left: string[] = [];
  const texts = [A.first, A.last, A.email, A.uid, A_PHONE, A_POINT, A_ADDRESS, 'Liked by Amal'];
  const decoder = new TextDecoder();
  for (const store of [
    'product_display',
    'customer',
    'productList',
    'storePage',
    'cart',
    'exchangeRatesCache',
    'settings',
  ]) {
    for (const [key, bytes] of backend.rawEntries(store)) {
      const text = `${key} ${decoder.decode(bytes)}`;
      for (const t of texts) if (text.includes(t)) left.push(`${t} in ${store}`);
    }
  }
  return left;
}

/** The device's own data, which stays. */
function deviceDataKept(): boolean {
  return (
    getStore('productList').has(POPULAR_EN) &&
    (getStore('settings').get<unknown[]>('cart') ?? []).length === 1
  );
}

/**
 * Storage whose writes land only when the test lets them (`land()`), so that a screen drawn
 * before a clearing has reached storage is seen as such.
 */
class HeldDisk extends MemoryBackend {
  holding = false;
  private waiting: (() => void)[] = [];

  private held(write: () => Promise<void>): Promise<void> {
    if (!this.holding) return write();
    return new Promise<void>((resolve) => this.waiting.push(resolve)).then(write);
  }

  land(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  override put(store: string, key: string, value: Uint8Array) {
    return this.held(() => super.put(store, key, value));
  }
  override delete(store: string, key: string) {
    return this.held(() => super.delete(store, key));
  }
  override deleteMany(store: string, keys: readonly string[]) {
    return this.held(() => super.deleteMany(store, keys));
  }
  override clear(store: string) {
    return this.held(() => super.clear(store));
  }
}

let identity: ReturnType<typeof testIdentity>;
let backend: HeldDisk;
let held: { release: () => void };

beforeEach(async () => {
  // The screens' animation timers stay still: nothing here waits on time.
  jest.useFakeTimers();
  setLogSink(() => undefined, false);
  setSettingsForTesting(testSettings());
  identity = testIdentity();
  setIdentityForTesting(identity.service);
  backend = await openStoresForTesting(new HeldDisk());
  mockLeftOfA = () => leftOf(backend);
  mockAtWelcome.length = 0;
  mockFormRenders.length = 0;
  const shop = ApiClient.prototype;
  jest.spyOn(shop, 'getAllCategoriesAndSubs').mockResolvedValue(envelope([]));
  jest.spyOn(shop, 'getPopularProducts').mockResolvedValue(envelope(pageOf(2)));
  jest.spyOn(shop, 'deleteCustomer').mockResolvedValue(envelope('deleted'));
  jest.spyOn(shop, 'getLastUpdated').mockResolvedValue(envelope('2025-01-01T00:00:00Z'));
  held = { release: () => undefined };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setIdentityForTesting(null);
  setSettingsForTesting(null);
});

/** The customer record the service gives: A's at once; for B, only once released. */
function serviceAnswers({ aIsNew = false } = {}) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  held = { release };
  mockGateRecord = () => {
    const uid = identity.service.currentUser()?.uid;
    const customer = uid === A.uid ? recordOf(A, aIsNew) : uid === B.uid ? recordOf(B) : null;
    return customer ? { kind: 'record', customer } : { kind: 'none' };
  };
  jest.spyOn(ApiClient.prototype, 'getCustomerInfo').mockImplementation(async () => {
    const uid = identity.service.currentUser()?.uid;
    if (uid === A.uid) return envelope(recordOf(A, aIsNew));
    await gate;
    return envelope(uid === B.uid ? recordOf(B) : null);
  });
}

async function renderApp() {
  const state = createStore();
  state.set(localeProvider, localeOf('en'));
  const view = render(
    <Provider store={state}>
      <MyApp />
    </Provider>,
  );
  await settle();
  return view;
}

/** Lets the screens and storage go on, one write landing after the other, until all is quiet. */
async function settle() {
  for (let i = 0; i < 30; i++) await act(async () => backend.land());
}

/** Presses the control named `name` (a button, else `role`), letting what it starts run inside act. */
async function press(name: string, role: 'button' | 'checkbox' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

async function openProfileOfA() {
  fireEvent.press(screen.getByText('Profile'));
  await settle();
  expect(screen.getByText(`${A.first} ${A.last}`)).toBeTruthy();
}

type WayOut = {
  name: string;
  aIsNew?: boolean;
  leave: () => Promise<void>;
  /** The welcome screen shows when it is over (else B is signed in straight away). */
  welcome: boolean;
};

const waysOut: WayOut[] = [
  {
    name: 'Logout',
    welcome: true,
    leave: async () => {
      await openProfileOfA();
      await press('Logout');
    },
  },
  {
    name: 'account deletion',
    welcome: true,
    leave: async () => {
      await openProfileOfA();
      await press('Delete Account');
      await settle();
      await press('I confirm I want to permanently delete my account', 'checkbox');
      await press('Delete Account');
    },
  },
  {
    name: '"Change User" on the registration form',
    aIsNew: true,
    welcome: true,
    leave: async () => {
      // The intro's two pages, then the registration form.
      await press('Next');
      await settle();
      await press('Start Now');
      await settle();
      await press('Change User');
    },
  },
  {
    name: 'the sign-in lost on its own',
    welcome: true,
    leave: async () => {
      await openProfileOfA();
      await act(() => identity.switchTo(null));
    },
  },
  {
    name: 'another account signing in',
    welcome: false,
    leave: async () => {
      await openProfileOfA();
      mockFormRenders.length = 0;
      await act(() => identity.switchTo(B));
    },
  },
];

describe.each(waysOut)('$name', ({ aIsNew, leave, welcome }) => {
  it('leaves nothing of the customer in the caches, and the next one never sees them', async () => {
    await cacheOfA();
    serviceAnswers({ aIsNew });
    identity.start(A);
    backend.holding = true;
    await renderApp();

    await leave();
    await settle();

    if (welcome) {
      expect(screen.getByText('welcome screen')).toBeTruthy();
      // Cleared before the welcome screen was first drawn, not after.
      expect(mockAtWelcome.length).toBeGreaterThan(0);
      expect(mockAtWelcome).toEqual(mockAtWelcome.map(() => []));
    }
    expect(mockLeftOfA()).toEqual([]);
    expect(deviceDataKept()).toBe(true);

    // B signs in (the welcome screen hands over to a new start gate) while the service holds
    // B's profile back: the profile tab shows no one's name until B's own arrives.
    if (welcome) {
      mockFormRenders.length = 0;
      await act(() => identity.switchTo(B));
      screen.unmount();
      await renderApp();
    }
    fireEvent.press(screen.getByText('Profile'));
    await settle();
    expect(screen.queryByText(`${A.first} ${A.last}`)).toBeNull();
    expect(mockFormRenders).toEqual([]);

    held.release();
    await settle();
    expect(screen.getByText(`${B.first} ${B.last}`)).toBeTruthy();
    expect(mockFormRenders.length).toBeGreaterThan(0);
    expect(mockFormRenders.filter((name) => !name.startsWith(B.first))).toEqual([]);
    expect(textsOfA(backend)).toEqual([]);
  });
});

// A sign-in made elsewhere (another tab of the same browser shares the session) reaches this
// app as a change of the sign-in state alone: whatever welcome screen it shows, it goes through
// a start gate to the new customer's home without being drawn again from the start.
describe.each(waysOut.filter((way) => way.welcome))('$name, then a sign-in elsewhere', (way) => {
  it("takes the welcome screen through the start gate to the next customer's home", async () => {
    await cacheOfA();
    serviceAnswers({ aIsNew: way.aIsNew });
    identity.start(A);
    await renderApp();
    await way.leave();
    await settle();
    expect(screen.getByText('welcome screen')).toBeTruthy();

    held.release();
    await act(() => identity.switchTo(B));
    await settle();
    expect(screen.queryByText('welcome screen')).toBeNull();
    fireEvent.press(screen.getByText('Profile'));
    await settle();
    expect(screen.getByText(`${B.first} ${B.last}`)).toBeTruthy();
    expect(textsOfA(backend)).toEqual([]);
  });
});
