// The local cache against JSON, on realistic records and on the reference service's seeded
// catalogue: bytes stored, encode and decode time of the record codecs; then the stores holding
// 10,000 entries (about 25 MB) on SQLite (better-sqlite3 in place of expo-sqlite) and on
// IndexedDB (fake-indexeddb): how long start-up waits for its stores, how long until the
// catalogue caches can be read, and the first read of 1,000 product pages.
//
//   npm run bench codecs
import 'fake-indexeddb/auto';

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CacheStoreSetup, initKeyedStorePlatform } from '@/cache/cacheStoreSetup';
import { decodeValue, encodeValue } from '@/cache/codec';
import { IndexedDbBackend } from '@/cache/indexedDbBackend';
import { SqliteBackend } from '@/cache/sqliteBackend';
import type { StorageBackend } from '@/cache/storageBackendTypes';
import { cacheStore, closeAllStores, getStore, type StoreName } from '@/cache/stores';
import { setLogSink } from '@/log/log';

import {
  type CacheEntry,
  entryFromJson,
  entryToJson,
  realisticRecords,
  type RecordSet,
  seededRecords,
} from './cache/recordSets';
import { sqliteConnection } from './cache/sqlite';
import { compare, median, ms, num, ROUND_MS, ROUNDS } from './cache/timing';

// The sink drops what it is handed, which keeps log lines out of the printed tables and log output
// out of the timings.
setLogSink(() => undefined, false);
// Registered here as well as in openOnce, because measureSet and fillEntries encode records before
// any store has been opened.
CacheStoreSetup.registerAdapters();

const utf8 = new TextEncoder();
type Kind = 'product' | 'list' | 'storePage';

/**
 * Pads to seven characters to fit the table columns: 2.5 becomes "2.50×" with two blanks in front.
 * A caller that puts it into a sentence trims it.
 */
function ratio(n: number): string {
  return `${n.toFixed(2)}×`.padStart(7);
}

/** Bytes, encode and decode of one group of entries, codec against JSON. */
function measureGroup(label: string, kind: Kind, entries: readonly CacheEntry[]): void {
  // Both arrays are set inside the timed closures below and read after them, so the encode
  // comparison has to run before the decode one and before the sizes are summed.
  let encoded: Uint8Array[] = [];
  let jsonBytes: Uint8Array[] = [];
  // Built outside the timed code, so that JSON decoding is charged for parse and fromJson only,
  // not for producing its input.
  const texts = entries.map((e) => JSON.stringify(entryToJson(e)));
  const encode = compare(
    () => {
      // Each run replaces the whole array; the last run's bytes are the ones decoded and measured
      // below.
      encoded = entries.map((e) => encodeValue(e));
    },
    () => {
      jsonBytes = entries.map((e) => utf8.encode(JSON.stringify(entryToJson(e))));
    },
  );
  const decode = compare(
    () => {
      for (const bytes of encoded) decodeValue(bytes);
    },
    () => {
      for (const text of texts) entryFromJson(kind, JSON.parse(text));
    },
  );
  // Both sums count bytes: the JSON side was encoded to UTF-8, where an Arabic letter takes two
  // bytes, so the length of its text would come out too small.
  const codecSize = encoded.reduce((sum, b) => sum + b.length, 0);
  const jsonSize = jsonBytes.reduce((sum, b) => sum + b.length, 0);
  // The two kinds of ratio read in opposite directions. 300 KiB against JSON's 400 prints 0.75×,
  // while 2 ms against JSON's 4 prints 2.00×. The pad widths must keep matching the header line in
  // measureSet.
  console.log(
    `${label.padEnd(24)}${num(codecSize / 1024)}${num(jsonSize / 1024)} ${ratio(codecSize / jsonSize)}` +
      `  ${num(encode.codec, 8, 2)}${num(encode.json, 8, 2)} ${ratio(encode.speed)}` +
      `  ${num(decode.codec, 8, 2)}${num(decode.json, 8, 2)} ${ratio(decode.speed)}`,
  );
}

function measureSet(set: RecordSet): void {
  console.log(
    `\n${set.name} records: ${set.products.length} product pages, ${set.lists.length} product lists, ` +
      `${set.storePages.length} store pages (median of ${ROUNDS} rounds of at least ${ROUND_MS} ms a side)`,
  );
  console.log(
    `${''.padEnd(24)}   bytes KiB: codec     JSON  ratio` +
      `   encode ms: codec    JSON speed   decode ms: codec    JSON speed`,
  );
  measureGroup('product pages', 'product', set.products);
  measureGroup('product lists', 'list', set.lists);
  measureGroup('store pages', 'storePage', set.storePages);
  console.log(
    '(bytes ratio: codec/JSON; speed: JSON time/codec time, above 1 is faster than JSON; JSON ' +
      'encode is toJson + stringify + UTF-8, decode is parse + fromJson)',
  );
}

// --- Stores holding 10,000 entries -------------------------------------------------------------

const FILL: readonly [StoreName, Kind, number][] = [
  ['product_display', 'product', 1500],
  ['productList', 'list', 7000],
  ['storePage', 'storePage', 1500],
];
/**
 * FILL puts nothing into customer, so it adds the opening of an empty store to the wait.
 */
const CATALOGUE: readonly StoreName[] = ['product_display', 'productList', 'storePage', 'customer'];
const STARTUP: readonly StoreName[] = ['settings', 'cart', 'exchangeRatesCache'];

/**
 * Encodes every row up front, so that the same bytes fill both SQLite and IndexedDB. A kind with
 * fewer records than its count is gone through again: with 1,000 products, row 1,200 holds product
 * 200 under the key "1200-en". Each kind needs at least one record.
 */
function fillEntries(set: RecordSet): { store: StoreName; key: string; value: Uint8Array }[] {
  const out: { store: StoreName; key: string; value: Uint8Array }[] = [];
  for (const [store, kind, count] of FILL) {
    const source: readonly CacheEntry[] =
      kind === 'product' ? set.products : kind === 'list' ? set.lists : set.storePages;
    for (let i = 0; i < count; i++) {
      // The index keeps keys unique within a store. List keys carry an Arabic word, so keys beyond
      // ASCII are stored too; the others alternate, "0-en", "1-ar" and so on.
      const key = kind === 'list' ? `Search_كلمة ${i}_0` : `${i}-${i % 2 ? 'ar' : 'en'}`;
      out.push({ store, key, value: encodeValue(source[i % source.length]) });
    }
  }
  return out;
}

/**
 * Gives two of the start-up stores one small entry each; cart stays empty. These entries come on
 * top of the 10,000 and are not in the printed total.
 */
async function fillSettings(backend: StorageBackend): Promise<void> {
  await backend.put('settings', 'language', encodeValue('ar'));
  await backend.put(
    'exchangeRatesCache',
    'USD-YER',
    encodeValue({ rate: 530.5, at: 1766200000000 }),
  );
}

/**
 * Times in ms for one open. startup and catalogue run from the same starting point, so catalogue
 * includes startup; the two read figures each have a clock of their own.
 */
interface OpenFigures {
  startup: number;
  catalogue: number;
  firstReads: number;
  /** The same 1,000 product pages read from JSON texts right after, in the same state. */
  jsonReads: number;
}

/** The JSON texts of the product pages that the first reads decode, by key. */
let productJson = new Map<string, string>();

/** Start-up's open, then the wait for the catalogue caches, then 1,000 first product reads. */
async function openOnce(backend: StorageBackend, jsonFirst: boolean): Promise<OpenFigures> {
  // Lets go of the previous round's stores before the clock starts, so closing them is not charged
  // to this open.
  closeAllStores();
  const start = process.hrtime.bigint();
  await initKeyedStorePlatform(backend);
  CacheStoreSetup.registerAdapters();
  await CacheStoreSetup.openBoxes();
  // Reads synchronously from each start-up store, so the figure ends when the stores can be used.
  // Of the entries filled here only settings has this key; for the others it is a lookup that
  // finds nothing.
  for (const name of STARTUP) getStore(name).get('language');
  const startup = ms(start);
  await Promise.all(CATALOGUE.map((name) => cacheStore(name)));
  const catalogue = ms(start);
  const products = await cacheStore('product_display');
  // Taken outside both timed closures, so listing the keys counts for neither side. The store
  // holds 1,500 product pages, of which 1,000 are read, once each.
  const keys = products.keys().slice(0, 1000);
  const codec = () => {
    const readStart = process.hrtime.bigint();
    for (const key of keys) products.get(key);
    return ms(readStart);
  };
  const json = () => {
    const jsonStart = process.hrtime.bigint();
    // The lookup relies on productJson having been built from the same rows that filled the store;
    // a key without a text would make the parse throw.
    for (const key of keys) entryFromJson('product', JSON.parse(productJson.get(key)!));
    return ms(jsonStart);
  };
  // Taken in turn which goes first, so that neither always meets the heap as the open left it.
  if (jsonFirst) {
    const jsonReads = json();
    return { startup, catalogue, firstReads: codec(), jsonReads };
  }
  const firstReads = codec();
  return { startup, catalogue, firstReads, jsonReads: json() };
}

/**
 * Each figure gets its own median, so the numbers on one line may come from different rounds.
 */
function printOpen(label: string, rounds: OpenFigures[], extra: string): void {
  const pick = (f: (r: OpenFigures) => number) => median(rounds.map(f)).toFixed(1);
  console.log(
    `${label}: start-up waits ${pick((r) => r.startup)} ms for its stores; catalogue caches ` +
      `readable after ${pick((r) => r.catalogue)} ms; first read of 1,000 product pages ` +
      `${pick((r) => r.firstReads)} ms${extra}`,
  );
}

const json = (rounds: OpenFigures[]) => median(rounds.map((r) => r.jsonReads)).toFixed(1);

/**
 * The median of each round's own ratio, not the ratio of the medians. Rounds of 10/5, 12/8 and
 * 20/4 ms give 2, 1.5 and 5, so 2.00×, where the medians 12 and 5 would give 2.40×.
 */
function speedOf(rounds: OpenFigures[]): string {
  return ratio(median(rounds.map((r) => r.jsonReads / r.firstReads))).trim();
}

async function measureStores(set: RecordSet): Promise<void> {
  const rows = fillEntries(set);
  const totalBytes = rows.reduce((sum, r) => sum + r.value.length, 0);
  console.log(
    `\nstores holding ${rows.length} entries of the ${set.name} records ` +
      `(${(totalBytes / 1e6).toFixed(1)} MB of values), median of ${ROUNDS} opens`,
  );

  // After the filter, index i again counts product rows from 0 as in fillEntries, so the same
  // modulo picks the record that was stored under that key. Changing how one of them chooses
  // records means changing the other.
  productJson = new Map(
    rows
      .filter((r) => r.store === 'product_display')
      .map((r, i) => [r.key, JSON.stringify(entryToJson(set.products[i % set.products.length]))]),
  );

  // SQLite: one database file, filled once, copied afresh for every open so each starts cold.
  const dir = mkdtempSync(join(tmpdir(), 'lunaport-cache-bench-'));
  try {
    const filled = join(dir, 'filled.db');
    const fill = sqliteConnection(filled);
    const backend = await SqliteBackend.open(fill);
    // One transaction around all the puts, so that SQLite does not commit to disk for every row.
    await fill.execAsync('BEGIN');
    for (const r of rows) await backend.put(r.store, r.key, r.value);
    await fillSettings(backend);
    await fill.execAsync('COMMIT');
    // Moves everything from the write-ahead log into the main file. The rounds copy only
    // filled.db, and rows still in the log would be absent from the copies.
    fill.db.pragma('wal_checkpoint(TRUNCATE)');
    fill.close();

    const rounds: OpenFigures[] = [];
    const selects: number[] = [];
    // Runs ROUNDS + 1 times: round 0 is a warm-up whose figures are dropped, which leaves nine to
    // take medians from.
    for (let i = 0; i <= ROUNDS; i++) {
      const file = join(dir, `round-${i}.db`);
      copyFileSync(filled, file);
      // A separate connection times the plain query, as a measure of what SQLite itself needs to
      // hand over all the rows. It is closed before the store's connection opens.
      const bare = sqliteConnection(file);
      const selectStart = process.hrtime.bigint();
      bare.db.prepare('SELECT key, value FROM entries').all();
      const select = ms(selectStart);
      bare.close();
      const connection = sqliteConnection(file);
      // The backend is opened before openOnce starts its clock, so that step is not part of the
      // start-up figure. Even rounds read JSON first, odd ones the codec.
      const figures = await openOnce(await SqliteBackend.open(connection), i % 2 === 0);
      connection.close();
      rmSync(file, { force: true });
      if (i > 0) {
        rounds.push(figures);
        selects.push(select);
      }
    }
    printOpen(
      'SQLite',
      rounds,
      ` (JSON parse + fromJson: ${json(rounds)} ms, speed ${speedOf(rounds)});` +
        ` a bare SELECT of every row: ${median(selects).toFixed(1)} ms`,
    );
  } finally {
    // Also clears the files of a round that failed halfway.
    rmSync(dir, { recursive: true, force: true });
  }

  // IndexedDB: filled once; each open is a new connection to the same database.
  const database = `bench-cache-${set.name}`;
  // The set's name is part of the database name, so the realistic and the seeded entries do not
  // mix. fake-indexeddb keeps its data in memory, so nothing needs deleting afterwards.
  const idbFill = await IndexedDbBackend.open(database);
  for (const r of rows) await idbFill.put(r.store, r.key, r.value);
  await fillSettings(idbFill);
  idbFill.close();
  const rounds: OpenFigures[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    const idb = await IndexedDbBackend.open(database);
    const figures = await openOnce(idb, i % 2 === 0);
    idb.close();
    if (i > 0) rounds.push(figures);
  }
  printOpen(
    'IndexedDB (fake-indexeddb)',
    rounds,
    ` (JSON: ${json(rounds)} ms, speed ${speedOf(rounds)})`,
  );
}

async function main(): Promise<void> {
  const realistic = realisticRecords(1000);
  const seeded = await seededRecords(300);
  measureSet(realistic);
  measureSet(seeded);
  // The two sets must run one after the other: openOnce closes all open stores, and productJson is
  // shared and replaced for each set.
  await measureStores(realistic);
  await measureStores(seeded);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
