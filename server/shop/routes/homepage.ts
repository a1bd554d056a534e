/** The home page's lists, open to everyone: the popular products and a category's products. */
import type { FastifyPluginAsync } from 'fastify';

import { badRequest } from '../../http/envelope';
import { language, PAGE_SIZE, pageNumber } from '../../http/params';
import { type Params, query, type ShopRoutes, slugOf } from './shared';

export const homepageRoutes: FastifyPluginAsync<ShopRoutes> = async (
  app,
  { catalogue, urls, cached },
) => {
  app.get('/api/v1/homepage/popular', async (request, reply) => {
    const q = query(request);
    const lang = language(q);
    const page = pageNumber(q);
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
};
