/**
 * Products, open to everyone: search (also within a category), a product's display (a valid
 * token adds whether the caller likes it) and its last-change time.
 */
import type { FastifyPluginAsync } from 'fastify';

import { badRequest, envelope } from '../../http/envelope';
import { language, PAGE_SIZE, pageNumber, text, uuid } from '../../http/params';
import { MAX_QUERY_LENGTH, type Params, query, type ShopRoutes, slugOf } from './shared';

/**
 * Reads its inputs from the path and query, then asks the catalogue. Only search goes through the
 * shared cache, as its answer is the same for everyone; display depends on the caller and is built
 * for each request.
 */
export const productRoutes: FastifyPluginAsync<ShopRoutes> = async (
  app,
  { catalogue, urls, cached },
) => {
  app.get('/api/v1/products/search', async (request, reply) => {
    const q = query(request);
    // Trimmed before the length check and the cache key, so " honey " and "honey" share one
    // answer.
    const keyword = (text(q, 'q') ?? '').trim();
    if (!keyword) throw badRequest('A search keyword "q" is required');
    if (keyword.length > MAX_QUERY_LENGTH) {
      throw badRequest(`The search keyword is longer than ${MAX_QUERY_LENGTH} characters`);
    }
    const c = text(q, 'c');
    // An absent or empty c means no category filter, whereas slugOf would refuse an empty slug.
    const slug = c ? slugOf(c) : undefined;
    const lang = language(q);
    const page = pageNumber(q);
    // The closing true marks this read as costly, so a cache miss waits its turn at the gate.
    return cached(
      reply,
      JSON.stringify(['search', keyword, slug ?? null, lang, page]),
      'Search results retrieved successfully',
      () => catalogue.search(keyword, lang, page, PAGE_SIZE, urls, slug),
      true,
    );
  });

  app.get('/api/v1/products/display/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    const q = query(request);
    const lang = language(q);
    const data = catalogue.display(productUuid, lang, request.caller?.uid ?? null, urls);
    return envelope('Product retrieved successfully', data);
  });

  app.get('/api/v1/products/updated/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    return envelope('Last update time retrieved successfully', catalogue.lastUpdated(productUuid));
  });
};
