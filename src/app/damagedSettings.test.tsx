import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { registeredCustomer } from '@/account/testing/customer';
import { getStore } from '@/cache/stores';
import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { CartItem } from '@/model/cartItem';

import { main } from './main';
import { setUpSignedInStart } from './testing/signedInStart';

const mockRegister = jest.fn<void, [ComponentType]>();
let mockBackend: MemoryBackend;

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (c: ComponentType) => mockRegister(c),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(),
  hideAsync: () => Promise.resolve(),
}));
// Start-up opens the stores over what a previous run left behind; fonts and the identity
// service are not what these tests are about.
jest.mock('./startup', () => ({
  runStartup: async () => {
    const { openStoresForTesting: reopen } = jest.requireActual('@/cache/testing');
    await reopen(mockBackend);
  },
}));
// A registered customer, signed in and online, reaches the home screen.
jest.mock('@/app/gate/hasInternetConnection', () => ({
  hasInternetConnection: async () => true,
}));
jest.mock('@/app/gate/loadCustomer', () => ({
  loadCustomer: async () => ({ kind: 'record', customer: mockCustomer }),
}));
const mockCustomer = registeredCustomer();
/** What a previous run stored, with the value under `key` in `settings` damaged on disk. */
async function previousRunWithDamaged(key: 'cart' | 'language') {
  mockBackend = await openStoresForTesting();
  await getStore('settings').put('language', 'en');
  await getStore('settings').put('cart', [
    new CartItem({
      productId: 'p1',
      variantId: '',
      productName: 'Lamp',
      variantName: null,
      price: 1500,
      currency: 'YER',
      quantity: 1,
      imageUrl: 'https://img.example/p1.png',
    }),
  ]);
  const stored = mockBackend.rawEntries('settings');
  const bytes = stored.get(key)!;
  stored.set(key, bytes.slice(0, bytes.length - 3));
}

/** Starts the app as the phone does and shows what the platform was handed. */
async function startApp() {
  await main();
  const [Host] = mockRegister.mock.calls[mockRegister.mock.calls.length - 1];
  return render(<Host />);
}

describe('a damaged stored setting', () => {
  // Unmount as soon as a test ends, before anything lets timers run: a cell update the list
  // has scheduled would otherwise land after the test, outside act().
  afterEach(() => cleanup());

  const logged = setUpSignedInStart();

  it('leaves the cart empty and working, not the app down', async () => {
    await previousRunWithDamaged('cart');
    await startApp();

    fireEvent.press(await screen.findByText('Cart'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText(/could not start/)).toBeNull();
    expect(logged.lines.filter((line) => line.includes('stored cart cannot be read'))).toHaveLength(
      1,
    );

    // Back to the first tab and again to the cart: still there, still empty, nothing new logged.
    fireEvent.press(screen.getByText('Home Page'));
    fireEvent.press(screen.getByText('Cart'));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(logged.lines.filter((line) => line.includes('stored cart cannot be read'))).toHaveLength(
      1,
    );
  });

  it('starts the app in Arabic when the stored language is damaged', async () => {
    await previousRunWithDamaged('language');
    await startApp();

    expect(await screen.findByText('ملف المستخدم')).toBeTruthy();
    expect(screen.queryByText(/could not start/)).toBeNull();
    fireEvent.press(screen.getByText('السلة'));
    expect(await screen.findByText('Lamp')).toBeTruthy();
  });
});
