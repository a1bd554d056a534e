/** A store's page, open to everyone: its details and a page of its products. */
import type { FastifyPluginAsync } from 'fastify';

import { envelope } from '../../http/envelope';
import { language, pageNumber, pageSize, uuid } from '../../http/params';
import { type Params, query, type ShopRoutes } from './shared';

export const storeRoutes: FastifyPluginAsync<ShopRoutes> = async (app, { catalogue, urls }) => {
  app.get('/api/v1/stores/page/:storeId', async (request) => {
    const q = query(request);
    const storeId = uuid((request.params as Params).storeId, 'The store id');
    const data = catalogue.storePage(storeId, language(q), pageNumber(q), pageSize(q), urls);
    return envelope('Store page retrieved successfully', data);
  });
};
