/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { KeyedStore } from '@/cache/keyedStore';
import { getStore, setOpenStore } from '@/cache/stores';
import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { setLogSink } from '@/log/log';
import { CartItem, CartKey } from '@/model/cartItem';
import { DateTime } from '@/model/dateTime';
import type { Currency } from '@/model/enumerations';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';
import { testSettings } from '@/utils/testing/testSettings';

import { CartNotifier } from './CartNotifier';

restoreNodeFetch();

/**
 * Each test names only the fields it is about. The defaults replace just null and undefined, so a
 * quantity of 0 or NaN reaches the item as given.
 */
function line(
  productId: string,
  variantId = '',
  changes: Partial<{
    price: number;
    quantity: number;
    currency: Currency;
    productName: string;
  }> = {},
): CartItem {
  return new CartItem({
    productId,
    variantId,
    productName: changes.productName ?? `Product ${productId}`,
    variantName: variantId === '' ? null : `Variant ${variantId}`,
    price: changes.price ?? 1500,
    currency: changes.currency ?? 'YER',
    quantity: changes.quantity ?? 1,
    imageUrl: `https://img.example/${productId}.png`,
  });
}

/**
 * Lines come in the map's insertion order, so comparing summaries checks the order of the cart as
 * well as its contents.
 */
const summary = (cart: CartNotifier) =>
  [...cart.state.values()].map((l) => [l.productId, l.variantId, l.price, l.quantity, l.currency]);

/**
 * A missing entry and a stored empty list both read as an empty list here; a test that must tell
 * them apart reads the store directly.
 */
const storedCart = () =>
  (getStore('settings').get<CartItem[]>('cart') ?? []).map((l) => [
    l.productId,
    l.variantId,
    l.quantity,
  ]);

/** A convert endpoint on loopback whose replies the test can hold back. */
let server: Server;
/**
 * While this holds a promise, replies wait until it resolves; null lets them go out at once.
 */
let hold: Promise<void> | null = null;
let reply = { status: 200, body: '' };
let requestCount = 0;

beforeAll(async () => {
  server = createServer((_req, res) => {
    // Counted on arrival, before any holding back, so a request still waiting for its reply is
    // included.
    requestCount += 1;
    const send = () => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    };
    if (hold) void hold.then(send);
    else send();
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // settings that contain it are made afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  setSettingsForTesting(
    testSettings({ EXPO_PUBLIC_EXCHANGE_CONVERT_URL: `http://127.0.0.1:${port}/convert` }),
  );
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  setSettingsForTesting(null);
});

let backend: MemoryBackend;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  backend = await openStoresForTesting();
  hold = null;
  requestCount = 0;
  // The same result is sent whatever amount is asked for, so an item whose price needs the service
  // comes out at 8000.
  reply = { status: 200, body: JSON.stringify({ success: true, result: 8000 }) };
});

afterEach(() => restoreLog());

/** Stores a USD rate as fresh, so conversions need no request. */
async function cacheUsdRate(rate: unknown) {
  // The current time keeps the entry well inside the 24 hours for which convertToYER uses a stored
  // rate. The rate may be of any type, so that a test can store a bad one.
  await getStore('exchangeRatesCache').put('USD-YER', {
    rate,
    timestamp: DateTime.now().toIso8601String(),
  });
}

describe('CartNotifier lines', () => {
  it('merges the same product and variant into one line priced by the first add', async () => {
    const cart = new CartNotifier();
    await cart.addItem(line('p1', 'v1', { price: 1500, productName: 'First' }));
    await cart.addItem(line('p1', 'v1', { price: 9999, quantity: 2, productName: 'Second' }));
    // The quantities add up, 1 + 2 = 3, while the price and name of the second add are dropped.
    expect(summary(cart)).toEqual([['p1', 'v1', 1500, 3, 'YER']]);
    expect(cart.state.get(new CartKey('p1', 'v1').id)!.productName).toBe('First');
    expect(storedCart()).toEqual([['p1', 'v1', 3]]);
  });

  it('keeps two variants of a product as two lines in the order they were added', async () => {
    const cart = new CartNotifier();
    await cart.addItem(line('p1', 'v2'));
    await cart.addItem(line('p1', 'v1'));
    await cart.addItem(line('p1', 'v2'));
    // Adding v2 again raises its quantity where it stands and does not move it behind v1.
    expect(summary(cart).map(([p, v, , q]) => [p, v, q])).toEqual([
      ['p1', 'v2', 2],
      ['p1', 'v1', 1],
    ]);
  });

  it('converts a dollar price into rials and keeps USD as the line currency', async () => {
    await cacheUsdRate(530);
    const cart = new CartNotifier();
    await cart.addItem(line('p1', '', { price: 10, currency: 'USD' }));
    // 10 × 530 = 5300. The line's price is in rials from here on, while its currency still names
    // what the product was priced in, so the two must not be read as a pair.
    expect(summary(cart)).toEqual([['p1', '', 5300, 1, 'USD']]);
  });

  it('adds NONE prices unconverted', async () => {
    const cart = new CartNotifier();
    await cart.addItem(line('p1', '', { price: 42, currency: 'NONE' }));
    expect(summary(cart)).toEqual([['p1', '', 42, 1, 'NONE']]);
    expect(requestCount).toBe(0);
  });

  // Both cases make convertToYER throw, one after a request and one before any. The add then
  // resolves as if it had worked, so a caller learns of the failure only from the unchanged cart.
  it.each([
    ['the service fails', async () => void (reply = { status: 500, body: '{}' })],
    ['the cached rate is not a number', () => cacheUsdRate('lots')],
  ])('drops the add silently when %s', async (_, arrange) => {
    await arrange();
    const cart = new CartNotifier();
    await cart.addItem(line('p0'));
    await expect(cart.addItem(line('p1', '', { currency: 'USD' }))).resolves.toBeUndefined();
    // The line added earlier survives in memory and in storage.
    expect(summary(cart).map(([p]) => p)).toEqual(['p0']);
    expect(storedCart()).toEqual([['p0', '', 1]]);
  });

  // Unlike a failed conversion, a bad quantity rejects the add.
  it.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses an item of quantity %p with an error and leaves the cart as it was',
    async (quantity) => {
      const cart = new CartNotifier();
      await cart.addItem(line('p1'));
      const states: unknown[] = [];
      // Subscribing comes after the first add, so only states published by the refused adds would
      // be collected.
      cart.subscribe((s) => states.push(s));
      // One item would merge into the existing line and the other would start a new one. The
      // dollar item also shows that the quantity is checked before a conversion is asked for, as
      // no request arrives.
      for (const item of [
        line('p1', '', { quantity }),
        line('p2', '', { quantity, currency: 'USD' }),
      ]) {
        // Given an error object, toThrow compares its message, so the exact wording counts.
        await expect(cart.addItem(item)).rejects.toThrow(
          new RangeError(`A cart line needs a whole quantity of at least 1, not ${quantity}`),
        );
      }
      expect(summary(cart)).toEqual([['p1', '', 1500, 1, 'YER']]);
      expect(storedCart()).toEqual([['p1', '', 1]]);
      expect(states).toHaveLength(0);
      expect(requestCount).toBe(0);
    },
  );

  it('changes quantities and removes a line decreased at 1', async () => {
    const cart = new CartNotifier();
    const key = new CartKey('p1', 'v1');
    await cart.addItem(line('p1', 'v1'));
    await cart.increaseQuantity(key);
    expect(summary(cart)[0][3]).toBe(2);
    await cart.decreaseQuantity(key);
    expect(summary(cart)[0][3]).toBe(1);
    // Quantity never reaches 0: decreasing at 1 takes the line out, and the empty cart is stored.
    await cart.decreaseQuantity(key);
    expect(cart.state.size).toBe(0);
    expect(storedCart()).toEqual([]);
  });

  it('ignores quantity changes of an absent line and still writes on removing one', async () => {
    const cart = new CartNotifier();
    const states: unknown[] = [];
    cart.subscribe((s) => states.push(s));
    await cart.increaseQuantity(new CartKey('x', ''));
    await cart.decreaseQuantity(new CartKey('x', ''));
    expect(states).toHaveLength(0);
    // Removal does not look whether the line exists: it publishes a state and writes the cart
    // either way.
    await cart.removeItem(new CartKey('x', ''));
    expect(states).toHaveLength(1);
    // Read directly, since storedCart would also give an empty list if nothing had been written.
    expect(getStore('settings').get('cart')).toEqual([]);
  });

  it('replaces the whole map on every change', async () => {
    const cart = new CartNotifier();
    const before = cart.state;
    await cart.addItem(line('p1'));
    // A change makes a new map and leaves the old one alone, so watchers can detect it by identity
    // and a map taken earlier keeps its contents.
    expect(cart.state).not.toBe(before);
    expect(before.size).toBe(0);
  });
});

describe('CartNotifier totals', () => {
  // Delivery adds 3000 only when there are lines: 2 × 1500 = 3000 becomes 6000, and 2 × 250.5 + 99
  // = 600 becomes 3600, but an empty cart totals 0.
  it.each([
    ['an empty cart', [], 0.0, 0],
    ['one line of 1500 × 2', [line('p1', '', { quantity: 2 })], 3000.0, 6000.0],
    [
      'two lines',
      [line('p1', '', { price: 250.5, quantity: 2 }), line('p2', 'v', { price: 99 })],
      600.0,
      3600.0,
    ],
  ])('%s', async (_, lines, subtotal, total) => {
    const cart = new CartNotifier();
    for (const l of lines) await cart.addItem(l);
    expect(cart.subtotal).toBe(subtotal);
    expect(cart.totalWithDelivery).toBe(total);
    // The fee itself reads 3000 even for the empty cart; only the total leaves it out.
    expect(cart.deliveryFee).toBe(3000);
  });
});

describe('CartNotifier persistence', () => {
  it('starts after a restart with the same lines in the same order', async () => {
    const cart = new CartNotifier();
    await cart.addItem(line('p2', 'a', { quantity: 3 }));
    await cart.addItem(line('p1', ''));
    await cart.addItem(line('p3', 'b'));
    await cart.removeItem(new CartKey('p1', ''));

    // New stores over the same backend stand for the restart, so the second cart can know only
    // what was saved. It has its lines as soon as it is constructed.
    await openStoresForTesting(backend);
    const restarted = new CartNotifier();
    expect(summary(restarted)).toEqual(summary(cart));
    // Lines must come back as CartItem instances, not as plain objects with the same fields.
    expect([...restarted.state.values()][0]).toBeInstanceOf(CartItem);
  });

  it('skips stored elements that are not cart lines; a later equal key replaces an earlier one', async () => {
    await getStore('settings').put('cart', [
      line('p1', '', { quantity: 1 }),
      'not a line',
      { productId: 'p9', variantId: '' },
      line('p2'),
      line('p1', '', { quantity: 4 }),
    ]);
    // The later p1 brings its quantity of 4 but takes the place of the first one, so it still
    // precedes p2.
    expect(summary(new CartNotifier()).map(([p, , , q]) => [p, q])).toEqual([
      ['p1', 4],
      ['p2', 1],
    ]);
  });

  it('starts empty when nothing or something other than a list is stored', async () => {
    expect(new CartNotifier().state.size).toBe(0);
    await getStore('settings').put('cart', 'garbage');
    expect(new CartNotifier().state.size).toBe(0);
  });

  it('starts empty over a damaged stored cart, says so once, and the next change writes a good one', async () => {
    await getStore('settings').put('cart', [line('p1'), line('p2')]);
    const stored = backend.rawEntries('settings').get('cart')!;
    // Cutting the end off the raw entry makes it unreadable; the stores are then reopened so that
    // the cart meets the damaged form.
    backend.rawEntries('settings').set('cart', stored.slice(0, stored.length - 5));
    await openStoresForTesting(backend);
    const lines: string[] = [];
    // Installed after the reopening, so lines logged by the opening itself are not collected.
    const restore = setLogSink((l) => lines.push(l));
    try {
      const cart = new CartNotifier();
      expect(cart.state.size).toBe(0);
      expect(cart.totalWithDelivery).toBe(0);
      await cart.addItem(line('p3'));
      await cart.increaseQuantity(new CartKey('p3', ''));
      // Two changes follow the failed read and the message must still appear only once.
      expect(lines.filter((l) => l.includes('stored cart cannot be read'))).toHaveLength(1);
    } finally {
      restore();
    }

    await openStoresForTesting(backend);
    // The first change replaced the damaged entry, so p3 with its quantity of 2 is readable after
    // another reopening.
    expect(summary(new CartNotifier()).map(([p, , , q]) => [p, q])).toEqual([['p3', 2]]);
  });

  it('keeps the new state when saving fails and hands the error to the caller', async () => {
    const cart = new CartNotifier();
    await cart.addItem(line('p1'));
    // The change is applied in memory before it is saved, and a failed write does not undo it: the
    // quantity stays 2 and the caller gets the error.
    backend.failNextWrite = new Error('disk full');
    await expect(cart.increaseQuantity(new CartKey('p1', ''))).rejects.toThrow('disk full');
    expect(summary(cart)[0][3]).toBe(2);
  });
});

describe('CartNotifier concurrency', () => {
  it('keeps a quantity change made while an add waits for its conversion', async () => {
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything can call it.
    hold = new Promise<void>((resolve) => (release = resolve));
    const cart = new CartNotifier();
    await cart.addItem(line('p1'));

    // The conversion cannot finish before the reply is released.
    const adding = cart.addItem(line('p2', '', { price: 15, currency: 'USD' }));
    // Made while the add waits. Were the add to build its result from the cart as it stood before
    // the conversion, p1 would fall back to 1.
    await cart.increaseQuantity(new CartKey('p1', ''));
    expect(summary(cart).map(([p, , , q]) => [p, q])).toEqual([['p1', 2]]);

    // Must come before the await below, as the add cannot finish until the reply is sent.
    release();
    await adding;
    // The dollar line costs 8000, the service's result for the price of 15.
    expect(summary(cart)).toEqual([
      ['p1', '', 1500, 2, 'YER'],
      ['p2', '', 8000, 1, 'USD'],
    ]);
    expect(storedCart()).toEqual([
      ['p1', '', 2],
      ['p2', '', 1],
    ]);
  });

  it('never leaves an older cart in storage than the one in memory', async () => {
    // A settings store whose first write is slower than the ones after it.
    const settings = getStore('settings');
    let started!: () => void;
    let release!: () => void;
    const firstStarted = new Promise<void>((resolve) => (started = resolve));
    const slow = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    // Passes everything on to the real store; only put differs, and only the first time.
    const uneven: KeyedStore = {
      name: settings.name,
      get: (key, defaultValue) => settings.get(key, defaultValue),
      has: (key) => settings.has(key),
      keys: () => settings.keys(),
      delete: (key) => settings.delete(key),
      clear: () => settings.clear(),
      async put(key, value) {
        writes += 1;
        if (writes === 1) {
          // Tells the test that the first write has begun, then holds it until release is called.
          // A second write sent without waiting for it would land first, and the older cart
          // holding p1 alone would then overwrite it.
          started();
          await slow;
        }
        return settings.put(key, value);
      },
    };
    // Swapped in before the cart is created, so the cart finds this store whenever it looks it up.
    setOpenStore('settings', uneven);
    const cart = new CartNotifier();

    const first = cart.addItem(line('p1'));
    // Started without awaiting the first add, so the two saves could overlap.
    const second = cart.addItem(line('p2'));
    // Releasing only after the first write has begun makes sure that it was really pending.
    await firstStarted;
    release();
    await Promise.all([first, second]);

    await openStoresForTesting(backend);
    // Read back through fresh stores, so this checks what reached the backend last: the cart with
    // both lines.
    expect(summary(new CartNotifier()).map(([p]) => p)).toEqual(['p1', 'p2']);
  });
});
