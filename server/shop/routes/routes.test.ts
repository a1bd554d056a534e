/**
 * The shop's routes come from one plugin per resource: every route is there, and what the app
 * sets up around them (caller identification, CORS, the not-found envelope) reaches each one.
 */
import type { HTTPMethods } from 'fastify';

import { call, testApp, type TestShop } from '../../test/harness';

/**
 * Runs the ROUTES table through three tests: the pattern in each row serves the route lookup, the
 * concrete address the real requests. One app is shared by the tests and closed after the last;
 * only the final test starts a second one. This id merely has the form of a UUID, and no test
 * relies on such a product existing.
 */
const PRODUCT = '00000000-0000-4000-8000-000000000000';

/** One route of each plugin, as a caller reaches it. */
const ROUTES: [HTTPMethods, string, string][] = [
  ['GET', '/api/v1/customers/info', '/api/v1/customers/info'],
  ['POST', '/api/v1/customers/create', '/api/v1/customers/create'],
  ['PUT', '/api/v1/customers/update', '/api/v1/customers/update'],
  ['DELETE', '/api/v1/customers/delete', '/api/v1/customers/delete'],
  ['GET', '/api/v1/categories/all-and-sub', '/api/v1/categories/all-and-sub'],
  ['GET', '/api/v1/homepage/popular', '/api/v1/homepage/popular'],
  ['GET', '/api/v1/homepage/cat/:slug', '/api/v1/homepage/cat/nothing'],
  ['GET', '/api/v1/homepage/cat/', '/api/v1/homepage/cat/'],
  ['GET', '/api/v1/products/search', '/api/v1/products/search?q=honey'],
  ['GET', '/api/v1/products/display/:productUuid', `/api/v1/products/display/${PRODUCT}`],
  ['GET', '/api/v1/products/updated/:productUuid', `/api/v1/products/updated/${PRODUCT}`],
  ['GET', '/api/v1/products/liked', '/api/v1/products/liked'],
  ['POST', '/api/v1/products/like/:productUuid', `/api/v1/products/like/${PRODUCT}`],
  ['DELETE', '/api/v1/products/dislike/:productUuid', `/api/v1/products/dislike/${PRODUCT}`],
  ['GET', '/api/v1/stores/page/:storeId', `/api/v1/stores/page/${PRODUCT}`],
];

/**
 * Assigned in beforeAll, after the it.each tables are built, so those tables cannot use it.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testApp();
});
afterAll(() => shop.close());

// Looks up the registered pattern, with ":productUuid" taken literally, and sends no request.
it.each(ROUTES)('answers %s %s', (method, url) => {
  expect(shop.app.hasRoute({ method, url })).toBe(true);
});

// The added address has no route: the token check is an onRequest hook on the app itself, so it
// answers 401 there instead of 404.
it.each([...ROUTES.map(([method, , url]) => [method, url]), ['GET', '/api/v1/nothing']])(
  'refuses a malformed token on %s %s before anything else',
  async (method, url) => {
    // "Basic abc" fails the Bearer pattern, so the refusal comes before verifyIdToken is called.
    const reply = await call(shop, { method, url, headers: { authorization: 'Basic abc' } });
    expect(reply.code).toBe(401);
    expect(reply.body).toMatchObject({
      message: 'The Authorization header must be "Bearer <ID token>"',
      data: null,
      status: 'UNAUTHORIZED',
    });
  },
);

it.each(ROUTES.map(([method, , url]) => [method, url]))(
  'allows a loopback page, and no other, to read %s %s',
  async (method, url) => {
    const page = 'http://localhost:8081';
    // Sent without a token, so the customer and like routes refuse it; the header must be present
    // on refusals too.
    const allowed = await call(shop, { method, url, headers: { origin: page } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(page);
    const other = await call(shop, {
      method,
      url,
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  },
);

it('offers the test reset only in test mode', async () => {
  expect(shop.app.hasRoute({ method: 'POST', url: '/__test/reset' })).toBe(true);
  // Needs its own app because the shared one has the reset route; finally closes it even when an
  // assertion fails.
  const live = await testApp({ testMode: false });
  try {
    const reply = await call(live, { method: 'POST', url: '/__test/reset' });
    expect(reply.code).toBe(404);
    expect(reply.body).toMatchObject({ data: null, status: 'NOT_FOUND' });
  } finally {
    await live.close();
  }
});
