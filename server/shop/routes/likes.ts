/** Likes, for signed-in callers: their liked products, liking and unliking one. */
import type { FastifyPluginAsync } from 'fastify';

import { envelope } from '../../http/envelope';
import { language, PAGE_SIZE, pageNumber, uuid } from '../../http/params';
import { type Params, query, type ShopRoutes, signedIn } from './shared';

/**
 * Passes the verified caller's uid to the catalogue, so a request reads or changes only its own
 * likes. The answers differ per caller and skip the shared cache.
 */
export const likeRoutes: FastifyPluginAsync<ShopRoutes> = async (app, { catalogue, urls }) => {
  app.get('/api/v1/products/liked', async (request) => {
    const caller = signedIn(request);
    const q = query(request);
    // Pages count from 0: page 2 skips the 2 * PAGE_SIZE most recent likes.
    const page = catalogue.liked(caller.uid, language(q), pageNumber(q), PAGE_SIZE, urls);
    return envelope('Liked products retrieved successfully', page);
  });

  app.post('/api/v1/products/like/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    const caller = signedIn(request);
    return envelope('Product liked successfully', catalogue.like(caller.uid, productUuid));
  });

  app.delete('/api/v1/products/dislike/:productUuid', async (request) => {
    const productUuid = uuid((request.params as Params).productUuid, 'The product id');
    const caller = signedIn(request);
    // Unliking a product that was not liked gives this same success message, with likedByUser
    // false and the count unchanged.
    return envelope('Product unliked successfully', catalogue.unlike(caller.uid, productUuid));
  });
};
