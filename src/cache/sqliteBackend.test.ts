/**
 * The phone backend's SQL, run on SQLite through better-sqlite3 (expo-sqlite needs a device),
 * against a database file that is closed and reopened for a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { CartItem } from '@/model/cartItem';

import { damageOf, type SqlConnection, SqliteBackend } from './sqliteBackend';
import { getStore } from './stores';
import { openStoresForTesting } from './testing';
import { sampleCartItem, sampleEntries } from './testing/sampleRecords';

/**
 * Binds parameters as expo-sqlite does on iOS, where an empty buffer has no base address and so
 * is bound as NULL.
 */
const bound = (params: (string | Uint8Array)[]) =>
  params.map((p) => (p instanceof Uint8Array && p.length === 0 ? null : p));

/**
 * better-sqlite3 is synchronous; the async methods turn its throws into rejections, as callers of
 * the phone's module would see them. `close` is added for the tests, which use it to end a run.
 */
function connection(file: string): SqlConnection & { close(): void } {
  const db = new Database(file);
  return {
    async execAsync(sql) {
      db.exec(sql);
    },
    async getAllAsync<T>(sql: string, params: (string | Uint8Array)[]) {
      // Parameters pass through `bound`, so an empty buffer reaches SQLite as NULL here as well.
      return db.prepare(sql).all(...bound(params)) as T[];
    },
    async runAsync(sql, params) {
      return db.prepare(sql).run(...bound(params));
    },
    close: () => db.close(),
  };
}

let dir: string;
// A new folder for each test, removed whole afterwards, which also takes the -wal and -shm files
// SQLite may keep beside the database.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lunaport-sqlite-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('opens the database in write-ahead-log mode with every commit flushed to disk', async () => {
  const db = connection(join(dir, 'cache.db'));
  await SqliteBackend.open(db);
  // Asked on the connection that was opened: `synchronous` belongs to a connection and is not
  // stored in the file, so a second connection would report its own.
  const [journal] = await db.getAllAsync<{ journal_mode: string }>('PRAGMA journal_mode', []);
  const [sync] = await db.getAllAsync<{ synchronous: number }>('PRAGMA synchronous', []);
  // 2 is FULL: a committed write survives a power cut (NORMAL would not, in this mode).
  expect([journal.journal_mode, sync.synchronous]).toEqual(['wal', 2]);
  db.close();
});

it('keeps values, deletes and clears across a restart of the database file', async () => {
  const file = join(dir, 'cache.db');
  let db = connection(file);
  await openStoresForTesting(await SqliteBackend.open(db));
  // Ten characters repeated 300 times, plus "Search_" and "_0", make a key of 3009 characters,
  // about 5400 bytes in UTF-8.
  const longKey = `Search_${'عطر فرنسي '.repeat(300)}_0`;
  // Half a surrogate pair, a whole emoji and a NUL character. Plain UTF-8 encoding would turn the
  // lone half into U+FFFD, and the key would not come back the same.
  const oddKey = 'Search_\ud83c_🌙\u0000_0';
  await getStore('settings').put('language', 'en');
  await getStore('settings').put('cart', [sampleCartItem(1), sampleCartItem(2)]);
  await getStore('productList').put(longKey, sampleEntries.productList());
  await getStore('productList').put(oddKey, sampleEntries.productList());
  // The empty key is the case `bound` is there for: sent as an empty buffer it would become NULL,
  // yet it has to be found again as ''.
  await getStore('productList').put('', sampleEntries.productList());
  await getStore('storePage').put('store-1ar', sampleEntries.storePage());
  await getStore('storePage').put('store-1en', sampleEntries.storePage());
  await getStore('storePage').put('', sampleEntries.storePage());
  await getStore('storePage').delete('store-1en');
  // In SQL `key = NULL` matches no row, so a delete that bound the empty key as NULL would leave
  // the entry in place.
  await getStore('storePage').delete('');
  await getStore('exchangeRatesCache').put('USD', 1);
  // Clearing one store must leave the others alone; their entries are checked after the restart.
  await getStore('exchangeRatesCache').clear();
  // Nothing is flushed explicitly before closing: an awaited `put` must already be in the file.
  db.close();

  db = connection(file);
  // A new connection and newly opened stores, so what is read below comes from the file.
  await openStoresForTesting(await SqliteBackend.open(db));
  expect(getStore('settings').get('language')).toBe('en');
  const cart = getStore('settings').get<CartItem[]>('cart')!;
  // The type argument of `get` checks nothing at run time, hence `instanceof`: the items must come
  // back as `CartItem` objects, not plain ones. Index 0 is compared with sample 1, index 1 with
  // sample 2.
  expect(cart.map((c, i) => c instanceof CartItem && c.equals(sampleCartItem(i + 1)))).toEqual([
    true,
    true,
  ]);
  expect(getStore('productList').get(longKey)).toStrictEqual(sampleEntries.productList());
  // Both sides are sorted, so this checks which keys are kept and not their order.
  expect(getStore('productList').keys().sort()).toEqual(['', longKey, oddKey].sort());
  expect(getStore('productList').get('')).toStrictEqual(sampleEntries.productList());
  expect(getStore('storePage').keys()).toEqual(['store-1ar']);
  expect(getStore('exchangeRatesCache').keys()).toEqual([]);
  db.close();
});

describe('damageOf', () => {
  /** An error as expo-sqlite's native module rejects a call with SQLite's code and text. */
  const native = (platform: 'ios' | 'android', code: number, text: string) =>
    Object.assign(
      new Error(
        platform === 'ios'
          ? `Calling the 'execAsync' function has failed\n→ Caused by: Error code ${code}: ${text}`
          : // Android writes the code as one character.
            `Call to function 'NativeDatabase.execAsync' has been rejected.\n→ Caused by: Error code ${String.fromCharCode(code)}: ${text}`,
      ),
      { code: 'ERR_INTERNAL_SQLITE_ERROR' },
    );

  // The last column is the phrase expected back, or null when the error does not mean a damaged
  // file: a lock, a full disk or a failed read says nothing about the content. The phrase can be
  // shorter than SQLite's text, as for the damaged schema, where the table's name and the syntax
  // detail are dropped. On Android the code is a raw character: 10, the I/O error, puts a line
  // break in the middle of the message.
  it.each<[string, unknown, string | null]>([
    ['garbage on iOS', native('ios', 26, 'file is not a database'), 'file is not a database'],
    [
      'garbage on Android',
      native('android', 26, 'file is not a database'),
      'file is not a database',
    ],
    [
      'damaged pages',
      native('ios', 11, 'database disk image is malformed'),
      'database disk image is malformed',
    ],
    [
      'a damaged schema',
      native('android', 11, 'malformed database schema (entries) - near "\u00ff": syntax error'),
      'malformed database schema',
    ],
    ['a locked database', native('ios', 5, 'database is locked'), null],
    ['a locked table', native('android', 6, 'database table is locked'), null],
    ['a full disk', native('ios', 13, 'database or disk is full'), null],
    ['an I/O error', native('android', 10, 'disk I/O error'), null],
    ['a file that cannot be opened', native('ios', 14, 'unable to open database file'), null],
    ['a read-only file', native('ios', 8, 'attempt to write a readonly database'), null],
    ['no memory', native('android', 7, 'out of memory'), null],
    ['a closed connection', new Error('Access to closed resource'), null],
    ['no error at all', undefined, null],
  ])('%s', (_case, error, damage) => {
    expect(damageOf(error)).toBe(damage);
  });
});

describe('the table in the database file', () => {
  // The last column tells whether the table is accepted. The older shape without `written` still
  // opens; an extra column, a missing `value`, or a primary key other than (store, key) in that
  // order is refused.
  it.each<[string, string, boolean]>([
    [
      'made before entries were ordered',
      'store TEXT, key BLOB, value BLOB, PRIMARY KEY (store, key)',
      true,
    ],
    ['with another column', 'store, key, value, written, extra, PRIMARY KEY (store, key)', false],
    ['without its values', 'store, key, written, PRIMARY KEY (store, key)', false],
    ['keyed by store alone', 'store PRIMARY KEY, key, value, written', false],
    ['keyed the other way round', 'store, key, value, written, PRIMARY KEY (key, store)', false],
    ['without a key', 'store, key, value, written', false],
  ])('a table %s (%s) opens: %s', async (_case, columns, opens) => {
    const file = join(dir, 'cache.db');
    const made = new Database(file);
    // Made and closed through a separate connection, so the backend meets a table that already
    // exists in the file.
    made.exec(`CREATE TABLE entries (${columns})`);
    made.close();
    const db = connection(file);
    // Not awaited here, so that the same promise can be expected to resolve or to reject.
    const opened = SqliteBackend.open(db);
    if (opens) await expect(opened).resolves.toBeInstanceOf(SqliteBackend);
    else await expect(opened).rejects.toThrow('the table of entries has another shape');
    db.close();
  });
});
