/*
 * Runs the keyed stores over `IndexedDbBackend` on an in-process IndexedDB and checks what can
 * still be read after the connection is closed and the stores are opened anew. This import
 * installs the global `indexedDB` that the backend takes as its default factory. Each test gets a
 * database of its own, but `getStore` takes no backend, so it answers for whichever stores were
 * opened last and is called again after a restart. The second group plays another page, deleting
 * or upgrading the same database by name while the backend holds it open.
 */
import 'fake-indexeddb/auto';

import { setLogSink } from '@/log/log';
import { CartItem } from '@/model/cartItem';

import { IndexedDbBackend } from './indexedDbBackend';
import { getStore } from './stores';
import { openStoresForTesting } from './testing';
import { sampleCartItem, sampleEntries } from './testing/sampleRecords';

/**
 * Makes names unique, since the databases outlive the test that made them. The second group
 * rebuilds the current name from it, so it must be read before another `freshDatabase` call.
 */
let dbCount = 0;

/** A fresh database; `restart` closes the connection and reopens every store from disk. */
async function freshDatabase() {
  const name = `cache-test-${++dbCount}`;
  let backend = await IndexedDbBackend.open(name);
  await openStoresForTesting(backend);
  return {
    async restart() {
      backend.close();
      backend = await IndexedDbBackend.open(name);
      await openStoresForTesting(backend);
    },
    // A getter, because `restart` replaces the variable; a plain property would keep handing out
    // the closed backend.
    get backend() {
      return backend;
    },
  };
}

// The spies sit on shared IndexedDB prototypes, so one left in place would change the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('keyed stores on IndexedDB', () => {
  it('keep the language, the cart lines and an entry of each cache store across a restart', async () => {
    const db = await freshDatabase();
    const cart = [sampleCartItem(1), sampleCartItem(2), sampleCartItem(3)];
    await getStore('settings').put('language', 'en');
    await getStore('settings').put('cart', cart);
    for (const [store, make] of Object.entries(sampleEntries)) {
      await getStore(store as keyof typeof sampleEntries).put(`${store}-key`, make());
    }

    await db.restart();

    expect(getStore('settings').get('language')).toBe('en');
    const back = getStore('settings').get<CartItem[]>('cart')!;
    // Comparing with a list of three `true` also fixes the length: a lost line would give a
    // shorter array.
    expect(back.map((c) => c instanceof CartItem && c.equals(cart[back.indexOf(c)]))).toEqual([
      true,
      true,
      true,
    ]);
    for (const [store, make] of Object.entries(sampleEntries)) {
      // `make()` builds a fresh record, and the strict comparison checks classes too, so a plain
      // object with the same fields would fail.
      expect(getStore(store as keyof typeof sampleEntries).get(`${store}-key`)).toStrictEqual(
        make(),
      );
    }
  });

  it('finds long Arabic and odd keys again under the same text', async () => {
    const db = await freshDatabase();
    // The first key runs to over 4,000 characters, and the third differs from the second only by a
    // trailing space, so a shortened or trimmed key would be lost or collide with another.
    const keys = [
      `Search_${'هاتف سامسونج جالاكسي '.repeat(200)}_0`,
      'Search_هاتف_0',
      'Search_هاتف_0 ',
      '',
      'a\u0000b',
      '🌙'.repeat(50),
    ];
    const list = getStore('productList');
    for (const [i, key] of keys.entries()) {
      await list.put(key, sampleEntries.productList());
      // The index as value shows which key an entry came back under; the `productList` records are
      // all alike and could not reveal a swap.
      await getStore('exchangeRatesCache').put(key, i);
    }
    await db.restart();
    // Both sides are sorted, as the backend hands entries back in order of last write, not of key
    // text.
    expect(getStore('productList').keys().sort()).toEqual([...keys].sort());
    keys.forEach((key, i) => expect(getStore('exchangeRatesCache').get(key)).toBe(i));
  });

  it('keeps each store to its own keys and removes what is deleted or cleared', async () => {
    const db = await freshDatabase();
    await getStore('exchangeRatesCache').put('USD_YER', 530);
    // The same key text in two stores: the backend keys them as ['exchangeRatesCache', 'USD_YER']
    // and ['settings', 'USD_YER'], so neither overwrites the other.
    await getStore('settings').put('USD_YER', 'settings copy');
    await getStore('settings').put('language', 'ar');
    await getStore('customer').put('customer', sampleEntries.customer());
    await getStore('settings').delete('language');
    await getStore('customer').clear();

    await db.restart();
    expect(getStore('exchangeRatesCache').get('USD_YER')).toBe(530);
    expect(getStore('settings').keys()).toEqual(['USD_YER']);
    expect(getStore('customer').keys()).toEqual([]);
  });

  it('resolves a put, a delete and a clear only once committed to disk', async () => {
    await freshDatabase();
    const durabilities: IDBTransactionDurability[] = [];
    // Taken before the spy is installed; looked up inside it, the name would lead back to the spy
    // and recurse without end.
    const transaction = IDBDatabase.prototype.transaction;
    jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args
    ) {
      const tx = transaction.apply(this, args);
      // Reads are left out, as only the commit of a write has to reach the disk.
      if (tx.mode === 'readwrite') durabilities.push(tx.durability);
      return tx;
    });
    await getStore('settings').put('language', 'en');
    await getStore('settings').delete('language');
    await getStore('settings').clear();
    // A relaxed (or browser-default) commit may report success before the data reaches disk.
    expect(durabilities).toEqual(['strict', 'strict', 'strict']);
  });

  it('leaves other keys intact when a write fails', async () => {
    const db = await freshDatabase();
    await getStore('settings').put('language', 'en');
    await getStore('settings').put('cart', [sampleCartItem(1)]);
    // Installed after the two good writes and used up by one call, so only the next `put` fails.
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(getStore('settings').put('cart', [sampleCartItem(2)])).rejects.toThrow(/quota/);
    // Reading after a restart shows what storage holds, not what the store kept in memory from the
    // refused write.
    await db.restart();
    expect(getStore('settings').get('language')).toBe('en');
    expect(getStore('settings').get<CartItem[]>('cart')![0].equals(sampleCartItem(1))).toBe(true);
  });
});

describe('another page deleting or upgrading the database', () => {
  /** Resolves once `req` succeeds; fails if this page's connection would block it. */
  function unblocked(req: IDBOpenDBRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      req.onsuccess = () => {
        // An open yields a connection, which must be closed or it would hold up later requests; a
        // delete yields none.
        if (req.result instanceof IDBDatabase) req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
      // Turns a connection that stays open into an immediate failure; the request would otherwise
      // just wait until the test timed out.
      req.onblocked = () => reject(new Error('blocked by the open connection'));
    });
  }

  let restoreLog: () => void;
  // The backend logs a line when it gives up its connection; `setLogSink` returns the function
  // that puts the former sink back.
  beforeEach(() => (restoreLog = setLogSink(() => {})));
  afterEach(() => restoreLog());

  it('is not blocked by a delete; the stores read on, and write into a new database', async () => {
    const db = await freshDatabase();
    const name = `cache-test-${dbCount}`;
    await getStore('settings').put('language', 'en');
    await getStore('settings').put('cart', [sampleCartItem(1)]);

    await unblocked(indexedDB.deleteDatabase(name));

    // Reads come from memory; the next write opens the database again.
    expect(getStore('settings').get('language')).toBe('en');
    // The backend dropped its connection on `versionchange`, so this write goes through
    // `connection()`, which creates the database and its object store anew.
    await getStore('settings').put('cart', [sampleCartItem(2)]);
    await getStore('exchangeRatesCache').put('USD-YER', 530);
    await db.restart();
    expect(getStore('settings').get<CartItem[]>('cart')![0].equals(sampleCartItem(2))).toBe(true);
    expect(getStore('exchangeRatesCache').get('USD-YER')).toBe(530);
  });

  it('keeps a write made while the delete runs, and lets a second delete through too', async () => {
    const db = await freshDatabase();
    const name = `cache-test-${dbCount}`;
    await getStore('settings').put('language', 'en');

    // Not awaited, so that the `put` below overlaps the delete; both must then succeed.
    const deleted = unblocked(indexedDB.deleteDatabase(name));
    const written = getStore('settings').put('language', 'ar');
    await Promise.all([deleted, written]);
    // A reopened connection gets its own `versionchange` handler from `adopt`, so it must give way
    // just as the first did.
    await unblocked(indexedDB.deleteDatabase(name));
    await getStore('settings').put('language', 'en');

    await db.restart();
    expect(getStore('settings').get('language')).toBe('en');
  });

  it('lets an upgrade through; the stores then answer from memory', async () => {
    await freshDatabase();
    const name = `cache-test-${dbCount}`;
    await getStore('settings').put('language', 'en');
    // Version 2 is above the backend's `VERSION` of 1, so its next attempt to open the database is
    // rejected.
    await unblocked(indexedDB.open(name, 2));
    expect(getStore('settings').get('language')).toBe('en');
    // This page's version cannot write a database made for a later one.
    await expect(getStore('settings').put('language', 'ar')).rejects.toThrow();
    // Memory took the new value although storage refused it, so a rejected `put` does not mean the
    // old value is back.
    expect(getStore('settings').get('language')).toBe('ar');
  });
});
