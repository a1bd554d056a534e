/**
 * Customer records and likes: each acts only on the caller named by a valid emulator token.
 */
import { ApiResponse, passThrough, recordOf, text } from '@/api/apiResponse';
import { CustomerDto, ProductDisplayDto, ProductPageDto } from '@/model';

import type { TestUser } from '../authEmulator';
import { bearer, call, newUser, testApp, type TestShop } from '../test/harness';

/**
 * One shop serves every test in this file, so likes and customers left by one test are still there
 * in the next. Tests cope by signing up fresh users and by measuring like counts against a value
 * read just beforehand, not against fixed numbers.
 */
let shop: TestShop;
/**
 * Product ids in the order the popular list had at start-up. The array is not refreshed when likes
 * reorder that list, so an index names the same product throughout the file.
 */
let products: string[];
beforeAll(async () => {
  shop = await testApp();
  // Pages count from zero, so page=1 is the second page.
  const popular = await call(shop, { url: '/api/v1/homepage/popular?l=en&page=1' });
  products = ApiResponse.fromJson(popular.body, recordOf(ProductPageDto)).data!.products.map(
    (p) => p.productUuid,
  );
});
afterAll(() => shop.close());

/**
 * The email differs on purpose from the test user's own, which lets the create test show that the
 * stored address is not taken from the body. Overrides are spread last and win. An override of
 * undefined replaces the default too, and JSON leaves such a key out, which is how the "isNew
 * missing" case is made.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  uuid: null,
  firstName: 'Amal',
  isNew: true,
  lastName: 'Al-Haddad',
  email: 'someone-else@example.com',
  phoneNumber: '+967 777 123 456',
  gpsLocation: '15.3694,44.191',
  address: 'شارع حدة',
  city: 'صنعاء',
  region: 'أمانة العاصمة',
  ...overrides,
});

/**
 * A null user means a signed-out visitor, for whom no headers are passed at all.
 */
const as = (user: TestUser | null) => (user ? bearer(user) : undefined);
const info = (user: TestUser) =>
  call(shop, { url: '/api/v1/customers/info', headers: bearer(user) });
const create = (user: TestUser, body: unknown = registration()) =>
  call(shop, { method: 'POST', url: '/api/v1/customers/create', headers: bearer(user), body });
const like = (user: TestUser, uuid: string) =>
  call(shop, { method: 'POST', url: `/api/v1/products/like/${uuid}`, headers: bearer(user) });
const unlike = (user: TestUser, uuid: string) =>
  call(shop, { method: 'DELETE', url: `/api/v1/products/dislike/${uuid}`, headers: bearer(user) });
/**
 * Reads the product as one particular viewer sees it: likedByUser depends on the token, while
 * likeCount is the same for everybody. Passing null gives the signed-out view.
 */
const displayed = async (uuid: string, user: TestUser | null) => {
  const reply = await call(shop, {
    url: `/api/v1/products/display/${uuid}?l=ar`,
    headers: as(user),
  });
  return ApiResponse.fromJson(reply.body, recordOf(ProductDisplayDto)).data!;
};
/**
 * Fetches the first page of the user's likes. The status is checked before decoding, so a refused
 * read fails here and is not mistaken for an empty list.
 */
const likedBy = async (user: TestUser) => {
  const reply = await call(shop, {
    url: '/api/v1/products/liked?l=en&page=0',
    headers: bearer(user),
  });
  expect(reply.code).toBe(200);
  return ApiResponse.fromJson(reply.body, recordOf(ProductPageDto)).data!;
};

describe('sign-in required', () => {
  // Well formed but unknown: a signed-in user gets 404 for this id. A 401 in these cases therefore
  // shows that sign-in is checked before the product is looked up.
  const uuid = '00000000-0000-4000-8000-000000000000';
  it.each([
    ['GET', '/api/v1/customers/info'],
    ['POST', '/api/v1/customers/create'],
    ['PUT', '/api/v1/customers/update'],
    ['DELETE', '/api/v1/customers/delete'],
    ['GET', '/api/v1/products/liked?l=en&page=0'],
    ['POST', `/api/v1/products/like/${uuid}`],
    ['DELETE', `/api/v1/products/dislike/${uuid}`],
  ])(
    '%s %s answers 401 without a token, with a bad one and with a bad scheme',
    async (method, url) => {
      // undefined sends no header at all. The second value has the right scheme with a token that
      // must be refused, and the third uses a scheme other than Bearer.
      for (const authorization of [
        undefined,
        'Bearer eyJhbGciOiJub25lIn0.e30.',
        'Basic dXNlcjpwYXNz',
      ]) {
        // POST and PUT carry a complete registration, so a 401 cannot be put down to a missing or
        // malformed body.
        const reply = await call(shop, {
          method,
          url,
          headers: authorization ? { authorization } : {},
          body: method === 'POST' || method === 'PUT' ? registration() : undefined,
        });
        expect(reply.code).toBe(401);
        expect(reply.body).toMatchObject({ status: 'UNAUTHORIZED', data: null });
        expect(typeof reply.body.message).toBe('string');
      }
    },
  );
});

describe('customer record', () => {
  // The steps build on one another and must stay in this order: no record, create, refused second
  // create, update, delete, refused second delete. The second user is there to show that the first
  // one's record stays out of reach.
  it('goes from missing to created, updated and deleted, for the caller only', async () => {
    const user = await newUser('customer');
    const other = await newUser('other');

    // Having no record yet is a normal answer: 200 with null data and a message, not a 404. Update
    // and delete do answer 404 in the same situation.
    const missing = await info(user);
    expect(missing.code).toBe(200);
    const none = ApiResponse.fromJson(missing.body, recordOf(CustomerDto));
    expect(none.data).toBeNull();
    expect(none.message).toBeTruthy();

    const created = await create(user);
    expect(created.code).toBe(201);
    const record = ApiResponse.fromJson(created.body, recordOf(CustomerDto));
    expect(record.status).toBe('CREATED');
    // The body sent isNew true and another person's email. The reply has isNew false and the
    // address of the signed-in user, so the service sets both itself.
    expect(record.data).toMatchObject({
      firstName: 'Amal',
      email: user.email,
      isNew: false,
      city: 'صنعاء',
    });
    expect(record.data!.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // Comparing unsorted key lists checks the order as well as the names: the raw JSON must list
    // its fields exactly as toJson does.
    expect(Object.keys(created.body.data as object)).toEqual(Object.keys(record.data!.toJson()));

    // A second create is a conflict and does not overwrite the record.
    expect((await create(user)).code).toBe(409);
    expect(ApiResponse.fromJson((await info(other)).body, recordOf(CustomerDto)).data).toBeNull();

    // Sends the whole record back with a new first name and a foreign email. Only the name may
    // change: the reply must still hold the token's email and the uuid given at creation.
    const updated = await call(shop, {
      method: 'PUT',
      url: '/api/v1/customers/update',
      headers: bearer(user),
      body: { ...record.data!.toJson(), firstName: 'Amira', isNew: false, email: 'x@y.z' },
    });
    const afterUpdate = ApiResponse.fromJson(updated.body, recordOf(CustomerDto));
    expect(afterUpdate.status).toBe('OK');
    expect(afterUpdate.data).toMatchObject({
      firstName: 'Amira',
      email: user.email,
      uuid: record.data!.uuid,
    });
    // Reads the record again to prove that the change was stored and not merely echoed in the
    // reply to the update.
    expect(
      ApiResponse.fromJson((await info(user)).body, recordOf(CustomerDto)).data!.firstName,
    ).toBe('Amira');

    const removed = await call(shop, {
      method: 'DELETE',
      url: '/api/v1/customers/delete',
      headers: bearer(user),
    });
    // The data of a deletion is a plain string, not a customer record, hence the different
    // decoder.
    const deletion = ApiResponse.fromJson(removed.body, text);
    expect(deletion.status).toBe('OK');
    expect(typeof deletion.data).toBe('string');
    expect(ApiResponse.fromJson((await info(user)).body, recordOf(CustomerDto)).data).toBeNull();
    // Deleting twice is an error, unlike unliking twice, which succeeds both times.
    expect(
      (
        await call(shop, {
          method: 'DELETE',
          url: '/api/v1/customers/delete',
          headers: bearer(user),
        })
      ).code,
    ).toBe(404);
  });

  // An update does not create a record as a side effect: a user who has not registered gets 404.
  it('cannot update a record that does not exist', async () => {
    const user = await newUser();
    const reply = await call(shop, {
      method: 'PUT',
      url: '/api/v1/customers/update',
      headers: bearer(user),
      body: registration({ isNew: false }),
    });
    expect(reply.code).toBe(404);
  });

  // The length cases sit just past what is accepted: 101 characters for a name, 501 for an
  // address. The 70,000-character address also breaks the field rule, yet expects 413 and not 400,
  // so the size of the whole body is judged before its fields. The last row is the one accepted
  // case: quotes and semicolons are ordinary characters in a name.
  it.each([
    { name: 'no body', body: undefined, code: 400 },
    { name: 'a body that is not JSON', body: '{"firstName": ', code: 400 },
    { name: 'a JSON array', body: [], code: 400 },
    { name: 'isNew missing', body: registration({ isNew: undefined }), code: 400 },
    { name: 'isNew as text', body: registration({ isNew: 'true' }), code: 400 },
    { name: 'a number for a name', body: registration({ firstName: 7 }), code: 400 },
    { name: 'a blank name', body: registration({ lastName: '   ' }), code: 400 },
    { name: 'an oversized name', body: registration({ firstName: 'ا'.repeat(101) }), code: 400 },
    { name: 'an oversized address', body: registration({ address: 'x'.repeat(501) }), code: 400 },
    {
      name: 'a body over the size limit',
      body: registration({ address: 'x'.repeat(70_000) }),
      code: 413,
    },
    {
      name: 'SQL in a name',
      body: registration({ firstName: "Robert'); DROP TABLE customers;--" }),
      code: 201,
    },
  ])('registration with $name answers $code', async ({ body, code }) => {
    // Each row gets its own user, so a record made by one row cannot turn another row's answer
    // into a 409.
    const user = await newUser();
    // The content type is set by hand so that every row, including the broken string, claims to be
    // JSON. The refusal then has to come from the content.
    const reply = await call(shop, {
      method: 'POST',
      url: '/api/v1/customers/create',
      headers: { ...bearer(user), 'content-type': 'application/json' },
      body,
    });
    expect(reply.code).toBe(code);
    expect(typeof reply.body.message).toBe('string');
    // Looks behind the status code: a refused registration must leave nothing stored. The SQL row
    // is the only one expecting 201, so its name can be written out here, and it must come back
    // character for character.
    const stored = ApiResponse.fromJson((await info(user)).body, recordOf(CustomerDto)).data;
    if (code === 201) expect(stored!.firstName).toBe("Robert'); DROP TABLE customers;--");
    else expect(stored).toBeNull();
  });

  // Here the declared type is wrong as well as the content. The answer is the ordinary 400
  // envelope, not a separate status for media types.
  it('refuses a body that is not JSON', async () => {
    const user = await newUser();
    const reply = await call(shop, {
      method: 'POST',
      url: '/api/v1/customers/create',
      headers: { ...bearer(user), 'content-type': 'text/plain' },
      body: 'firstName=Amal',
    });
    expect(reply.code).toBe(400);
    expect(reply.body.status).toBe('BAD_REQUEST');
  });
});

describe('likes', () => {
  // With n likes at the start, the count runs: a likes, n+1; a likes again, still n+1; b likes,
  // n+2; a unlikes, n+1; a unlikes again, still n+1. The like of b is left in place at the end.
  // Neither user has a customer record, so liking does not need one.
  it('count once per customer and show as liked only to the one who liked', async () => {
    const [a, b] = await Promise.all([newUser('a'), newUser('b')]);
    const uuid = products[0];
    const before = (await displayed(uuid, null)).likeCount;

    const first = ApiResponse.fromJson((await like(a, uuid)).body, passThrough);
    expect(first.message).toBe('Product liked successfully');
    // toEqual pins the reply to exactly these three fields. The later toMatchObject checks look
    // only at the fields they name.
    expect(first.data).toEqual({ productUuid: uuid, likeCount: before + 1, likedByUser: true });
    const again = ApiResponse.fromJson((await like(a, uuid)).body, passThrough);
    expect(again.message).toBe('Product liked successfully');
    expect(again.data).toMatchObject({ likeCount: before + 1 });

    expect(await displayed(uuid, a)).toMatchObject({ likedByUser: true, likeCount: before + 1 });
    expect(await displayed(uuid, b)).toMatchObject({ likedByUser: false, likeCount: before + 1 });
    // A signed-out reader gets an explicit false, not a missing field.
    expect(await displayed(uuid, null)).toMatchObject({ likedByUser: false });

    await like(b, uuid);
    expect((await displayed(uuid, null)).likeCount).toBe(before + 2);
    expect((await likedBy(a)).products.map((p) => p.productUuid)).toEqual([uuid]);

    const off = ApiResponse.fromJson((await unlike(a, uuid)).body, passThrough);
    expect(off.message).toBe('Product unliked successfully');
    expect(off.data).toMatchObject({ likeCount: before + 1, likedByUser: false });
    // Repeating an unlike succeeds with the same message and leaves the count alone, so a client
    // may retry it freely.
    const offAgain = ApiResponse.fromJson((await unlike(a, uuid)).body, passThrough);
    expect(offAgain.message).toBe('Product unliked successfully');
    expect(offAgain.data).toMatchObject({ likeCount: before + 1 });
    expect((await likedBy(a)).totalItems).toBe(0);
    expect((await likedBy(b)).products.map((p) => p.productUuid)).toEqual([uuid]);
  });

  it('lists the latest like first and moves the product up the popular list', async () => {
    const user = await newUser();
    // The likes are awaited one by one because their order is what the test checks; sending them
    // in parallel would leave it to chance. Products 1, 2 and 3 are liked in turn and must be
    // listed as 3, 2, 1.
    for (const uuid of products.slice(1, 4)) await like(user, uuid);
    const liked = await likedBy(user);
    expect(liked.products.map((p) => p.productUuid)).toEqual(products.slice(1, 4).reverse());
    expect(liked.totalItems).toBe(3);
    expect(liked.totalPages).toBe(1);
  });

  it('show at once in every list read before, also after an unlike', async () => {
    type Preview = { productUuid: string; productLikeCount: number };
    // Returns the raw previews without decoding, so the final comparison with the first reading
    // covers every field the service sent.
    const list = async (url: string) =>
      ((await call(shop, { url })).body.data as { products: Preview[] }).products;
    const user = await newUser();
    // Two neighbours of equal likes on the first popular page: the later one moves ahead of
    // the other with one like.
    const popular = await list('/api/v1/homepage/popular?l=en&page=0');
    // Finds the first product whose like count equals that of the one before it. Counts of 9, 7, 7
    // give index 2. Without such a pair findIndex gives -1, and the next check stops the test.
    const at = popular.findIndex(
      (p, i) => i > 0 && p.productLikeCount === popular[i - 1].productLikeCount,
    );
    expect(at).toBeGreaterThan(0);
    const [ahead, target] = [popular[at - 1], popular[at]];
    // Read before any like, to learn the product's sub-category and name. Both are needed to build
    // list addresses that are bound to contain it.
    const shown = await displayed(target.productUuid, null);
    const tree = (await call(shop, { url: '/api/v1/categories/all-and-sub' })).body.data as {
      subCategories: { id: number; slug: string }[];
    }[];
    const sub = tree.flatMap((c) => c.subCategories).find((s) => s.id === shown.subCategoryId)!;
    // The display helper asks for Arabic, so this is normally a word of the Arabic name, while the
    // search below asks for English results. That works because search matches words of either
    // language.
    const word = (shown.name ?? '').split(' ')[0];
    const reads = [
      '/api/v1/homepage/popular?l=en&page=0',
      `/api/v1/homepage/cat/${sub.slug}?l=en&pageNumber=0`,
      `/api/v1/products/search?q=${encodeURIComponent(word)}&l=en&page=0`,
    ];
    // Read everything once, so that whatever is kept is kept.
    const before = await Promise.all(reads.map(list));
    // The target has to be on the first page of all three lists, or the later checks would have
    // nothing to look at.
    for (const products of before) {
      expect(products.map((p) => p.productUuid)).toContain(target.productUuid);
    }
    // Reduces the popular page to the two neighbours in their current order, so other products do
    // not affect the comparison.
    const order = async () =>
      (await list(reads[0]))
        .map((p) => p.productUuid)
        .filter((u) => u === ahead.productUuid || u === target.productUuid);
    expect(await order()).toEqual([ahead.productUuid, target.productUuid]);

    // Both start with equal counts, so one like is enough to swap them. The very next read must
    // show it, even though the same address was read before.
    await like(user, target.productUuid);
    expect(await order()).toEqual([target.productUuid, ahead.productUuid]);
    for (const url of reads) {
      const found = (await list(url)).find((p) => p.productUuid === target.productUuid);
      // If the product has dropped out of a list, the optional access gives undefined and the
      // check fails.
      expect(found?.productLikeCount).toBe(target.productLikeCount + 1);
    }
    expect((await likedBy(user)).products.map((p) => p.productUuid)).toEqual([target.productUuid]);

    await unlike(user, target.productUuid);
    // Undoing the like must bring back the same products, counts and order in all three lists,
    // including the old order of the tied pair.
    expect(await Promise.all(reads.map(list))).toEqual(before);
    expect((await likedBy(user)).totalItems).toBe(0);
  });

  // Deleting the record takes the like with it and lowers the public count again. The token still
  // works afterwards, and the liked list is simply empty.
  it('are dropped with the customer record', async () => {
    const user = await newUser();
    await create(user);
    const uuid = products[5];
    const before = (await displayed(uuid, null)).likeCount;
    await like(user, uuid);
    await call(shop, { method: 'DELETE', url: '/api/v1/customers/delete', headers: bearer(user) });
    expect((await displayed(uuid, null)).likeCount).toBe(before);
    expect((await likedBy(user)).totalItems).toBe(0);
  });

  // A well-formed id without a product is 404, and text that is not an id is 400. Like and unlike
  // must agree on both.
  it.each([
    ['an unknown product', '00000000-0000-4000-8000-000000000000', 404],
    ['a malformed id', 'not-a-uuid', 400],
  ])('of %s are refused', async (_name, uuid, code) => {
    const user = await newUser();
    expect((await like(user, uuid)).code).toBe(code);
    expect((await unlike(user, uuid)).code).toBe(code);
  });
});

describe('test reset', () => {
  it('restores the seeded catalogue and forgets customers and likes', async () => {
    const user = await newUser();
    await create(user);
    const uuid = products[7];
    // This counts as the seeded value only while no earlier test has left a like on products[7]. A
    // new test that likes this product and keeps the like would make the comparison after the
    // reset fail.
    const seeded = (await displayed(uuid, null)).likeCount;
    await like(user, uuid);
    // The reset is called without a token and affects the whole shop, not just one user.
    const reset = await call(shop, { method: 'POST', url: '/__test/reset' });
    expect(reset.code).toBe(200);
    expect((await displayed(uuid, null)).likeCount).toBe(seeded);
    expect(ApiResponse.fromJson((await info(user)).body, recordOf(CustomerDto)).data).toBeNull();
  });

  it('is not offered outside test mode', async () => {
    // Needs a second shop, because test mode is chosen at start-up. The finally block closes it
    // even when the check fails; afterAll closes only the shared one.
    const plain = await testApp({ testMode: false });
    try {
      expect((await call(plain, { method: 'POST', url: '/__test/reset' })).code).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
