/** @jest-environment node */
import { isAxiosError } from 'axios';
import { createStore } from 'jotai';

import { setSettingsForTesting } from '@/config/settings';
import { setLogSink } from '@/log/log';
import { Category, CustomerDto, ProductDisplayDto, ProductPageDto, StorePageDto } from '@/model';
import { FormatError } from '@/model/dateTime';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { testSettings } from '@/utils/testing/testSettings';

import { ApiClient, combineBaseUrls, requestUrl } from './apiClient';
import { apiClientProvider, httpClientProvider } from './apiProviders';
import { ApiResponse, recordOf } from './apiResponse';
import { createHttpClient } from './httpClient';
import {
  fakeIdentity,
  type LoopbackServer,
  okEnvelope,
  startLoopbackServer,
} from './testing/loopbackServer';

/**
 * Serves both as the body a customer call must send and as the payload the server answers with.
 * The order of the keys matters, since one test compares the sent text character by character.
 */
const customerJson = {
  uuid: null,
  firstName: 'Amal',
  isNew: true,
  lastName: 'Saleh',
  email: 'amal@example.com',
  phoneNumber: '+967700000000',
  gpsLocation: '15.35,44.2',
  address: null,
  city: null,
  region: null,
};
/**
 * Decoded with the same `fromJson` the client's converter is built on, so a strict comparison with
 * the response also checks the class of the result.
 */
const customer = CustomerDto.fromJson(customerJson);
const productPageJson = {
  products: [{ productUuid: 'p-1', productName: 'Lamp', productPrice: 1500, productLikeCount: 2 }],
  currentPage: 0,
  totalItems: 1,
  totalPages: 1,
};
/**
 * The store's own fields use snake_case keys while the nested product page uses camelCase, so the
 * two spellings must both survive an edit here.
 */
const storePageJson = {
  store: {
    store_id: 's-1',
    store_name: 'Aden Crafts',
    store_phone: '+967711111111',
    store_email: 'crafts@example.com',
    store_gps_location: '12.8,45.03',
  },
  products: productPageJson,
};
const productDisplayJson = {
  productUuid: 'p-1',
  updatedAt: '2024-05-01T09:00:00.000Z',
  storeUuid: 's-1',
  variants: [],
};
const productPage = ProductPageDto.fromJson(productPageJson);
const categoriesJson = [{ id: 1, name: 'Phones', nameAr: 'هواتف', slug: 'phones' }];

let server: LoopbackServer;
let restoreLog: () => void;

// One server serves the whole file; its address is known only after this hook, so nothing
// evaluated while the module loads may read `server.url`.
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place makes `requests[0]` the first request of the current test, and
  // lets the length checks count that test's requests alone.
  server.requests.length = 0;
  server.reply({ body: okEnvelope() });
  restoreLog = setLogSink(() => undefined, false);
});
afterEach(() => restoreLog());

/**
 * The default for `base` is evaluated at each call, not at load time, when `server` is still
 * unset. That is also why the table rows take the client as an argument instead of holding one.
 */
const newClient = (base = server.url) =>
  new ApiClient(createHttpClient(fakeIdentity({ token: 't' })), base);

/**
 * `data` is the JSON the server puts in the envelope and `expected` is what the caller must get
 * back after decoding. `query` is a list of pairs, not an object, so the order of the keys is
 * checked too.
 */
type Row = [
  name: string,
  call: (api: ApiClient) => Promise<ApiResponse<unknown>>,
  method: string,
  path: string,
  query: [string, string][],
  body: unknown,
  data: unknown,
  expected: unknown,
];

// prettier-ignore
const operations: Row[] = [
  // name, call, method, path, query, body, data sent, data expected
  ['getCustomerInfo', (a) => a.getCustomerInfo(), 'GET', '/api/v1/customers/info', [], null, customerJson, customer],
  ['createCustomer', (a) => a.createCustomer(customer), 'POST', '/api/v1/customers/create', [], customerJson, customerJson, customer],
  ['updateCustomer', (a) => a.updateCustomer(customer), 'PUT', '/api/v1/customers/update', [], customerJson, customerJson, customer],
  ['deleteCustomer', (a) => a.deleteCustomer(), 'DELETE', '/api/v1/customers/delete', [], null, 'deleted', 'deleted'],
  ['getAllCategoriesAndSubs', (a) => a.getAllCategoriesAndSubs(), 'GET', '/api/v1/categories/all-and-sub', [], null, categoriesJson, categoriesJson.map((c) => Category.fromJson(c))],
  ['getPopularProducts', (a) => a.getPopularProducts('ar', 2), 'GET', '/api/v1/homepage/popular', [['l', 'ar'], ['page', '2']], null, productPageJson, productPage],
  ['getHomepageByCategory', (a) => a.getHomepageByCategory('phones', 'en', 3), 'GET', '/api/v1/homepage/cat/phones', [['l', 'en'], ['pageNumber', '3']], null, productPageJson, productPage],
  ['getHomepageByCategory with an empty slug', (a) => a.getHomepageByCategory('', 'ar', 0), 'GET', '/api/v1/homepage/cat/', [['l', 'ar'], ['pageNumber', '0']], null, productPageJson, productPage],
  ['searchProducts', (a) => a.searchProducts('lamp & shade', null, 'ar', 0), 'GET', '/api/v1/products/search', [['q', 'lamp & shade'], ['l', 'ar'], ['page', '0']], null, productPageJson, productPage],
  ['searchProducts without a language', (a) => a.searchProducts('مصباح', null, null, 1), 'GET', '/api/v1/products/search', [['q', 'مصباح'], ['page', '1']], null, productPageJson, productPage],
  ['getLikedProductsByUser', (a) => a.getLikedProductsByUser('en', 1), 'GET', '/api/v1/products/liked', [['l', 'en'], ['page', '1']], null, productPageJson, productPage],
  ['getStoreByUUID', (a) => a.getStoreByUUID('s-1', 'ar', 0), 'GET', '/api/v1/stores/page/s-1', [['l', 'ar'], ['page', '0']], null, storePageJson, StorePageDto.fromJson(storePageJson)],
  ['getProductDisplayById', (a) => a.getProductDisplayById('p-1', 'en'), 'GET', '/api/v1/products/display/p-1', [['l', 'en']], null, productDisplayJson, ProductDisplayDto.fromJson(productDisplayJson)],
  ['getProductDisplayById without a language', (a) => a.getProductDisplayById('p-1', null), 'GET', '/api/v1/products/display/p-1', [], null, productDisplayJson, ProductDisplayDto.fromJson(productDisplayJson)],
  ['getLastUpdated', (a) => a.getLastUpdated('p-1'), 'GET', '/api/v1/products/updated/p-1', [], null, '2024-05-01T09:00:00Z', '2024-05-01T09:00:00Z'],
  ['likeProduct', (a) => a.likeProduct('p-1'), 'POST', '/api/v1/products/like/p-1', [], null, { likeCount: 3 }, { likeCount: 3 }],
  ['unlikeProduct', (a) => a.unlikeProduct('p-1'), 'DELETE', '/api/v1/products/dislike/p-1', [], null, 2, 2],
];

describe('operations', () => {
  it.each(operations)(
    '%s sends its method, path, query and body and decodes the answer',
    async (_name, call, method, path, query, body, data, expected) => {
      server.reply({ body: okEnvelope(data) });
      const response = await call(newClient());
      expect(server.requests).toHaveLength(1);
      const [sent] = server.requests;
      expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
      // A request without a body arrives as empty text, which `JSON.parse` would reject; it is
      // turned into null to match the rows whose body is null.
      expect(sent.body === '' ? null : JSON.parse(sent.body)).toEqual(body);
      expect(response).toBeInstanceOf(ApiResponse);
      expect(response.status).toBe('OK');
      // Strict equality also compares types, so a plain object with the right fields would not
      // pass for a decoded `CustomerDto` or `ProductPageDto`.
      expect(response.data).toStrictEqual(expected);
    },
  );

  it('sends a customer body holding all ten keys, nulls included, in record order', async () => {
    server.reply({ body: okEnvelope(customerJson) });
    await newClient().createCustomer(customer);
    // Compares the raw text, because comparing parsed objects would not notice a changed key
    // order.
    expect(server.requests[0].body).toBe(JSON.stringify(customerJson));
  });

  // The page size defaults to null and the filter is passed as null; `withoutNulls` drops both.
  // Page 0 must stay, as in `q=lamp&l=en&page=0`, so a truthiness test in that helper would break
  // this.
  it('never sends the store page size or the search filter when callers leave them out', async () => {
    await newClient().getStoreByUUID('s-1', 'en', 4);
    await newClient().searchProducts('lamp', null, 'en', 0);
    expect(server.requests.map((r) => r.rawQuery)).toEqual(['l=en&page=4', 'q=lamp&l=en&page=0']);
  });

  // Callers can tell "no payload" from "nothing usable in it": null stays null, while an object
  // where a list was due becomes an empty list and does not fail the call.
  it('gives null data for a list payload sent as null, and an empty list for a non-array', async () => {
    const api = newClient();
    server.reply({ body: okEnvelope(null) });
    expect((await api.getAllCategoriesAndSubs()).data).toBeNull();
    server.reply({ body: okEnvelope({ name: 'Phones' }) });
    expect((await api.getAllCategoriesAndSubs()).data).toEqual([]);
  });

  it('returns a failure status as a normal envelope', async () => {
    server.reply({
      body: { message: 'Customer exists', data: null, status: 'OK', timestamp: 'x' },
    });
    const response = await newClient().createCustomer(customer);
    expect([response.status, response.message]).toEqual(['OK', 'Customer exists']);
  });
});

describe('path values', () => {
  // Each of "/", "?" and "#" would change the address if sent raw: "/" adds a segment, "?" starts
  // a query with the key `c`, and "#" cuts off the rest. Encoded they become %2F, %3F and %23, and
  // "=" becomes %3D.
  const tricky = 'a/b?c=1#d';
  const encoded = 'a%2Fb%3Fc%3D1%23d';
  it.each<[string, (a: ApiClient) => Promise<unknown>, string]>([
    [
      'getHomepageByCategory',
      (a) => a.getHomepageByCategory(tricky, 'ar', 0),
      `/api/v1/homepage/cat/${encoded}`,
    ],
    ['getStoreByUUID', (a) => a.getStoreByUUID(tricky, 'ar', 0), `/api/v1/stores/page/${encoded}`],
    [
      'getProductDisplayById',
      (a) => a.getProductDisplayById(tricky, 'ar'),
      `/api/v1/products/display/${encoded}`,
    ],
    ['getLastUpdated', (a) => a.getLastUpdated(tricky), `/api/v1/products/updated/${encoded}`],
    [
      'likeProduct',
      (a) => a.likeProduct('../../customers/delete'),
      '/api/v1/products/like/..%2F..%2Fcustomers%2Fdelete',
    ],
    ['unlikeProduct', (a) => a.unlikeProduct('x y%'), '/api/v1/products/dislike/x%20y%25'],
  ])('%s sends its value as one path segment', async (_name, call, path) => {
    await call(newClient());
    const [sent] = server.requests;
    expect(sent.path).toBe(path);
    // None of these calls sends a key `c` of its own, so finding one would mean that the "?" in
    // the value had opened a query.
    expect(sent.query.map(([key]) => key)).not.toContain('c');
  });

  // `encodeURIComponent` leaves dots as they are, so these two values need a refusal of their own.
  // The throw happens inside an async method, which is why it shows up as a rejected promise and
  // not as a synchronous error.
  it.each(['.', '..'])('refuses the dot segment "%s" without sending anything', async (value) => {
    await expect(newClient().likeProduct(value)).rejects.toThrow(/path segment/);
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each([400, 401, 404, 500, 503])(
    'fails with the HTTP client error on status %d',
    async (status) => {
      // The body is a valid customer envelope, so the status alone can be what makes the call
      // fail.
      server.reply({ status, body: okEnvelope(customerJson) });
      const error: unknown = await newClient()
        .getCustomerInfo()
        .catch((e: unknown) => e);
      // Should the call succeed, `error` would hold the response, `isAxiosError` would give false,
      // and the comparison with the status would fail.
      expect(isAxiosError(error) && error.response?.status).toBe(status);
    },
  );

  // The first two bodies end in the client's check for an empty body, the other three in its check
  // for a JSON object. Both throw a `TypeError` before the envelope is decoded.
  it.each([
    ['an empty body', ''],
    ['a JSON null', 'null'],
    ['a JSON array', '[]'],
    ['a JSON text', '"OK"'],
    ['a JSON number', '200'],
  ])('fails with a TypeError on %s', async (_case, raw) => {
    server.reply({ raw });
    await expect(newClient().getCustomerInfo()).rejects.toThrow(TypeError);
  });

  it.each([
    ['without "timestamp"', { message: 'm', data: null, status: 'OK' }],
    ['with a numeric "status"', { message: 'm', data: null, status: 200, timestamp: 't' }],
    ['with a payload that is not a customer', okEnvelope({ firstName: 1 })],
  ])('passes on the decoding error of an envelope %s unchanged', async (_case, body) => {
    server.reply({ body });
    // The expected error comes from decoding the same body directly, so the test holds the client
    // to passing it on without fixing its wording. If decoding stopped throwing, `expected` would
    // stay undefined and the test would fail on reading its constructor.
    let expected: unknown;
    try {
      ApiResponse.fromJson(body, recordOf(CustomerDto));
    } catch (error) {
      expected = error;
    }
    const actual: unknown = await newClient()
      .getCustomerInfo()
      .catch((e: unknown) => e);
    expect(actual).toBeInstanceOf((expected as Error).constructor);
    expect((actual as Error).message).toBe((expected as Error).message);
  });
});

describe('hostile replies', () => {
  // Builds the reply as text because `JSON.stringify` cannot write 1e400: the number is Infinity
  // in JavaScript and would be sent as null.
  const envelope = (data: string) =>
    `{"message":"m","data":${data},"status":"OK","timestamp":"2024-05-01T09:00:00Z"}`;
  // Left without braces so that a `likes` list can be added after these fields.
  const product = '"name":"p","description":"d","price":1,"stock":1,"rating":1';
  const person = JSON.stringify({
    firebaseUid: 'u',
    firstName: 'f',
    lastName: 'l',
    email: 'e',
    createdAt: '2024-05-01T09:00:00Z',
    updatedAt: '2024-05-01T09:00:00Z',
  });
  // Opens one like and stops inside its product's `likes` list, leaving an object, an object and
  // an array open. Each repeat therefore needs one `]}}` to close it, and the innermost list ends
  // up empty.
  const like = `{"createdAt":"2024-05-01T09:00:00Z","customer":${person},"product":{${product},"likes":[`;
  // Each level opens three brackets, so 3000 levels nest 9000 deep, plus the few around them.
  const levels = 3000;
  const deepCategories = `[{"name":"c","subCategories":[{"name":"s","nameAr":"س","products":[{${product},"likes":[${like.repeat(levels)}${']}}'.repeat(levels)}]}]}]}]`;

  it.each<[string, (a: ApiClient) => Promise<unknown>, string, RegExp]>([
    [
      'categories nested thousands of likes deep',
      (a) => a.getAllCategoriesAndSubs(),
      deepCategories,
      /nested deeper than/,
    ],
    [
      'a price of 1e400',
      (a) => a.getPopularProducts('ar', 0),
      '{"products":[{"productUuid":"p","productPrice":1e400}],"currentPage":0,"totalItems":1,"totalPages":1}',
      /Number out of range for 'productPrice': Infinity/,
    ],
  ])('fails reading %s with a format error', async (_case, call, data, message) => {
    server.reply({ raw: envelope(data) });
    const error: unknown = await call(newClient()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toMatch(message);
  });
});

describe('request address', () => {
  // In the fourth row "v2/" replaces what follows the last slash of the base, so "y" is dropped
  // and "x/" stays. In the fifth the leading slash replaces the whole path. A service base of null
  // or blanks leaves the HTTP base as it is.
  it.each([
    ['', 'https://shop.example/', 'https://shop.example/'],
    ['https://a.example/x/', null, 'https://a.example/x/'],
    ['https://a.example/x/', '  ', 'https://a.example/x/'],
    ['https://a.example/x/y', 'v2/', 'https://a.example/x/v2/'],
    ['https://a.example/x/', '/root/', 'https://a.example/root/'],
  ])('combines the HTTP base %p with the service base %p into %p', (http, service, expected) => {
    expect(combineBaseUrls(http, service)).toBe(expected);
  });

  // Scheme, host and port are kept and the path "/shop/" is replaced. A relative base has no root,
  // so the operation path is returned alone.
  it.each([
    ['https://shop.example/', 'https://shop.example/api/v1/customers/info'],
    ['http://127.0.0.1:8080/shop/', 'http://127.0.0.1:8080/api/v1/customers/info'],
    ['/relative/', '/api/v1/customers/info'],
  ])('puts the operation path under the root of %p', (base, expected) => {
    expect(requestUrl(base, '/api/v1/customers/info')).toBe(expected);
  });

  it('sends to the service root even when the base has a path of its own', async () => {
    await newClient(`${server.url}shop/`).getCustomerInfo();
    expect(server.requests[0].path).toBe('/api/v1/customers/info');
  });

  // The base is a single space, not null, so this also covers the trimming. The client's base is
  // read once to build the full address; the request then sets its own `baseURL` to empty text so
  // that it is not applied twice.
  it("uses the HTTP client's base address when the service has none", async () => {
    const http = createHttpClient(fakeIdentity(null));
    http.defaults.baseURL = server.url;
    await new ApiClient(http, ' ').getCustomerInfo();
    expect(server.requests[0].path).toBe('/api/v1/customers/info');
  });
});

describe('providers', () => {
  // The overrides are in place before the test creates its store, so the providers are first read
  // with the test server's address and the fake identity.
  beforeEach(() => {
    setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: server.url }));
    setIdentityForTesting(fakeIdentity({ token: 'provider-token' }));
  });
  // Passing null takes the overrides away again, so they do not outlast the test that set them.
  afterEach(() => {
    setSettingsForTesting(null);
    setIdentityForTesting(null);
  });

  it('share one decorated client addressed at the configured base', async () => {
    const store = createStore();
    const api = store.get(apiClientProvider);
    // jotai keeps a derived atom's value per store, so a second read returns the same object;
    // `toBe` checks identity, which equal but separate clients would fail.
    expect(store.get(apiClientProvider)).toBe(api);
    expect(store.get(httpClientProvider)).toBe(store.get(httpClientProvider));
    server.reply({ body: okEnvelope(customerJson) });
    const response = await api.getCustomerInfo();
    expect(response.data).toStrictEqual(customer);
    // The token set through `setIdentityForTesting` arrives in the header, which shows that the
    // provided client goes through the HTTP client that adds it.
    expect(server.requests[0].headers.authorization).toBe('Bearer provider-token');
  });
});
