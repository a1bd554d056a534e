/*
 * Runs several CartNotifiers over one in-memory IndexedDB database, one lock and one broadcast
 * channel, so that each stands for a browser tab with its own state. A change shows in the tab
 * that made it, is written under the lock, and is then announced to the other tabs, which read the
 * store again. That last step is asynchronous, so the tests wait for an expected cart instead of
 * comparing at once. A tab opened at the end proves what was really stored.
 */
import 'fake-indexeddb/auto';

import { CacheStoreSetup } from '@/cache/cacheStoreSetup';
import { IndexedDbBackend } from '@/cache/indexedDbBackend';
import { PersistentKeyedStore } from '@/cache/persistentKeyedStore';
import { setLogSink } from '@/log/log';
import { CartItem, CartKey } from '@/model/cartItem';

import { CartNotifier, type CartState } from './CartNotifier';
import { type CartLocks, webCartSharing } from './cartSharing.web';

/** One lock manager of a browser: requests of one name run one after another. */
function browserLocks(): CartLocks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name, run) {
      // The caller gets the rejection of a failed run, while the tail kept for the next request
      // swallows it; otherwise one failed write would block every later request of that name.
      const result = (tails.get(name) ?? Promise.resolve()).then(run);
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}

/**
 * The price is in YER, so addItem converts nothing and reaches the cart change without waiting.
 * The empty variantId has to match the one in `key`, or the quantity actions would not find the
 * line.
 */
function line(productId: string, quantity = 1): CartItem {
  return new CartItem({
    productId,
    variantId: '',
    productName: `Product ${productId}`,
    variantName: null,
    price: 1500,
    currency: 'YER',
    quantity,
    imageUrl: `https://img.example/${productId}.png`,
  });
}

/** A shopper's action in one tab. */
type Action = (cart: CartNotifier) => Promise<void>;

const key = (productId: string) => new CartKey(productId, '');
/**
 * Follows the map's order, so an expected text such as "p0×1 p1×1" checks the order of the lines
 * as well as their quantities.
 */
const lines = (state: CartState) =>
  [...state.values()].map((l) => `${l.productId}×${l.quantity}`).join(' ');

/** Resolves once the tab's cart shows `expected` (now or after a later change). */
function shows(cart: CartNotifier, expected: string): Promise<void> {
  return new Promise((resolve) => {
    // The current state is checked first because a listener hears only later changes; a cart that
    // already matches might never be announced again. A cart that never matches leaves the promise
    // pending, and the test fails by its timeout.
    if (lines(cart.state) === expected) return resolve();
    const stop = cart.subscribe((state) => {
      if (lines(state) !== expected) return;
      stop();
      resolve();
    });
  });
}

type Tab = { cart: CartNotifier; close(): void };

let devices = 0;
let tabs: Tab[] = [];
let restoreLog: () => void;

/** A browser with its own database, lock and channel, in which tabs are opened. */
function browser() {
  // A fresh name for each browser keeps the database and channel of one test from reaching the
  // next.
  const name = `cart-device-${++devices}`;
  const locks = browserLocks();
  return {
    async open(): Promise<Tab> {
      const backend = await IndexedDbBackend.open(name);
      const settings = await PersistentKeyedStore.open('settings', backend);
      const cart = new CartNotifier({ settings, sharing: webCartSharing({ locks, name }) });
      const tab = {
        cart,
        close() {
          // The cart stops following before its database closes, so no later announcement queues a
          // read on a closed connection.
          cart.dispose();
          backend.close();
        },
      };
      tabs.push(tab);
      return tab;
    },
  };
}

beforeAll(() => CacheStoreSetup.registerAdapters());
beforeEach(() => (restoreLog = setLogSink(() => {})));
afterEach(() => {
  tabs.forEach((tab) => tab.close());
  tabs = [];
  restoreLog();
});

describe('one cart in two tabs', () => {
  it('keeps the line each tab added, and each tab shows the other one', async () => {
    const device = browser();
    const [one, two] = [await device.open(), await device.open()];

    await one.cart.addItem(line('p0'));
    await shows(two.cart, 'p0×1');
    await two.cart.addItem(line('p1'));
    expect(lines(two.cart.state)).toBe('p0×1 p1×1');
    await shows(one.cart, 'p0×1 p1×1');
    await one.cart.increaseQuantity(key('p0'));
    await shows(two.cart, 'p0×2 p1×1');

    // A reload reads what was stored.
    const reloaded = await device.open();
    // No wait is needed: the constructor loads the stored cart, and the awaited increase had
    // already been written.
    expect(lines(reloaded.cart.state)).toBe('p0×2 p1×1');
  });

  // Both tabs start from `stored`; each makes its change before hearing of the other's.
  it.each<[string, string[], Action, Action, string]>([
    [
      'each adds another product',
      [],
      (c) => c.addItem(line('p0')),
      (c) => c.addItem(line('p1')),
      'p0×1 p1×1',
    ],
    [
      'both add the same product',
      [],
      (c) => c.addItem(line('p0')),
      (c) => c.addItem(line('p0', 2)),
      'p0×3',
    ],
    [
      'both tap "+"',
      ['x×1'],
      (c) => c.increaseQuantity(key('x')),
      (c) => c.increaseQuantity(key('x')),
      'x×3',
    ],
    [
      'one taps "+", the other "−"',
      ['x×2'],
      (c) => c.increaseQuantity(key('x')),
      (c) => c.decreaseQuantity(key('x')),
      'x×2',
    ],
    [
      'one removes the line, the other taps "+"',
      ['x×3', 'y×1'],
      (c) => c.removeItem(key('x')),
      (c) => c.increaseQuantity(key('x')),
      'y×1',
    ],
    [
      'one taps "−" on a single unit, the other "+"',
      ['x×1'],
      (c) => c.decreaseQuantity(key('x')),
      (c) => c.increaseQuantity(key('x')),
      '',
    ],
    [
      'one removes the line, the other adds it again',
      ['x×1'],
      (c) => c.removeItem(key('x')),
      (c) => c.addItem(line('x')),
      'x×1',
    ],
    [
      'one removes a line, the other adds another',
      ['x×1'],
      (c) => c.removeItem(key('x')),
      (c) => c.addItem(line('p1')),
      'p1×1',
    ],
  ])('when %s', async (_, stored, first, second, expected) => {
    const device = browser();
    const seed = await device.open();
    for (const entry of stored) {
      const [id, quantity] = entry.split('×');
      await seed.cart.addItem(line(id!, Number(quantity)));
    }
    const [one, two] = [await device.open(), await device.open()];
    expect(lines(two.cart.state)).toBe(stored.join(' '));

    // Both actions start in the same turn, so each tab shows its own change before it can hear of
    // the other. The first is queued first and takes the lock first. For two "+" on x×1, the first
    // writes x×2; the second reads that again under the lock and writes x×3, not x×2 from its own
    // old copy.
    await Promise.all([first(one.cart), second(two.cart)]);

    await Promise.all([shows(one.cart, expected), shows(two.cart, expected)]);
    expect(lines((await device.open()).cart.state)).toBe(expected);
  });
});
