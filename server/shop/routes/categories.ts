/** The category tree, open to everyone. */
import type { FastifyPluginAsync } from 'fastify';

import type { ShopRoutes } from './shared';

/**
 * Answers from the shared cache under one fixed key, since the tree is built without a language,
 * page or caller.
 */
export const categoryRoutes: FastifyPluginAsync<ShopRoutes> = async (
  app,
  { catalogue, urls, cached },
) => {
  app.get('/api/v1/categories/all-and-sub', async (_request, reply) =>
    cached(reply, 'categories', 'Categories retrieved successfully', () =>
      catalogue.categories(urls),
    ),
  );
};
