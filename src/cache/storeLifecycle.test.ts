/**
 * How stores open and stay bounded: start-up waits only for the stores it reads synchronously,
 * the catalogue caches open behind it, and a bounded store drops the keys written longest ago,
 * in the same order after a restart, on every backend.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { setLogSink } from '@/log/log';

import { CacheStoreSetup, initKeyedStorePlatform, STORE_LIMITS } from './cacheStoreSetup';
import { encodeValue } from './codec';
import { TypeNumber } from './codecs';
import { IndexedDbBackend } from './indexedDbBackend';
import { MemoryBackend } from './memoryBackend';
import { PersistentKeyedStore } from './persistentKeyedStore';
import { type SqlConnection, SqliteBackend } from './sqliteBackend';
import type { StorageBackend } from './storageBackendTypes';
import { cacheStore, CATALOGUE_STORES, closeAllStores, getStore } from './stores';
import { openStoresForTesting } from './testing';
import { sampleEntries } from './testing/sampleRecords';

/**
 * One directory serves the whole run of these tests; each SQLite database in it has a file name of
 * its own, so the tests do not meet in one file.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lunaport-stores-'));
  CacheStoreSetup.registerAdapters();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the backend's SQL on a real SQLite file. The calls of better-sqlite3 are synchronous; the
 * async wrappers turn a thrown error into a rejected promise, as callers of SqlConnection expect.
 */
function sqlite(file: string): SqlConnection & { db: Database.Database } {
  const db = new Database(file);
  return {
    db,
    execAsync: async (sql) => void db.exec(sql),
    getAllAsync: async <T>(sql: string, params: (string | Uint8Array)[]) =>
      db.prepare(sql).all(...params) as T[],
    runAsync: async (sql, params) => db.prepare(sql).run(...params),
  };
}

/** Each backend, with a way to reopen it from what it stored (a restart). */
const backends: [string, () => Promise<() => Promise<StorageBackend>>][] = [
  [
    'memory',
    async () => {
      // The one instance is handed out at every reopen, since its entries live nowhere but in that
      // object.
      const memory = new MemoryBackend();
      return async () => memory;
    },
  ],
  [
    'SQLite',
    async () => {
      const file = join(dir, `${Math.random()}.db`);
      // Each reopen is a new connection to the same file and runs the schema and shape checks of
      // open again, so the order of entries after it comes from the `written` column.
      return async () => SqliteBackend.open(sqlite(file));
    },
  ],
  [
    'IndexedDB',
    async () => {
      const name = `stores-${Math.random()}`;
      let open: IndexedDbBackend | null = null;
      return async () => {
        // The previous connection is closed before the same database is opened again; on the first
        // call there is none yet.
        open?.close();
        open = await IndexedDbBackend.open(name);
        return open;
      };
    },
  ],
];

const entry = () => sampleEntries.storePage();

describe.each(backends)('a bounded store on the %s backend', (_name, make) => {
  const LIMIT = 3;
  // Builds a new store over the reopened backend, so its keys and their order are what the backend
  // loaded, not what an earlier store held in memory.
  const openBounded = async (reopen: () => Promise<StorageBackend>) =>
    PersistentKeyedStore.open(
      'storePage',
      await reopen(),
      TypeNumber.StorePageDtoCacheEntry,
      LIMIT,
    );

  it('drops the keys written longest ago, a rewritten key counting as new, across restarts', async () => {
    const reopen = await make();
    let store = await openBounded(reopen);
    for (const key of ['a', 'b', 'c']) await store.put(key, entry());
    // Moves "a" behind "b" and "c". In SQLite the three rows have `written` 1, 2 and 3, and the
    // rewrite gives "a" 3 + 1 = 4. "d" then makes four keys against a limit of 3, so "b" goes and
    // c, a, d remain.
    await store.put('a', entry());
    await store.put('d', entry());
    expect(store.keys()).toEqual(['c', 'a', 'd']);

    store = await openBounded(reopen);
    expect(store.keys()).toEqual(['c', 'a', 'd']);
    await store.put('e', entry());
    expect(store.keys()).toEqual(['a', 'd', 'e']);
    // Shows that dropping "c" reached the storage: opening does not trim a store, so a key dropped
    // in memory alone would be back here.
    store = await openBounded(reopen);
    expect(store.keys()).toEqual(['a', 'd', 'e']);
    expect(store.get('e')).toStrictEqual(entry());
  });

  it('keeps a store filled past its limit as it is until its first write drops the excess', async () => {
    const reopen = await make();
    const backend = await reopen();
    for (const key of ['k1', 'k2', 'k3', 'k4', 'k5', 'k6']) {
      // Written straight to the backend, which knows no limit; a bounded store would have dropped
      // keys along the way. The bytes must be encoded here, as the store decodes them on reading.
      await backend.put('storePage', key, encodeValue(entry()));
    }
    let store = await openBounded(reopen);
    expect(store.keys()).toHaveLength(6);
    // The seventh key leaves four too many for the limit of 3, so this single write drops k1 to
    // k4, not just one key.
    await store.put('k7', entry());
    expect(store.keys()).toEqual(['k5', 'k6', 'k7']);
    store = await openBounded(reopen);
    expect(store.keys()).toEqual(['k5', 'k6', 'k7']);
  });
});

describe.each(backends)('a key read again on the %s backend', (_name, make) => {
  it('finds what another page wrote or deleted, and never undoes a write of its own', async () => {
    const backend = await (await make())();
    // Two pages over one storage, each with the store in its own memory.
    const [one, two] = [
      await PersistentKeyedStore.open('settings', backend),
      await PersistentKeyedStore.open('settings', backend),
    ];
    await one.put('cart', ['p0']);
    // The second store still shows what it loaded on opening, until it reloads the key.
    expect(two.get('cart')).toBeUndefined();
    await two.reload('cart');
    expect(two.get('cart')).toEqual(['p0']);

    await one.delete('cart');
    await two.reload('cart');
    expect(two.has('cart')).toBe(false);

    await one.put('cart', ['p1']);
    // Neither call is awaited before the other starts, so the reload may read "p1" while "p2" is
    // being written. Whichever finishes last, the store's own write has to stand.
    const reloading = two.reload('cart');
    const writing = two.put('cart', ['p2']);
    await Promise.all([reloading, writing]);
    expect(two.get('cart')).toEqual(['p2']);
    // Reading through the other store proves that "p2" is in the storage too, not only in the
    // memory of the store that wrote it.
    await one.reload('cart');
    expect(one.get('cart')).toEqual(['p2']);
  });
});

describe('opening the stores at start-up', () => {
  // The open and opening stores are kept in maps of the module, which would carry over into the
  // next test.
  afterEach(() => closeAllStores());

  /** A memory backend whose catalogue stores load only when `release` is called. */
  function heldCatalogue() {
    const backend = new MemoryBackend();
    // The promise's executor runs at once, so `release` is set before it is returned; the compiler
    // cannot see that, hence the assertion.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Bound to the backend because it is called as a plain function once `open` has been replaced.
    const original = backend.open.bind(backend);
    backend.open = async (name) => {
      if ((CATALOGUE_STORES as string[]).includes(name)) await released;
      return original(name);
    };
    return { backend, release };
  }

  it('waits for settings, cart and exchange rates only; cacheStore waits for a catalogue cache', async () => {
    const { backend, release } = heldCatalogue();
    await initKeyedStorePlatform(backend);
    // Would hang here if start-up waited for the catalogue stores, as nothing has released them
    // yet.
    await CacheStoreSetup.openBoxes();
    await getStore('settings').put('language', 'en');
    expect(getStore('exchangeRatesCache').keys()).toEqual([]);
    expect(() => getStore('product_display')).toThrow(/still opening.*cacheStore/);

    const products = cacheStore('product_display');
    let ready = false;
    void products.then(() => (ready = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ready).toBe(false);
    release();
    // Once the store has opened, startOpening moves it among the open ones, so the plain getStore
    // below finds it as well.
    await (await products).put('p-ar', sampleEntries.product_display());
    expect(getStore('product_display').get('p-ar')).toStrictEqual(sampleEntries.product_display());
  });

  it('fails start-up for a store it reads synchronously, and only cacheStore for a catalogue cache', async () => {
    setLogSink(() => undefined, false);
    const failing = (broken: string) => {
      const backend = new MemoryBackend();
      const original = backend.open.bind(backend);
      backend.open = async (name) => {
        if (name === broken) throw new Error(`cannot open ${name}`);
        return original(name);
      };
      return backend;
    };
    await initKeyedStorePlatform(failing('settings'));
    await expect(CacheStoreSetup.openBoxes()).rejects.toThrow('cannot open settings');

    await initKeyedStorePlatform(failing('customer'));
    await CacheStoreSetup.openBoxes();
    // The failed promise stays recorded as the store's opening, so cacheStore passes on the
    // original reason.
    await expect(cacheStore('customer')).rejects.toThrow('cannot open customer');
    const pages = await cacheStore('storePage');
    expect(getStore('storePage')).toBe(pages);
    expect(getStore('cart').keys()).toEqual([]);
  });

  it('never replaces a backend it is given, whatever the failure says', async () => {
    const backend = new MemoryBackend();
    await backend.put('settings', 'language', new Uint8Array([1]));
    backend.open = async () => {
      // One of the texts damageOf takes for a damaged file, so only the backend having been handed
      // in can keep it from being replaced.
      throw new Error('database disk image is malformed');
    };
    await initKeyedStorePlatform(backend);
    await expect(CacheStoreSetup.openBoxes()).rejects.toThrow('database disk image is malformed');
    // `read` does not go through the failing `open`, so it can show that the stored byte is still
    // there.
    expect(await backend.read('settings', 'language')).toEqual(new Uint8Array([1]));
  });

  it('bounds the product, list and store page caches', async () => {
    await openStoresForTesting();
    expect(STORE_LIMITS).toEqual({ product_display: 2000, productList: 500, storePage: 300 });
    const pages = await cacheStore('storePage');
    // Two more than the limit of 300, so exactly the first two keys written, store-0ar and
    // store-1ar, have to go.
    for (let i = 0; i < 302; i++) await pages.put(`store-${i}ar`, entry());
    expect(pages.keys()).toHaveLength(300);
    expect(pages.has('store-0ar') || pages.has('store-1ar')).toBe(false);
    expect(getStore('settings').put('k', 1)).resolves.toBeUndefined();
  });
});

describe('an SQLite cache made before entries were ordered', () => {
  it('is read as it was, its entries the oldest', async () => {
    const file = join(dir, 'old.db');
    const old = new Database(file);
    // The table without `written`. Its columns and primary key pass the shape check, and open then
    // adds the column, giving existing rows 0.
    old.exec(`CREATE TABLE entries (store TEXT NOT NULL, key BLOB NOT NULL, value BLOB NOT NULL,
      PRIMARY KEY (store, key)) WITHOUT ROWID`);
    old
      .prepare('INSERT INTO entries VALUES (?, ?, ?)')
      .run('storePage', Buffer.from('old'), encodeValue(entry()));
    old.close();
    const store = await PersistentKeyedStore.open(
      'storePage',
      await SqliteBackend.open(sqlite(file)),
      TypeNumber.StorePageDtoCacheEntry,
      1,
    );
    expect(store.get('old')).toStrictEqual(entry());
    // Gets `written` 0 + 1 = 1, after the 0 of "old"; with a limit of 1 the older entry is
    // dropped.
    await store.put('new', entry());
    expect(store.keys()).toEqual(['new']);
  });
});
