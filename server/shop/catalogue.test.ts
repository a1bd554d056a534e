/**
 * Contract of the shop's catalogue operations: every answer is an envelope that the app's own
 * records decode, with exactly the records' keys.
 */
import { ApiResponse, listOf, recordOf, text } from '@/api/apiResponse';
import { Category, ProductDisplayDto, ProductPageDto, StorePageDto } from '@/model';

import { bearer, call, newUser, TEST_PRODUCTS, testApp, type TestShop } from '../test/harness';
import { normalizeSearchText } from './searchText';

/**
 * All requests in this file are reads, so the tests can share one shop and run in any order.
 */
let app: TestShop;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Fractions of a second are optional but the closing Z is not: 2024-01-02T03:04:05Z matches, while
 * the same time ending in +03:00 does not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
/**
 * One character of the Arabic block anywhere in the text is enough, so mixed names count as
 * Arabic. LATIN works the same way.
 */
const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

async function get(url: string, headers: Record<string, string> = {}) {
  return call(app, { method: 'GET', url, headers });
}

/**
 * Most tests fetch their lists through here, so each page they read is also checked for status,
 * timestamp format and record shape.
 */
async function page(url: string, headers?: Record<string, string>): Promise<ProductPageDto> {
  const { code, body } = await get(url, headers);
  expect(code).toBe(200);
  const decoded = ApiResponse.fromJson(body, recordOf(ProductPageDto));
  expect(decoded.status).toBe('OK');
  expect(decoded.timestamp).toMatch(ISO_UTC);
  const data = body.data as { products: Record<string, unknown>[] };
  // Exactly the record's keys, no more and no fewer.
  for (const [index, product] of decoded.data!.products.entries()) {
    // Decoding keeps the fields the record knows, so an extra key in the raw JSON shows up as a
    // difference from toJson, and so does a missing one. Both sides are sorted because order does
    // not matter here.
    expect(Object.keys(data.products[index]).sort()).toEqual(Object.keys(product.toJson()).sort());
  }
  return decoded.data!;
}

/**
 * The same key check as in page, for a single product. It expects success; tests of refusals call
 * get directly.
 */
async function display(uuid: string, lang = 'en', headers?: Record<string, string>) {
  const { code, body } = await get(`/api/v1/products/display/${uuid}?l=${lang}`, headers);
  expect(code).toBe(200);
  const decoded = ApiResponse.fromJson(body, recordOf(ProductDisplayDto));
  expect(Object.keys(body.data as object).sort()).toEqual(
    Object.keys(decoded.data!.toJson()).sort(),
  );
  return decoded.data!;
}

describe('categories', () => {
  it('lists every category with its sub-categories in both languages, some without a picture', async () => {
    const { code, body } = await get('/api/v1/categories/all-and-sub');
    expect(code).toBe(200);
    const categories = ApiResponse.fromJson(body, listOf(Category)).data!;
    expect(categories.length).toBeGreaterThan(4);
    // Slugs must be unique across both levels, because the category address takes the slug of a
    // category or of a sub-category without saying which.
    const slugs = categories.flatMap((c) => [
      c.slug,
      ...(c.subCategories ?? []).map((s) => s.slug),
    ]);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(categories.some((c) => c.thumbnailUrl === null)).toBe(true);
    // Comparing the filtered list with an empty one prints the offending categories when the check
    // fails.
    expect(categories.filter((c) => !c.nameAr || !c.name)).toEqual([]);
    for (const category of categories)
      expect(category.subCategories?.length ?? 0).toBeGreaterThan(0);
  });
});

describe('popular products', () => {
  it('pages through every product once, most liked first', async () => {
    const pages: ProductPageDto[] = [];
    // Walks forward until a page comes back empty. This relies on a page past the end answering
    // 200 with no products, and not an error.
    for (let n = 0; ; n++) {
      const p = await page(`/api/v1/homepage/popular?l=en&page=${n}`);
      expect(p.currentPage).toBe(n);
      if (p.products.length === 0) break;
      pages.push(p);
    }
    expect(pages[0].totalItems).toBe(TEST_PRODUCTS);
    // With 45 products, for example, this is ceil(45 / 20) = 3: pages 0 to 2 are collected and the
    // empty page 3 ends the loop.
    expect(pages[0].totalPages).toBe(Math.ceil(TEST_PRODUCTS / 20));
    expect(pages).toHaveLength(pages[0].totalPages);
    const all = pages.flatMap((p) => p.products);
    // As many distinct ids as there are products means that none was repeated or lost at a page
    // boundary.
    expect(new Set(all.map((p) => p.productUuid)).size).toBe(TEST_PRODUCTS);
    const counts = all.map((p) => p.productLikeCount);
    // The counts are copied first because sort works in place and would otherwise compare the
    // array with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(pages.slice(0, -1).every((p) => p.products.length === 20)).toBe(true);
  });

  // Many products can share a like count. Without a fixed order among them, two reads of one page
  // could differ and paging could skip or repeat items.
  it('is repeatable (stable order among equal like counts)', async () => {
    const first = await page('/api/v1/homepage/popular?l=ar&page=2');
    const again = await page('/api/v1/homepage/popular?l=ar&page=2');
    expect(again.products.map((p) => p.productUuid)).toEqual(
      first.products.map((p) => p.productUuid),
    );
  });

  it.each([
    ['ar', ARABIC],
    ['en', LATIN],
  ])('names products and stores in the language asked (%s)', async (lang, script) => {
    const p = await page(`/api/v1/homepage/popular?l=${lang}&page=0`);
    // Products without a name are set aside, and up to a fifth of the rest may be in the other
    // script: of 20 names at least 17 must match. Store names get no such allowance, and a missing
    // one fails.
    const named = p.products.filter((x) => x.productName !== null);
    expect(named.filter((x) => script.test(x.productName!)).length).toBeGreaterThan(
      named.length * 0.8,
    );
    expect(p.products.every((x) => script.test(x.storeName ?? ''))).toBe(true);
  });

  // Only plain digits within range are accepted. Number() would read 1e3 as 1000 and 0x10 as 16,
  // so these two guard against a loose conversion; 99999999999 is all digits but too large.
  it.each(['-1', 'abc', '1.5', '99999999999', '1e3', '0x10'])(
    'refuses page=%s with a 400 envelope',
    async (bad) => {
      const { code, body } = await get(`/api/v1/homepage/popular?l=en&page=${bad}`);
      expect(code).toBe(400);
      expect(body).toMatchObject({ status: 'BAD_REQUEST', data: null });
      expect(body.message).toContain('page');
    },
  );

  it('refuses an unknown language and a repeated key', async () => {
    expect((await get('/api/v1/homepage/popular?l=fr')).code).toBe(400);
    // A key given twice is refused, so the service does not silently pick one of the two values.
    expect((await get('/api/v1/homepage/popular?page=1&page=2')).code).toBe(400);
  });
});

describe('product display', () => {
  it('answers every product of a page with its variants, photos and last change', async () => {
    const p = await page('/api/v1/homepage/popular?l=ar&page=0');
    // The list and the detail view must tell the same story about a product: same store and same
    // like count, with likedByUser false because nobody is signed in.
    for (const preview of p.products) {
      const product = await display(preview.productUuid, 'ar');
      expect(product.productUuid).toBe(preview.productUuid);
      expect(product.storeUuid).toBe(preview.storeUuid);
      expect(product.likeCount).toBe(preview.productLikeCount);
      expect(product.likedByUser).toBe(false);
      expect(product.variants.length).toBeGreaterThanOrEqual(1);
      expect(product.variants.length).toBeLessThanOrEqual(4);
      const updated = await get(`/api/v1/products/updated/${preview.productUuid}`);
      const last = ApiResponse.fromJson(updated.body, text);
      // The short call returns the bare timestamp as its data, and it must equal updatedAt to the
      // character.
      expect(last.data).toBe(product.updatedAt);
      expect(last.data).toMatch(ISO_UTC);
    }
  });

  it('serves the pictures it names', async () => {
    const p = await page('/api/v1/homepage/popular?l=en&page=0');
    const withPicture = p.products.find((x) => x.productThumbnail !== null)!;
    // The listed address must be absolute, or new URL would throw. Just its path is requested,
    // from the shop under test.
    const picture = await get(new URL(withPicture.productThumbnail!).pathname);
    expect(picture.code).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file has the letters PNG in its second to fourth bytes, so this checks the content
    // itself and not only the declared type.
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['display', 'products/display'],
    ['last change', 'products/updated'],
  ])('%s: unknown product is 404, malformed id 400', async (_name, path) => {
    const unknown = await get(`/api/v1/${path}/00000000-0000-4000-8000-000000000000`);
    expect(unknown.code).toBe(404);
    expect(unknown.body).toMatchObject({ status: 'NOT_FOUND', data: null });
    // The id's form is checked before any lookup, so this text is answered with 400 and not with
    // 404.
    const malformed = await get(`/api/v1/${path}/${encodeURIComponent("1' OR '1'='1")}`);
    expect(malformed.code).toBe(400);
  });
});

describe('category products', () => {
  it('covers a category through its sub-categories, by slug, paged with pageNumber', async () => {
    const categories = ApiResponse.fromJson(
      (await get('/api/v1/categories/all-and-sub')).body,
      listOf(Category),
    ).data!;
    const category = categories[0];
    const whole = await page(`/api/v1/homepage/cat/${category.slug}?l=en&pageNumber=0`);
    let fromSubs = 0;
    // Adds up totalItems, which counts the whole list and not one page. Sub-categories of 12 and 8
    // products must give a category of 20, which holds only if no product is counted under two of
    // them.
    for (const sub of category.subCategories!) {
      fromSubs += (await page(`/api/v1/homepage/cat/${sub.slug}?l=en&pageNumber=0`)).totalItems;
    }
    expect(whole.totalItems).toBe(fromSubs);
    expect(whole.totalItems).toBeGreaterThan(0);
    // These lists are paged with pageNumber, whereas popular, search and store pages use page.
    const second = await page(`/api/v1/homepage/cat/${category.slug}?l=en&pageNumber=1`);
    expect(second.currentPage).toBe(1);
  });

  // An empty slug is a malformed request, 400. Any other text is taken as a slug that may or may
  // not exist, so even the SQL-looking one is merely not found.
  it.each([
    ['an unknown slug', '/api/v1/homepage/cat/no-such-category', 404],
    ['an empty slug', '/api/v1/homepage/cat/', 400],
    ['an SQL-looking slug', `/api/v1/homepage/cat/${encodeURIComponent("x' OR 1=1 --")}`, 404],
  ])('answers %s with a clear envelope', async (_name, url, code) => {
    const reply = await get(url);
    expect(reply.code).toBe(code);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('search', () => {
  // Checks a match independently of the search itself, using the same normalisation on both sides.
  // Null fields become empty strings in the join and do no harm.
  const contains = (product: ProductDisplayDto, term: string) =>
    normalizeSearchText([product.name, product.description, product.tags].join(' ')).includes(
      normalizeSearchText(term),
    );

  it.each([
    ['عسل', 'ar'],
    ['العسل', 'ar'],
    ['honey', 'en'],
    ['HONEY', 'en'],
    ['يدوية', 'ar'],
    ['handmade', 'en'],
  ])('finds "%s" in names, descriptions and tags (l=%s)', async (term, lang) => {
    const result = await page(
      `/api/v1/products/search?q=${encodeURIComponent(term)}&l=${lang}&page=0`,
    );
    expect(result.totalItems).toBeGreaterThan(0);
    for (const preview of result.products.slice(0, 5)) {
      // The Arabic article at the start of the term is removed first, since a product may be found
      // through the word without it: العسل is checked as عسل. Each product is read in the language
      // of the term, and only the first five, to limit the requests.
      expect(contains(await display(preview.productUuid, lang), term.replace(/^ال/, ''))).toBe(
        true,
      );
    }
  });

  it('answers in the language asked whichever language the words are in', async () => {
    const en = await page('/api/v1/products/search?q=honey&l=en');
    const ar = await page('/api/v1/products/search?q=honey&l=ar');
    // The language changes the names shown but neither the matches nor their order.
    expect(ar.products.map((p) => p.productUuid)).toEqual(en.products.map((p) => p.productUuid));
    expect(ar.products.some((p) => p.productName && ARABIC.test(p.productName))).toBe(true);
  });

  it('requires every word to match', async () => {
    const one = await page('/api/v1/products/search?q=natural&l=en');
    const two = await page('/api/v1/products/search?q=natural%20honey&l=en');
    // The lower bound shows that the two words can be met together. The upper bound shows that the
    // second word narrows the result; if either word were enough, the total could not fall.
    expect(two.totalItems).toBeGreaterThan(0);
    expect(two.totalItems).toBeLessThan(one.totalItems);
    for (const preview of two.products) {
      const product = await display(preview.productUuid, 'en');
      expect(contains(product, 'natural') && contains(product, 'honey')).toBe(true);
    }
  });

  it('pages the matches', async () => {
    const first = await page('/api/v1/products/search?q=yemeni&l=en&page=0');
    // More than 20 matches are needed for the second page to hold anything, without which the
    // uniqueness check below would prove nothing.
    expect(first.totalItems).toBeGreaterThan(20);
    const second = await page('/api/v1/products/search?q=yemeni&l=en&page=1');
    expect(second.currentPage).toBe(1);
    const ids = [...first.products, ...second.products].map((p) => p.productUuid);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The terms hold characters with a meaning in SQL strings, LIKE patterns or full-text queries.
  // None may cause an error; whether they find anything is left open.
  it.each([
    "' OR 1=1 --",
    '%',
    '_',
    '"',
    "honey'; DROP TABLE products; --",
    'NEAR(a b)',
    '*',
    '\\',
  ])('treats %s as plain words', async (term) => {
    const reply = await get(`/api/v1/products/search?q=${encodeURIComponent(term)}&l=en`);
    expect(reply.code).toBe(200);
    // Counts the catalogue again after each term, so a statement smuggled in through the keyword
    // would be noticed.
    expect((await page('/api/v1/homepage/popular?page=0')).totalItems).toBe(TEST_PRODUCTS);
  });

  // %20%20 decodes to two spaces, which count as no keyword. The last case is 201 letters long.
  it.each([
    ['a missing keyword', '/api/v1/products/search?l=en'],
    ['a blank keyword', '/api/v1/products/search?q=%20%20&l=en'],
    ['an oversized keyword', `/api/v1/products/search?q=${'a'.repeat(201)}&l=en`],
  ])('refuses %s with 400', async (_name, url) => {
    expect((await get(url)).code).toBe(400);
  });
});

describe('store page', () => {
  it('gives the store and a page of its products, of the size asked', async () => {
    const product = (await page('/api/v1/homepage/popular?l=ar&page=0')).products[0];
    for (const lang of ['ar', 'en']) {
      const { code, body } = await get(`/api/v1/stores/page/${product.storeUuid}?l=${lang}&page=0`);
      expect(code).toBe(200);
      const storePage = ApiResponse.fromJson(body, recordOf(StorePageDto)).data!;
      const store = (body.data as { store: object }).store;
      // Not sorted, so unlike the product checks this one also fixes the order of the store's
      // keys.
      expect(Object.keys(store)).toEqual(Object.keys(storePage.store.toJson()));
      expect(storePage.store.store_id).toBe(product.storeUuid);
      // Two decimal numbers joined by a comma without a space, each with an optional minus sign.
      expect(storePage.store.store_gps_location).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
      expect(storePage.products.products.every((p) => p.storeUuid === product.storeUuid)).toBe(
        true,
      );
      // every is true for an empty list, so this makes sure that the store has products at all.
      expect(storePage.products.totalItems).toBeGreaterThan(0);
    }
    const small = await get(`/api/v1/stores/page/${product.storeUuid}?l=en&page=0&size=2`);
    const smallPage = ApiResponse.fromJson(small.body, recordOf(StorePageDto)).data!;
    expect(smallPage.products.products.length).toBeLessThanOrEqual(2);
    // The page count follows the size asked: 5 products at 2 a page give 3 pages.
    expect(smallPage.products.totalPages).toBe(Math.ceil(smallPage.products.totalItems / 2));
  });

  it.each([
    ['an unknown store', '00000000-0000-4000-8000-000000000000', '', 404],
    ['a malformed store id', 'store-1', '', 400],
    ['a size of 0', null, '&size=0', 400],
    ['a huge size', null, '&size=100000', 400],
  ])('refuses %s', async (_name, storeId, extra, code) => {
    // A null id in the table means "use a real store". It has to be looked up here because the
    // table is built before beforeAll has started the shop.
    const id = storeId ?? (await page('/api/v1/homepage/popular?page=0')).products[0].storeUuid;
    expect((await get(`/api/v1/stores/page/${id}?l=en&page=0${extra}`)).code).toBe(code);
  });
});

describe('signed-in reads', () => {
  // These reads work without a token, but a bad one is still refused with 401. The service does
  // not fall back to treating the caller as signed out.
  it('accepts a valid token on open reads and refuses a bad one', async () => {
    const user = await newUser();
    expect((await get('/api/v1/homepage/popular?page=0', bearer(user))).code).toBe(200);
    const bad = await get('/api/v1/homepage/popular?page=0', {
      authorization: 'Bearer not-a-token',
    });
    expect(bad.code).toBe(401);
    expect(bad.body).toMatchObject({ status: 'UNAUTHORIZED', data: null });
  });
});

describe('unknown paths', () => {
  // Even a path that matches no operation gets the usual envelope with status and timestamp, so
  // clients can decode it like any other answer.
  it('answers with a 404 envelope', async () => {
    const reply = await get('/api/v1/nothing/here');
    expect(reply.code).toBe(404);
    expect(reply.body.status).toBe('NOT_FOUND');
    expect(reply.body.timestamp).toMatch(ISO_UTC);
  });
});
