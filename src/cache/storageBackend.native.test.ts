/**
 * The phones' keyed stores end to end: start-up opens them in the app's SQLite database through
 * expo-sqlite (here a stand-in over a real SQLite file), writes reach the file, and a restart
 * reads them back; a damaged value is refused on reading while the rest of its store reads; a
 * damaged database file is replaced by an empty one, a locked one is left alone.
 */
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { setLogSink } from '@/log/log';
import { CartItem } from '@/model/cartItem';
import { ExpoSqliteStandIn } from '@/utils/testing/expoSqliteStandIn';

import { CacheStoreSetup, initKeyedStorePlatform } from './cacheStoreSetup';
import { cacheStore, CATALOGUE_STORES, closeAllStores, getStore, STORE_NAMES } from './stores';
import { sampleCartItem, sampleEntries } from './testing/sampleRecords';

let mockSqlite: ExpoSqliteStandIn;
// Each test has a stand-in of its own, over its own directory.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => mockSqlite.module.openDatabaseAsync(name),
  deleteDatabaseAsync: (name: string) => mockSqlite.module.deleteDatabaseAsync(name),
}));

const DATABASE = 'lunaport-cache.db';
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lunaport-phone-store-'));
  mockSqlite = new ExpoSqliteStandIn(dir);
});
afterEach(() => {
  mockSqlite.closeAll();
  closeAllStores();
  rmSync(dir, { recursive: true, force: true });
});

/** What the app's start-up does with the stores, on the platform's own backend. */
async function startApp(): Promise<void> {
  closeAllStores();
  await initKeyedStorePlatform();
  CacheStoreSetup.registerAdapters();
  await CacheStoreSetup.openBoxes();
  await Promise.all(CATALOGUE_STORES.map((name) => cacheStore(name)));
}

/** The end of the app's process: nothing is closed by the app itself. */
function stopApp(): void {
  mockSqlite.closeAll();
  closeAllStores();
}

describe("the phones' SQLite store", () => {
  it('opens the one database file and keeps every write across a restart', async () => {
    await startApp();
    expect(mockSqlite.opened).toEqual([DATABASE]);
    await getStore('settings').put('language', 'en');
    await getStore('settings').put('cart', [sampleCartItem(1), sampleCartItem(2)]);
    await getStore('exchangeRatesCache').put('USD', 530.5);
    const lists = await cacheStore('productList');
    await lists.put('Search_عسل_0', sampleEntries.productList());
    await lists.put('', sampleEntries.productList());
    const pages = await cacheStore('storePage');
    await pages.put('store-1ar', sampleEntries.storePage());
    await pages.put('store-1en', sampleEntries.storePage());
    await pages.delete('store-1en');
    // Reads right after the writes, before any restart.
    expect(getStore('settings').get('language')).toBe('en');
    stopApp();

    await startApp();
    expect(mockSqlite.opened).toEqual([DATABASE, DATABASE]);
    expect(getStore('settings').get('language')).toBe('en');
    const cart = getStore('settings').get<CartItem[]>('cart')!;
    expect(
      cart.map((line, i) => line instanceof CartItem && line.equals(sampleCartItem(i + 1))),
    ).toEqual([true, true]);
    expect(getStore('exchangeRatesCache').get('USD')).toBe(530.5);
    expect((await cacheStore('productList')).keys().sort()).toEqual(['', 'Search_عسل_0']);
    expect((await cacheStore('productList')).get('')).toStrictEqual(sampleEntries.productList());
    expect((await cacheStore('storePage')).keys()).toEqual(['store-1ar']);

    await getStore('exchangeRatesCache').clear();
    stopApp();
    await startApp();
    expect(getStore('exchangeRatesCache').keys()).toEqual([]);
    expect(getStore('settings').get('language')).toBe('en');
  });

  it('starts with a damaged value in the file: only that key fails to read', async () => {
    await startApp();
    await getStore('settings').put('language', 'ar');
    await getStore('settings').put('cart', [sampleCartItem(1)]);
    stopApp();

    // The bytes of the cart are overwritten outside the app (a torn write, a bad sector).
    const file = new Database(join(dir, DATABASE));
    const { changes } = file
      .prepare("UPDATE entries SET value = ? WHERE store = 'settings' AND key = ?")
      .run(Buffer.from([0xff, 0x00, 0x13, 0x37]), Buffer.from('cart'));
    file.close();
    expect(changes).toBe(1);

    await startApp();
    expect(getStore('settings').get('language')).toBe('ar');
    expect(() => getStore('settings').get('cart')).toThrow(
      /Cannot read "cart" in store "settings"/,
    );
    // Writing it again mends it.
    await getStore('settings').put('cart', [sampleCartItem(3)]);
    stopApp();
    await startApp();
    expect(getStore('settings').get<CartItem[]>('cart')![0].equals(sampleCartItem(3))).toBe(true);
  });
});

/** Every key of every store, the catalogue caches included. */
async function allKeys(): Promise<Record<string, string[]>> {
  const keys: Record<string, string[]> = {};
  for (const name of STORE_NAMES) keys[name] = (await cacheStore(name)).keys();
  return keys;
}

const NO_KEYS = Object.fromEntries(STORE_NAMES.map((name) => [name, []]));

/** A database the app has written to: the language, a cart line and a store page. */
async function writtenDatabase(): Promise<string> {
  await startApp();
  await getStore('settings').put('language', 'en');
  await getStore('settings').put('cart', [sampleCartItem(1)]);
  await (await cacheStore('storePage')).put('store-1ar', sampleEntries.storePage());
  stopApp();
  return join(dir, DATABASE);
}

/** Overwrites the file's second page (the table's first) with 0xff bytes. */
function overwriteSecondPage(file: string): void {
  const bytes = readFileSync(file);
  bytes.fill(0xff, 4096, 8192);
  writeFileSync(file, bytes);
}

/** Makes the database file hold `sql` alone. */
function databaseOf(file: string, sql: string): void {
  rmSync(file, { force: true });
  const db = new Database(file);
  db.exec(sql);
  db.close();
}

describe('a damaged database file', () => {
  let lines: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    lines = [];
    restoreLog = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restoreLog());

  const replaced = () => lines.filter((line) => line.includes('The cache database was damaged'));

  const NOT_A_DATABASE = 'file is not a database';
  const MALFORMED = 'database disk image is malformed';
  const SHAPE = 'the table of entries has another shape';
  it.each<[string, (file: string) => void, string, 'opening' | 'reading']>([
    [
      'bytes that are not a database',
      (file) => writeFileSync(file, 'not sqlite; '.repeat(400)),
      NOT_A_DATABASE,
      'opening',
    ],
    [
      'a database cut short after its first page',
      (file) => truncateSync(file, 4096),
      MALFORMED,
      'opening',
    ],
    ['a database whose table page is overwritten', overwriteSecondPage, MALFORMED, 'reading'],
    [
      'a table of entries of another shape',
      (file) =>
        databaseOf(
          file,
          "CREATE TABLE entries (id INTEGER PRIMARY KEY, payload TEXT); INSERT INTO entries (payload) VALUES ('x');",
        ),
      SHAPE,
      'opening',
    ],
    [
      'a view in place of the table',
      (file) =>
        databaseOf(
          file,
          'CREATE TABLE t (store, key, value, written); CREATE VIEW entries AS SELECT * FROM t;',
        ),
      SHAPE,
      'opening',
    ],
  ])(
    '%s: deleted, and the app starts with empty stores in a fresh one',
    async (_form, damage, reason, when) => {
      damage(await writtenDatabase());

      await startApp();
      expect(await allKeys()).toEqual(NO_KEYS);
      expect(mockSqlite.deleted).toEqual([DATABASE]);
      expect(mockSqlite.opened).toEqual([DATABASE, DATABASE, DATABASE]);
      expect(replaced()).toEqual([
        `[KeyedStore] The cache database was damaged (${reason}); it starts again empty`,
      ]);
      // Found on opening the file, or on reading the stores read at start-up.
      const storesFailed = lines.filter((line) => line.startsWith('[KeyedStore] cannot open'));
      expect(storesFailed.length > 0).toBe(when === 'reading');

      // The fresh file keeps what is written next, and the next start is an ordinary one.
      await getStore('settings').put('language', 'ar');
      stopApp();
      await startApp();
      expect(getStore('settings').get('language')).toBe('ar');
      expect(mockSqlite.deleted).toEqual([DATABASE]);
      expect(replaced()).toHaveLength(1);
    },
  );

  it('a database without the table is no damage: the table is made in it', async () => {
    const file = join(dir, DATABASE);
    databaseOf(file, "CREATE TABLE other (x); INSERT INTO other VALUES ('kept');");
    await startApp();
    expect(await allKeys()).toEqual(NO_KEYS);
    stopApp();
    expect(mockSqlite.deleted).toEqual([]);
    const db = new Database(file);
    expect(db.prepare('SELECT x FROM other').all()).toEqual([{ x: 'kept' }]);
    db.close();
  });

  it('is replaced once per start: a fresh file that fails too fails start-up', async () => {
    const file = await writtenDatabase();
    overwriteSecondPage(file);
    // A storage that damages every file written to it.
    const { deleteDatabaseAsync } = mockSqlite.module;
    mockSqlite.module.deleteDatabaseAsync = async (name) => {
      await deleteDatabaseAsync(name);
      writeFileSync(file, 'not sqlite; '.repeat(400));
    };

    await expect(startApp()).rejects.toThrow(/file is not a database/);
    expect(mockSqlite.deleted).toEqual([DATABASE]);
    expect(mockSqlite.opened).toEqual([DATABASE, DATABASE, DATABASE]);
  });

  it('a locked database is left as it is and fails start-up, which works once it is free', async () => {
    const file = await writtenDatabase();
    // Another connection holds the file, as a process that has not let go of it yet.
    const holder = new Database(file);
    holder.exec('PRAGMA locking_mode = EXCLUSIVE; BEGIN EXCLUSIVE;');

    await expect(startApp()).rejects.toThrow(/database is locked/);
    expect(mockSqlite.deleted).toEqual([]);
    expect(replaced()).toEqual([]);
    mockSqlite.closeAll();
    holder.exec('ROLLBACK');
    holder.close();

    await startApp();
    expect(getStore('settings').get('language')).toBe('en');
    expect(getStore('settings').get<CartItem[]>('cart')![0].equals(sampleCartItem(1))).toBe(true);
    expect(existsSync(file)).toBe(true);
  });
});
