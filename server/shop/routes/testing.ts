/** Offered only in test mode: POST /__test/reset seeds the catalogue again. */
import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

import { envelope } from '../../http/envelope';
import { seedCatalogue, type SeedOptions } from '../../seed/catalogue';
import type { Catalogue } from '../catalogue';

export type TestRoutes = { db: Database; seed: SeedOptions; catalogue: Catalogue };

export const testRoutes: FastifyPluginAsync<TestRoutes> = async (app, { db, seed, catalogue }) => {
  app.post('/__test/reset', async () => {
    const summary = seedCatalogue(db, seed);
    // Comes after the seeding: counts kept between requests hold only until the catalogue is
    // re-seeded, so it is told once the new products are in. If seeding throws, this is never
    // reached.
    catalogue.reloaded();
    return envelope('Catalogue re-seeded', summary);
  });
};
