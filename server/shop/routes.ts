/** The shop's REST operations under /api/v1/, each answering with the envelope. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CostGate } from '../http/costGate';
import { badRequest, envelope, envelopeJson, notFound, unauthorized } from '../http/envelope';
import { language, pageNumber, pageSize, PAGE_SIZE, text, uuid, type Query } from '../http/params';
import type { Catalogue, Urls } from './catalogue';
import { parseCustomerBody, type Customers } from './customers';
import type { Caller, Identity } from './identity';
import { ResponseCache } from './responseCache';

/**
 * Applies to the keyword after trimming, so surrounding spaces don't count.
 */
export const MAX_QUERY_LENGTH = 200;
const MAX_SLUG_LENGTH = 100;

export type ShopDeps = {
  catalogue: Catalogue;
  customers: Customers;
  identity: Identity;
  /** Public root of picture addresses ("http://host:port"), never taken from a request. */
  publicRoot: () => string;
  /** Where catalogue reads that no cache holds take their turn. */
  gate: CostGate;
};

type Params = Record<string, string>;

/**
 * Types the property that `decorateRequest` adds at run time; the two must stay in step.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The verified caller, or null for a request without a token. */
    caller: Caller | null;
  }
}

/**
 * The hook, the address builder and the response cache are set up once per call and shared by the
 * routes below through closures.
 */
export function registerShopRoutes(app: FastifyInstance, deps: ShopDeps): void {
  const { catalogue, customers, identity } = deps;

  // Every shop request with a token has it verified, so a bad token is refused everywhere.
  app.decorateRequest('caller', null);
  // `onRequest` runs before the body is parsed and before the handler, so a refused token ends the
  // request before either. Paths outside the prefix keep the decorated null.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/v1/')) request.caller = await identity.optionalCaller(request);
  });
  // Turns `Caller | null` into `Caller` or throws, so handlers that need an account can use the
  // result without a null check.
  const signedIn = (request: FastifyRequest): Caller => {
    if (!request.caller)
      throw unauthorized('Sign-in required: send "Authorization: Bearer <ID token>"');
    return request.caller;
  };

  const urls: Urls = (path) => (path === null ? null : `${deps.publicRoot()}${path}`);

  // Open catalogue reads depend only on their parameters and the catalogue, not on the caller.
  const cache = new ResponseCache(catalogue);
  /**
   * An open read answered from the cache. Searches that no cache holds take their turn at the
   * gate (their cost follows the words asked); lists and the category tree cost a bounded, small
   * amount and run at once.
   */
  const cached = async (
    reply: FastifyReply,
    key: string,
    message: string,
    make: () => unknown,
    costly = false,
  ) => {
    // A hit returns at once and never waits at the gate. On a miss, `put` builds, stores and
    // returns the text; if `make` throws, nothing is stored and the error goes on to the client.
    // Only the data is cached, not the message around it.
    const json =
      cache.get(key) ??
      (costly ? await deps.gate.run(() => cache.put(key, make)) : cache.put(key, make));
    // The body is already text, and Fastify would send a string as `text/plain` without an
    // explicit type.
    return reply.type('application/json; charset=utf-8').send(envelopeJson(message, json));
  };
  const query = (request: FastifyRequest) => request.query as Query;
  // Trims before checking, so ` honey ` and `honey` become the same slug and share a cache key.
  const slugOf = (value: string | undefined): string => {
    const slug = (value ?? '').trim();
    if (!slug) throw badRequest('A category slug is required');
    if (slug.length > MAX_SLUG_LENGTH) throw badRequest('The category slug is too long');
    return slug;
  };

  // Customers: always the caller's own record.
  app.get('/api/v1/customers/info', async (request) => {
    const caller = signedIn(request);
    const customer = customers.find(caller.uid);
    // A missing record is a normal answer here, with null data and Fastify's default status of
    // 200, whereas update and delete throw `notFound` in the same case.
    return customer
      ? envelope('Customer found', customer)
      : envelope('No customer record exists for this account yet', null, 'NOT_FOUND');
  });

  app.post('/api/v1/customers/create', async (request, reply) => {
    const caller = signedIn(request);
    // The caller is established before the body is read, so a request with neither a token nor a
    // valid body gets the sign-in error.
    const customer = customers.create(caller, parseCustomerBody(request.body));
    return reply.code(201).send(envelope('Customer created successfully', customer, 'CREATED'));
  });

  app.put('/api/v1/customers/update', async (request) => {
    const caller = signedIn(request);
    const customer = customers.update(caller, parseCustomerBody(request.body));
    if (!customer) throw notFound('No customer record exists for this account');
    return envelope('Customer updated successfully', customer);
  });

  app.delete('/api/v1/customers/delete', async (request) => {
    const caller = signedIn(request);
    // The likes are removed only after a record was really deleted; without one, the throw ends
    // the request first.
    if (!customers.delete(caller.uid)) throw notFound('No customer record exists for this account');
    catalogue.removeLikesOf(caller.uid);
    return envelope('Customer deleted successfully', 'Customer deleted successfully');
  });

  // Catalogue: open to everyone; a valid token adds the caller's likes.
  app.get('/api/v1/categories/all-and-sub', async (_request, reply) =>
    cached(reply, 'categories', 'Categories retrieved successfully', () =>
      catalogue.categories(urls),
    ),
  );

  app.get('/api/v1/homepage/popular', async (request, reply) => {
    const q = query(request);
    const lang = language(q);
    const page = pageNumber(q);
    // Parameters are parsed before the key is built, so a bad one is refused without touching the
    // cache. The leading word keeps operations apart, and JSON quoting keeps the parts apart:
    // `["popular","en",0]` can't be confused with another split of the same characters.
    return cached(
      reply,
      JSON.stringify(['popular', lang, page]),
      'Popular products retrieved successfully',
      () => catalogue.popular(lang, page, PAGE_SIZE, urls),
    );
  });

  app.get('/api/v1/homepage/cat/:slug', async (request, reply) => {
    const q = query(request);
    const slug = slugOf((request.params as Params).slug);
    const lang = language(q);
    // This operation takes its page from `pageNumber`, not from the default parameter name that
    // the other lists use.
    const page = pageNumber(q, 'pageNumber');
    return cached(
      reply,
      JSON.stringify(['category', slug, lang, page]),
      'Category products retrieved successfully',
      () => catalogue.byCategory(slug, lang, page, PAGE_SIZE, urls),
    );
  });
  // "/cat/" with an empty slug reaches no parameter route; answer it as a bad request too.
  app.get('/api/v1/homepage/cat/', async () => {
    throw badRequest('A category slug is required');
  });

  app.get('/api/v1/products/search', async (request, reply) => {
    const q = query(request);
    // The trimmed keyword goes into both the cache key and the search, so `honey` and ` honey `
    // share one answer.
    const keyword = (text(q, 'q') ?? '').trim();
    if (!keyword) throw badRequest('A search keyword "q" is required');
    if (keyword.length > MAX_QUERY_LENGTH) {
      throw badRequest(`The search keyword is longer than ${MAX_QUERY_LENGTH} characters`);
    }
    const c = text(q, 'c');
    // An empty `c` means no category filter, but one made only of spaces is truthy and is refused
    // by `slugOf`.
    const slug = c ? slugOf(c) : undefined;
    const lang = language(q);
    const page = pageNumber(q);
    // The key holds an explicit null when there is no filter, as in
    // `["search","honey",null,"en",0]`, so it differs from a search within a category. The final
    // `true` sends a miss through the gate.
    return cached(
      reply,
      JSON.stringify(['search', keyword, slug ?? null, lang, page]),
      'Search results retrieved successfully',
      () => catalogue.search(keyword, lang, page, PAGE_SIZE, urls, slug),
      true,
    );
  });

  app.get('/api/v1/products/liked', async (request) => {
    const caller = signedIn(request);
    const q = query(request);
    // Depends on the caller, so it must stay out of the shared cache, whose keys hold no account.
    const page = catalogue.liked(caller.uid, language(q), pageNumber(q), PAGE_SIZE, urls);
    return envelope('Liked products retrieved successfully', page);
  });

  app.get('/api/v1/stores/page/:storeId', async (request) => {
    const q = query(request);
    const storeId = uuid((request.params as Params).storeId, 'The store id');
    // The client may choose the page size here, while the other lists use the fixed `PAGE_SIZE`.
    const data = catalogue.storePage(storeId, language(q), pageNumber(q), pageSize(q), urls);
    return envelope('Store page retrieved successfully', data);
  });

  app.get('/api/v1/products/display/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    const q = query(request);
    const lang = language(q);
    // Works without sign-in: the uid is null for an anonymous request. The answer can differ by
    // caller, so it isn't cached.
    const data = catalogue.display(productUuid, lang, request.caller?.uid ?? null, urls);
    return envelope('Product retrieved successfully', data);
  });

  app.get('/api/v1/products/updated/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    return envelope('Last update time retrieved successfully', catalogue.lastUpdated(productUuid));
  });

  app.post('/api/v1/products/like/:productUuid', async (request) => {
    // The id is checked before the sign-in, so a malformed id is reported even to a request
    // without a token.
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    const caller = signedIn(request);
    return envelope('Product liked successfully', catalogue.like(caller.uid, productUuid));
  });

  app.delete('/api/v1/products/dislike/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    // Uses the uid of the verified token, so a caller can take back only their own like.
    const caller = signedIn(request);
    return envelope('Product unliked successfully', catalogue.unlike(caller.uid, productUuid));
  });
}
