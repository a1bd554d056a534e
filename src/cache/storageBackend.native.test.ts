/**
 * The phones' keyed stores end to end: start-up opens them in the app's SQLite database through
 * expo-sqlite (here a stand-in over a real SQLite file), writes reach the file, and a restart
 * reads them back; a damaged value is refused on reading while the rest of its store reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { CartItem } from '@/model/cartItem';
import { ExpoSqliteStandIn } from '@/utils/testing/expoSqliteStandIn';

import { CacheStoreSetup, initKeyedStorePlatform } from './cacheStoreSetup';
import { cacheStore, CATALOGUE_STORES, closeAllStores, getStore } from './stores';
import { sampleCartItem, sampleEntries } from './testing/sampleRecords';

let mockSqlite: ExpoSqliteStandIn;
// Each test has a stand-in of its own, over its own directory.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => mockSqlite.module.openDatabaseAsync(name),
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
