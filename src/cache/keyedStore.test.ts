/*
 * Checks the contract of the keyed stores over `MemoryBackend`: reads from memory, writes through
 * to storage, encoding of values, and failures. `openStoresForTesting` returns the backend it
 * used, and passing that same object in again stands for a restart, because the stores are then
 * rebuilt from the bytes it holds. Assertions about storage therefore come after such a reopening
 * and fetch the store anew with `getStore`, while those made without it see the memory of the open
 * store.
 */
import { setLogSink } from '@/log/log';
import { CartItem } from '@/model/cartItem';
import { DateTime } from '@/model/dateTime';

import { CacheStoreSetup } from './cacheStoreSetup';
import { MemoryBackend } from './memoryBackend';
import { getStore, STORE_NAMES } from './stores';
import { openStoresForTesting } from './testing';

/**
 * The same `n` gives equal fields, so tests rebuild the expected line instead of keeping it. Odd
 * and even differ on purpose: `line(1)` has a variant name and the price 1500.5, `line(2)` a null
 * variant name and the price 3001.
 */
const line = (n: number) =>
  new CartItem({
    productId: `p-${n}`,
    variantId: n % 2 ? `v-${n}` : '',
    productName: `منتج ${n}`,
    variantName: n % 2 ? 'أحمر' : null,
    price: 1500.5 * n,
    currency: 'YER',
    quantity: n,
    imageUrl: `https://img.example/${n}.png`,
  });

describe('keyed stores over a storage backend', () => {
  it('opens all seven stores, and getStore refuses an unknown one', async () => {
    await openStoresForTesting();
    for (const name of STORE_NAMES) expect(getStore(name).name).toBe(name);
    // The cast gets an unknown name past the type checker to reach the check made at run time.
    expect(() => getStore('nope' as never)).toThrow(/not open/);
  });

  it('reads its own writes at once and returns defaults for absent keys', async () => {
    await openStoresForTesting();
    const settings = getStore('settings');
    // Left pending on purpose: the next line must see the new value before storage has confirmed
    // it.
    const write = settings.put('language', 'en');
    expect(settings.get('language')).toBe('en');
    await write;
    expect(settings.get('missing', 'ar')).toBe('ar');
    expect(settings.get('missing')).toBeUndefined();
    expect(settings.has('language')).toBe(true);
    expect(settings.keys()).toEqual(['language']);
  });

  it('keeps values, with their kind, across a restart', async () => {
    const backend = await openStoresForTesting();
    const when = DateTime.utc(2024, 5, 6, 7, 8, 9, 10, 11);
    const longArabicKey = `بحث:${'هاتف ذكي '.repeat(300)}`;
    // One value of each plain kind plus a `DateTime` and a nested list, so that a kind lost in
    // encoding shows up.
    const free = {
      text: 'نص',
      int: -42,
      real: 0.1,
      flag: true,
      nothing: null,
      when,
      list: [1, 'two', [3.5]],
    };
    await getStore('settings').put('language', 'ar');
    await getStore('settings').put('cart', [line(1), line(2)]);
    await getStore('exchangeRatesCache').put(longArabicKey, free);

    await openStoresForTesting(backend);
    expect(getStore('settings').get('language')).toBe('ar');
    const cart = getStore('settings').get<unknown[]>('cart')!;
    expect(cart.every((c) => c instanceof CartItem)).toBe(true);
    // Position 0 is compared with `line(1)` and position 1 with `line(2)`, so the order of the
    // lines is checked as well.
    expect((cart as CartItem[]).map((c) => c.equals(line(cart.indexOf(c) + 1)))).toEqual([
      true,
      true,
    ]);
    const back = getStore('exchangeRatesCache').get<typeof free>(longArabicKey)!;
    // The date is matched here only by class; its value is compared on the next line with its own
    // `equals`.
    expect(back).toEqual({ ...free, when: expect.any(DateTime) });
    expect(back.when.equals(when)).toBe(true);
    // Every reader gets the same decoded value, so none may change it for the others.
    expect(Object.isFrozen(back) && Object.isFrozen(back.list) && Object.isFrozen(cart)).toBe(true);
  });

  it('deletes and clears through to storage', async () => {
    const backend = await openStoresForTesting();
    const store = getStore('exchangeRatesCache');
    await Promise.all([store.put('a', 1), store.put('b', 2), store.put('c', 3)]);
    await store.delete('b');
    // Reopened after the delete and again after the clear, so that each check reads what storage
    // holds.
    await openStoresForTesting(backend);
    expect(getStore('exchangeRatesCache').keys().sort()).toEqual(['a', 'c']);
    await getStore('exchangeRatesCache').clear();
    await openStoresForTesting(backend);
    expect(getStore('exchangeRatesCache').keys()).toEqual([]);
  });

  it('applies writes to one key in call order, the later one winning', async () => {
    const backend = await openStoresForTesting();
    const store = getStore('settings');
    // Both calls are made before either is awaited; if the writes could overtake each other, 'ar'
    // might be what stays in storage.
    await Promise.all([store.put('language', 'ar'), store.put('language', 'en')]);
    await openStoresForTesting(backend);
    expect(getStore('settings').get('language')).toBe('en');
  });

  it('rejects a failed write while other keys stay intact', async () => {
    const backend = await openStoresForTesting();
    await getStore('settings').put('language', 'ar');
    // Set after the good write and cleared by the backend as it throws, so exactly one write
    // fails, before the stored map is touched.
    backend.failNextWrite = new Error('disk full');
    await expect(getStore('settings').put('cart', [line(1)])).rejects.toThrow('disk full');
    await openStoresForTesting(backend);
    expect(getStore('settings').get('language')).toBe('ar');
    expect(getStore('settings').has('cart')).toBe(false);
  });

  it.each([
    ['a function', () => 1],
    ['a class instance with no codec', new Map()],
    [
      'a cyclic value',
      (() => {
        // An array can only contain itself once it exists, hence the function called on the spot.
        const a: unknown[] = [];
        a.push(a);
        return a;
      })(),
    ],
  ])('refuses to store %s', async (_name, value) => {
    await openStoresForTesting();
    // The refusal has to arrive as a rejected promise; a `put` that threw directly would fail the
    // test before `rejects` applied.
    await expect(getStore('settings').put('x', value)).rejects.toThrow(TypeError);
    // A value that cannot be encoded must not show up in memory either.
    expect(getStore('settings').has('x')).toBe(false);
  });

  it('refuses another kind of value in a store opened with a record kind', async () => {
    await openStoresForTesting();
    // This is the store named `cart`, not the `cart` key in `settings`, which takes values of
    // mixed kinds.
    await expect(getStore('cart').put('x', 'text')).rejects.toThrow(/CartItem/);
  });

  it('fails only the read of a damaged value, leaving it and other keys in place', async () => {
    const backend = await openStoresForTesting();
    await getStore('settings').put('language', 'en');
    await getStore('settings').put('cart', [line(1)]);
    const raw = backend.rawEntries('settings');
    // `rawEntries` returns the backend's live map, so cutting the value to its first 12 bytes
    // damages what the next opening loads.
    raw.set('cart', raw.get('cart')!.slice(0, 12));
    await openStoresForTesting(backend);
    expect(getStore('settings').get('language')).toBe('en');
    // Opening succeeded with the damaged bytes; the error comes only when this key is read, and it
    // names key and store.
    expect(() => getStore('settings').get('cart')).toThrow(
      /Cannot read "cart" in store "settings"/,
    );
    expect(getStore('settings').has('cart')).toBe(true);
  });

  it('registers the codecs only once however often start-up runs', async () => {
    await openStoresForTesting();
    // Start-up has already run by now, so this is a repeated registration.
    expect(() => CacheStoreSetup.registerAdapters()).not.toThrow();
    await getStore('settings').put('cart', [line(3)]);
    expect(getStore('settings').get<CartItem[]>('cart')![0]).toBeInstanceOf(CartItem);
  });

  it('fails openBoxes with the first error once every open has finished', async () => {
    const backend = new MemoryBackend();
    const opened: string[] = [];
    // Kept before `open` is replaced, and bound because the method reaches its maps through
    // `this`.
    const original = backend.open.bind(backend);
    backend.open = async (name) => {
      if (name === 'customer') throw new Error('cannot open customer');
      const entries = await original(name);
      // Recorded only after the real open has finished, so the list counts completed opens, not
      // started ones.
      opened.push(name);
      return entries;
    };
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      await expect(openStoresForTesting(backend)).rejects.toThrow('cannot open customer');
    } finally {
      // Restored even when the expectation fails, so later tests do not log into this array.
      restore();
    }
    // Seven stores less the failing `customer`: had the rejection come at the first error, some of
    // the six could still be missing.
    expect(opened).toHaveLength(6);
    expect(lines).toEqual(['[KeyedStore] cannot open customer: Error: cannot open customer']);
  });
});
