/** @jest-environment node */
import type { ApiClient } from '@/api/apiClient';
import {
  CustomerDtoCacheEntry,
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
} from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';
import { CustomerDto, DateTime, ProductDisplayDto, ProductPreviewDto } from '@/model';

import {
  CUSTOMER_DATA_OWNER_KEY,
  customerCacheStore,
  customerDataTicket,
  RECENT_SEARCHES_KEY,
  settleCustomerDataFor,
  sweepCustomerData,
} from './customerData';
import { CUSTOMER_PROFILE_KEY } from './customerProfileRepository';
import { productCacheKey, ProductDisplayRepository } from './productDisplayRepository';
import { sendLike } from './productLikes';
import { productListCacheKey, ProductListRepository } from './productListRepository';
import {
  collect,
  customerJson,
  deferred,
  envelope,
  pageJson,
  productJson,
  repositoryTestBed,
} from './testing/fixtures';

const bed = repositoryTestBed();

/**
 * The two list keys differ only in the kind of list: the liked list goes with the customer, the
 * popular one stays with the device.
 */
const LIKED = productListCacheKey('Liked', null, null, 'en');
const POPULAR = productListCacheKey('Popular', null, null, 'en');
const PAGE = productCacheKey('p-1', 'en');

/**
 * Three answers matter here: a user id names the customer whose data is cached, an empty string
 * means the data was cleared, and undefined means no owner was ever recorded.
 */
const owner = () => getStore('settings').get<string>(CUSTOMER_DATA_OWNER_KEY);

/** A's profile, liked list and product page, and the device's popular list and cart. */
async function cacheOfA(recordedOwner: string | undefined) {
  // Undefined leaves the key unwritten, which is not the same as writing an empty string: the
  // first makes the data suspect, the second lets the next customer keep it.
  if (recordedOwner !== undefined) {
    await getStore('settings').put(CUSTOMER_DATA_OWNER_KEY, recordedOwner);
  }
  await getStore('customer').put(
    CUSTOMER_PROFILE_KEY,
    new CustomerDtoCacheEntry({
      data: CustomerDto.fromJson(customerJson()),
      timestamp: DateTime.now(),
    }),
  );
  // One entry is stored under both keys, so only the key can tell the list to clear from the list
  // to keep.
  const list = new ProductListCacheEntry({
    products: [ProductPreviewDto.fromJson(pageJson(1, 1, 1).products[0]!)],
    timestamp: DateTime.now(),
    totalPages: 1,
  });
  await getStore('productList').put(LIKED, list);
  await getStore('productList').put(POPULAR, list);
  await getStore('product_display').put(
    PAGE,
    new ProductDisplayDtoCacheEntry({
      data: ProductDisplayDto.fromJson(productJson({ likedByUser: true })),
      timestamp: DateTime.now(),
    }),
  );
  // An empty cart is enough, since `held` asks only whether the key is still there.
  await getStore('settings').put('cart', []);
  await getStore('settings').put(RECENT_SEARCHES_KEY, { uid: 'uA', searches: ['قميص', 'shoes'] });
}

/** Which of A's data is still there; the device's own must always be. */
function held(): string[] {
  // These checks run on every call, so each test that uses `held` also proves that clearing spared
  // the device's own data. The names below are pushed in the order of ALL, which toEqual relies
  // on.
  expect(getStore('productList').has(POPULAR)).toBe(true);
  expect(getStore('settings').has('cart')).toBe(true);
  const left: string[] = [];
  if (getStore('customer').has(CUSTOMER_PROFILE_KEY)) left.push('profile');
  if (getStore('productList').has(LIKED)) left.push('liked list');
  if (getStore('product_display').has(PAGE)) left.push('product page');
  if (getStore('settings').has(RECENT_SEARCHES_KEY)) left.push('recent searches');
  return left;
}

const ALL = ['profile', 'liked list', 'product page', 'recent searches'];

describe('settleCustomerDataFor', () => {
  // prettier-ignore
  const rows: [name: string, before: string | undefined, user: string | null, left: string[], after: string][] = [
    ['the same customer again keeps their data', 'uA', 'uA', ALL, 'uA'],
    ['another customer clears it first', 'uA', 'uB', [], 'uB'],
    ['data of no known owner (an earlier version) is cleared', undefined, 'uA', [], 'uA'],
    ['after a clearing, a customer takes the caches over', '', 'uA', ALL, 'uA'],
    ['nobody signed in clears the last customer', 'uA', null, [], ''],
    ['nobody signed in clears data of no known owner', undefined, null, [], ''],
  ];

  it.each(rows)('%s', async (_name, before, user, left, after) => {
    await cacheOfA(before);
    // With "uA" recorded and "uB" arriving, all four items go and "uB" becomes the owner; with
    // "uA" arriving again, all four stay. With null the recorded owner ends as an empty string.
    await settleCustomerDataFor(user);
    expect(held()).toEqual(left);
    expect(owner()).toBe(after);
    // Kept through a restart.
    await openStoresForTesting(bed.backend);
    // The stores were opened again on the same backend, so this second check sees what was
    // persisted and not only what memory held.
    expect(held()).toEqual(left);
  });

  it('says once that the data was cleared when two ways out of one sign-out clear it', async () => {
    await cacheOfA('uA');
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      // The two sweeps overlap, and the settling for nobody comes after them; the three together
      // may log the clearing only once.
      await Promise.all([sweepCustomerData(), sweepCustomerData()]);
      await settleCustomerDataFor(null);
    } finally {
      // Put back even when a sweep throws, so that later log lines do not land in this test's
      // array.
      restore();
    }
    expect(held()).toEqual([]);
    expect(lines.filter((line) => line.includes('Customer data cleared'))).toHaveLength(1);
  });

  it('a read for the signed-in customer clears the caches of another first', async () => {
    await cacheOfA('uA');
    // The store is handed over only after the other customer's caches are emptied, so the caller
    // cannot read a leftover entry of "uA".
    const store = await customerCacheStore('customer', () => 'uB');
    expect(store.keys()).toEqual([]);
    expect(held()).toEqual([]);
    expect(owner()).toBe('uB');
  });

  it('a read waits for a clearing under way', async () => {
    await cacheOfA('uA');
    // Deliberately not awaited: the read on the next line has to begin while the clearing is still
    // running. The promise is awaited at the end so that its work does not run on into the next
    // test.
    const sweeping = sweepCustomerData();
    const store = await customerCacheStore('product_display', () => null);
    expect(store.has(PAGE)).toBe(false);
    await sweeping;
  });

  it('makes the tickets taken before it stale', async () => {
    // A ticket is a function that tells whether the customer data is still that of the moment it
    // was taken. The sweep turns the earlier one false, while one taken afterwards starts out
    // true.
    const before = customerDataTicket();
    await sweepCustomerData();
    expect(before()).toBe(false);
    expect(customerDataTicket()()).toBe(true);
  });
});

/** The service client with `operation` held after the service answered, until released. */
function heldAnswer<K extends 'getProductDisplayById' | 'getLikedProductsByUser' | 'likeProduct'>(
  operation: K,
) {
  // `asked` resolves once the service has answered, and `gate` then keeps that answer from the
  // caller. Between the two a test can sweep the customer data, as if the customer left while the
  // answer was on its way.
  const asked = deferred();
  const gate = deferred();
  // The copy inherits the other operations from the real client, and only the held one is
  // shadowed, so the shared client stays unchanged.
  const api = Object.create(bed.service.api) as ApiClient;
  // Bound to the real client, because a detached method would lose its `this`.
  const real = bed.service.api[operation].bind(bed.service.api) as (
    ...args: unknown[]
  ) => Promise<unknown>;
  Object.assign(api, {
    [operation]: async (...args: unknown[]) => {
      const answer = await real(...args);
      asked.resolve();
      await gate.promise;
      return answer;
    },
  });
  return { api, asked: asked.promise, release: () => gate.resolve() };
}

describe('an answer asked for the customer who left', () => {
  it('is not kept as a product page, nor shown', async () => {
    bed.service.route({
      '/api/v1/products/updated': { body: envelope('2024-05-01T09:00:00.000Z') },
      '/api/v1/products/display': { body: envelope(productJson({ likedByUser: true })) },
    });
    const { api, asked, release } = heldAnswer('getProductDisplayById');
    // Started without await: the run cannot finish before `release`, so waiting for it here would
    // hang.
    const run = collect(new ProductDisplayRepository(api).getProductById('en', 'p-1'));
    await asked;
    await sweepCustomerData();
    release();
    const { events, error } = await run;
    // The late page is dropped quietly: the stream ends with neither an event nor an error.
    expect([events, error]).toEqual([[], undefined]);
    expect(getStore('product_display').has(PAGE)).toBe(false);
  });

  it('is not kept as the liked list', async () => {
    bed.service.reply({ body: envelope(pageJson(1, 2, 1)) });
    const { api, asked, release } = heldAnswer('getLikedProductsByUser');
    const run = collect(new ProductListRepository(api).getProducts(null, 'en', 'Liked', null));
    await asked;
    await sweepCustomerData();
    release();
    const { events } = await run;
    // Unlike the product page, the list still emits one event, and it holds no products.
    expect(events.map((s) => s.products.length)).toEqual([0]);
    expect(getStore('productList').has(LIKED)).toBe(false);
  });

  it("does not patch the next customer's product page with the like", async () => {
    bed.service.reply({ body: { ...envelope(null), message: 'Product liked successfully' } });
    const { api, asked, release } = heldAnswer('likeProduct');
    const repository = new ProductDisplayRepository(api);
    const like = sendLike(api, repository, { productUuid: 'p-1', liked: true, languageCode: 'en' });
    await asked;
    // The sweep comes before the next customer's page is stored; the other way round, it would
    // clear that page too.
    await sweepCustomerData();
    // The next customer opens the product: their own copy is cached.
    await getStore('product_display').put(
      PAGE,
      new ProductDisplayDtoCacheEntry({
        data: ProductDisplayDto.fromJson(productJson({ likedByUser: false, likeCount: 2 })),
        timestamp: DateTime.now(),
      }),
    );
    release();
    // The like itself still counts as sent, since the service accepted it; only the change to the
    // cached page is withheld. A late patch would show here as likedByUser true in place of the
    // stored false and 2.
    expect(await like).toBe(true);
    const page = getStore('product_display').get<ProductDisplayDtoCacheEntry>(PAGE)!;
    expect([page.data.likedByUser, page.data.likeCount]).toEqual([false, 2]);
  });
});
