/**
 * The app's repositories against the service over loopback: what the client reads, the
 * repository caches and the service answers agree on real catalogue and customer data.
 */
import { CustomerDtoCacheEntry, ProductListCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';
import { CustomerDto } from '@/model';
import { CACHE_MESSAGE } from '@/repositories/cacheEnvelope';
import {
  CUSTOMER_PROFILE_KEY,
  CustomerProfileRepository,
} from '@/repositories/customerProfileRepository';
import { ProductDisplayRepository } from '@/repositories/productDisplayRepository';
import { ProductListNotifier } from '@/repositories/productListNotifier';
import { ProductListRepository } from '@/repositories/productListRepository';
import { StoreRepository } from '@/repositories/storeRepository';

import type { TestUser } from '../authEmulator';
import { appClientFor } from '../test/appClient';
import { newUser, testApp, type TestShop } from '../test/harness';

// The app's providers read the build-time settings, which only the app's bundler provides;
// the repositories here are built by hand over a client of the test shop.
jest.mock('@/api/apiProviders', () => ({ apiClientProvider: null, httpClientProvider: null }));

/**
 * One shop serves all the tests here, so data written to it outlasts a test; the log lines and the
 * client's stores are set up again before each one.
 */
let shop: TestShop;
let lines: string[];
beforeAll(async () => {
  shop = await testApp();
});
afterAll(() => shop.close());
beforeEach(async () => {
  lines = [];
  // The sink reads the variable `lines` at each call, so it fills the array assigned for the
  // current test.
  setLogSink((line) => lines.push(line));
  await openStoresForTesting();
});

const clientFor = (user: TestUser | null) => appClientFor(shop, user);

/**
 * Returns only once the stream has ended, so comparing the array checks the number and order of
 * events as well as their content.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const events: T[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

/**
 * Polls every 5 ms for at most 400 rounds, about two seconds. It doesn't throw when time runs out;
 * the expectations after it then fail on the unfinished state.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 400 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('the repositories against the service', () => {
  it('product: fetched and stored once, then served from the cache while unchanged', async () => {
    const api = clientFor(null);
    const tile = (await api.getPopularProducts('ar', 0)).data!.products[2];
    const repository = new ProductDisplayRepository(api);

    const first = await collect(repository.getProductById('ar', tile.productUuid));
    expect(first.map((e) => e.status)).toEqual(['OK']);
    expect(first[0].data!.productUuid).toBe(tile.productUuid);

    const second = await collect(repository.getProductById('ar', tile.productUuid));
    // Exactly one event, carrying the cache's message, shows that the second read ended without a
    // network answer following it.
    expect(second.map((e) => e.message)).toEqual([CACHE_MESSAGE]);
    expect(second[0].data).toEqual(first[0].data);
    // The cached timestamp is expected in ISO form, so the first one is passed through `Date` to
    // compare the same instant in the same notation.
    expect(second[0].timestamp).toBe(new Date(first[0].timestamp).toISOString());
    expect(lines).toContain('👍 [SWR-PRODUCT] Cache is up-to-date. No network fetch needed.');

    // The Arabic entry must not answer an English request for the same product.
    const english = await collect(repository.getProductById('en', tile.productUuid));
    expect(english.map((e) => e.message)).not.toContain(CACHE_MESSAGE);
  });

  it('product list: cached first page, fresh first page, then the next pages', async () => {
    const repository = new ProductListRepository(clientFor(null));
    const notifier = new ProductListNotifier(repository, 'Popular', null, null, 'en');
    // No load is called for here: creating the notifier is enough to start the first page, and the
    // test has to wait for it.
    await settle(() => notifier.state.currentPage === 1);
    // Taken before the next page is fetched, so `first` keeps only the first page for the
    // comparison with the cache below.
    const first = notifier.state;
    expect(first.totalPages).toBeGreaterThan(2);
    await notifier.fetchNextPage();
    const ids = notifier.state.products.map((p) => p.productUuid);
    expect(notifier.state.currentPage).toBe(2);
    // A set drops repeated ids, so equal sizes mean that no product appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    notifier.dispose();

    // The key is the list name followed by the language, `Popular` + `en`. The entry still equals
    // the first page although a second one was fetched.
    const cached = getStore('productList').get<ProductListCacheEntry>('Popularen')!;
    expect(cached.products).toEqual(first.products);
    const states = await collect(repository.getProducts(null, 'en', 'Popular', null));
    // The first state comes from the cache, its page worked out from the number of products: 20
    // products give page 1, 21 would give 2. The second is the fresh first page.
    expect(states.map((s) => [s.isLoading, s.currentPage, s.products.length])).toEqual([
      [false, Math.ceil(first.products.length / 20), first.products.length],
      [false, 1, first.products.length],
    ]);
  });

  it('store page: fresh then cached and fresh, in each language apart', async () => {
    const api = clientFor(null);
    const product = (await api.getPopularProducts('ar', 0)).data!.products[0];
    const storeId = product.storeUuid!;
    const repository = new StoreRepository(api);
    const first = await collect(repository.getStoreById('ar', storeId));
    expect(first.map((e) => e.status)).toEqual(['OK']);
    expect(first[0].data!.store.store_id).toBe(storeId);
    const second = await collect(repository.getStoreById('ar', storeId));
    // A cached store page is followed by a fresh answer, unlike the unchanged product above, which
    // stops after the cache.
    expect(second.map((e) => e.message)).toEqual([CACHE_MESSAGE, first[0].message]);
    expect(second[0].data).toEqual(first[0].data);
    // The key joins store id and language, so another language would get an entry of its own.
    expect(getStore('storePage').keys()).toEqual([`${storeId}ar`]);

    const products = new ProductListRepository(api);
    const page = await products.fetchProductPage(null, 'ar', 0, 'Storeproducts', storeId);
    // The same store's products read through the list repository must match those embedded in the
    // store page.
    expect(page.products).toEqual(first[0].data!.products.products);
  });

  it('customer profile: nothing for a new account, then the profile, its edit and deletion', async () => {
    const user = await newUser('profile');
    const api = clientFor(user);
    const repository = new CustomerProfileRepository(api, undefined, () => user.uid);

    // An account without a record yields no event at all, neither an empty profile nor an error.
    expect(await collect(repository.getCustomerProfile())).toEqual([]);
    expect(lines).toContain('✅ [SWR-CUSTOMER] Cache is already up-to-date.');

    // Created through the client and not the repository, so the repository's cache is still empty
    // and the next read yields one fresh event.
    await api.createCustomer(
      new CustomerDto({
        uuid: null,
        firstName: 'Huda',
        isNew: true,
        lastName: 'Al-Maqtari',
        email: user.email,
        phoneNumber: '0771234567',
        gpsLocation: '13.5795,44.0209',
        address: 'شارع جمال',
        city: 'تعز',
        region: 'محافظة تعز',
      }),
    );
    const fresh = await collect(repository.getCustomerProfile());
    expect(fresh.map((e) => [e.status, e.data?.firstName])).toEqual([['OK', 'Huda']]);
    const again = await collect(repository.getCustomerProfile());
    expect(again.map((e) => e.message)).toEqual([CACHE_MESSAGE, fresh[0].message]);

    // The other fields are copied from the fetched profile because the service replaces the whole
    // record on an update.
    const edited = await repository.updateCustomer(
      new CustomerDto({ ...fresh[0].data!, firstName: 'Hind' }),
    );
    expect(edited.status).toBe('OK');
    // Looks into the store directly, with no read in between, to show that the edit itself updated
    // the cached profile.
    const stored = getStore('customer').get<CustomerDtoCacheEntry>(CUSTOMER_PROFILE_KEY)!;
    expect(stored.data.firstName).toBe('Hind');

    expect((await repository.deleteAccount()).status).toBe('OK');
    // Deleting the account must empty the customer store too, or the old profile could still be
    // shown from it.
    expect(getStore('customer').keys()).toEqual([]);
  });
});
