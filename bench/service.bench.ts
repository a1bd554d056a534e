/**
 * The shop service under load on a large catalogue (100,000 products), over loopback:
 * requests per second and p99 latency for the popular list, keyword search (also within a
 * category) and product display.
 *
 *   npx tsx bench/service.bench.ts            (or: npm run bench service)
 *   BENCH_PRODUCTS=20000 BENCH_SECONDS=3 npx tsx bench/service.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startServices } from '../server/main';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;

type Scenario = { name: string; paths: string[] };

async function run(url: string, scenario: Scenario) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: scenario.paths.map((path) => ({ method: 'GET' as const, path })),
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${scenario.name.padEnd(18)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(
      result.latency.p99,
    ).padStart(4)} ms   (${result.requests.total} requests${failed ? `, ${failed} failed` : ''})`,
  );
}

async function main() {
  // Signed-out reads only: no identity service is needed.
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const folder = mkdtempSync(join(tmpdir(), 'lunaport-bench-'));
  try {
    const started = Date.now();
    const services = await startServices({
      port: 0,
      dataFile: join(folder, 'shop.sqlite'),
      seedProducts: PRODUCTS,
      authEmulatorHost: null,
    });
    console.log(
      `seeded ${PRODUCTS} products and started in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    try {
      const uuids: string[] = [];
      for (let page = 0; page < 10; page++) {
        const reply = await fetch(`${services.url}/api/v1/homepage/popular?l=en&page=${page * 50}`);
        const body = (await reply.json()) as { data: { products: { productUuid: string }[] } };
        uuids.push(...body.data.products.map((p) => p.productUuid));
      }
      const words = [
        'honey',
        'عسل',
        'silver',
        'قهوة',
        'smart watch',
        'handmade',
        'بخور عدني',
        'dates',
      ];
      const scenarios: Scenario[] = [
        {
          name: 'popular',
          paths: Array.from(
            { length: 40 },
            (_, i) => `/api/v1/homepage/popular?l=${i % 2 ? 'en' : 'ar'}&page=${i * 7}`,
          ),
        },
        {
          name: 'search',
          paths: words.flatMap((w) =>
            [0, 1, 3].map(
              (page) => `/api/v1/products/search?q=${encodeURIComponent(w)}&l=ar&page=${page}`,
            ),
          ),
        },
        {
          name: 'search, category',
          paths: [
            ['handmade', 'crafts'],
            ['honey', 'food'],
            ['عسل', 'honey'],
            ['silver', 'jambiya'],
            ['قهوة', 'coffee'],
            ['dates', 'dates'],
          ].flatMap(([w, c]) =>
            [0, 2, 9].map(
              (page) =>
                `/api/v1/products/search?q=${encodeURIComponent(w)}&c=${c}&l=en&page=${page}`,
            ),
          ),
        },
        {
          name: 'product display',
          paths: uuids.map(
            (uuid, i) => `/api/v1/products/display/${uuid}?l=${i % 2 ? 'en' : 'ar'}`,
          ),
        },
      ];
      console.log(`${CONNECTIONS} connections, ${SECONDS} s each`);
      for (const scenario of scenarios) await run(services.url, scenario);
    } finally {
      await services.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
