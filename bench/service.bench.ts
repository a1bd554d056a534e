/**
 * The shop service under load on a large catalogue (100,000 products), over loopback, with the
 * load generator (autocannon) in a process of its own: requests per second and latency of the
 * catalogue routes, each also as a ratio to a hello-world route of the same service measured in
 * the same run (absolute figures follow the machine's load; the ratios much less). Then searches
 * of catalogue words never asked before (a word or two, in either language, at a page not asked
 * before) from 50 connections: requests per second beside hello-world and how busy the service's
 * CPU was. Then three shapes of costly requests, a big placeholder picture with a new caption each
 * time, a search of eight one-letter words and a search of catalogue words, each never asked
 * before, alone and while the popular list is loaded.
 *
 *   npx tsx bench/service.bench.ts            (or: npm run bench service)
 *   BENCH_PRODUCTS=20000 BENCH_SECONDS=3 BENCH_ROUNDS=3 npx tsx bench/service.bench.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import { DEFAULT_PROJECT_ID } from '../server/authEmulator';
import { CATEGORIES, MODELS } from '../server/seed/vocabulary';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Rounds per route (each after its own hello-world round); the median round is shown. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);
const CONNECTIONS = 50;
/** Clients sending the costly shapes. */
const STALL_CONNECTIONS = 8;
const HELLO = '/__bench/hello';

type Load = {
  paths?: string[];
  unique?: 'caption' | 'letters' | 'words';
  words?: string[];
  connections?: number;
};
type Figures = { rps: number; p50: number; p99: number; total: number; failed: number };

/** One autocannon run in a child process. */
function load(url: string, what: Load): Promise<Figures> {
  const options = {
    url,
    connections: what.connections ?? CONNECTIONS,
    seconds: SECONDS,
    paths: what.paths,
    unique: what.unique,
    words: what.words,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, 'load.mjs'), JSON.stringify(options)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Figures) : reject(new Error(`load exited ${code}`)),
    );
  });
}

/** Every word of the catalogue's names (categories, goods, their tags, models), in both languages. */
function catalogueWords(): string[] {
  const names: string[] = [];
  const add = (words: { en: string; ar: string }) => names.push(words.en, words.ar);
  for (const category of CATEGORIES) {
    add(category);
    for (const sub of category.subCategories) {
      add(sub);
      for (const item of sub.items) {
        add(item);
        item.tags.forEach(add);
      }
    }
  }
  MODELS.forEach(add);
  const words = names.flatMap((name) => name.toLowerCase().split(/[\s,'’]+/u));
  return [...new Set(words.filter((word) => word.length > 1))];
}

/** Share of one core the service's process used while `run` ran. */
async function busy<T>(run: () => Promise<T>): Promise<{ result: T; cpu: number }> {
  const started = performance.now();
  const before = process.cpuUsage();
  const result = await run();
  const used = process.cpuUsage(before);
  return { result, cpu: (used.user + used.system) / 1000 / (performance.now() - started) };
}

const byRps = (list: Figures[]) => [...list].sort((a, b) => a.rps - b.rps);
const middle = <T>(list: T[]) => list[Math.floor(list.length / 2)];

/**
 * A route measured right after the hello-world route, round by round (the machine's load drifts
 * within a run): the median round of each, and the median of the rounds' ratios.
 */
async function beside(url: string, what: Load) {
  const rounds: { hello: Figures; route: Figures }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const hello = await load(url, { paths: [HELLO] });
    rounds.push({ hello, route: await load(url, what) });
  }
  const ratios = rounds.map((r) => r.route.rps / r.hello.rps).sort((a, b) => a - b);
  return {
    hello: middle(byRps(rounds.map((r) => r.hello))),
    route: middle(byRps(rounds.map((r) => r.route))),
    ratio: middle(ratios),
  };
}

const line = (name: string, f: Figures, ratio?: number, note = '') =>
  console.log(
    `${name.padEnd(26)} ${f.rps.toFixed(0).padStart(7)} req/s  ${
      ratio === undefined ? '             ' : `${(100 * ratio).toFixed(0).padStart(3)} % of hello`
    }   p50 ${String(f.p50).padStart(3)} ms   p99 ${String(f.p99).padStart(4)} ms   (${f.total} requests${
      f.failed ? `, ${f.failed} failed` : ''
    })${note}`,
  );

async function main() {
  // Signed-out reads only: the identity service is never asked.
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const folder = mkdtempSync(join(tmpdir(), 'lunaport-bench-'));
  try {
    const started = Date.now();
    const app = await buildApp({
      databasePath: join(folder, 'shop.sqlite'),
      seedProducts: PRODUCTS,
      projectId: DEFAULT_PROJECT_ID,
      authEmulatorHost: null,
      exchangeAccessKey: null,
    });
    app.get(HELLO, async () => ({ hello: 'world' }));
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    console.log(
      `seeded ${PRODUCTS} products and started in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    try {
      const getJson = async <T>(path: string) =>
        ((await (await fetch(`${url}${path}`)).json()) as { data: T }).data;
      const uuids: string[] = [];
      for (let page = 0; page < 10; page++) {
        const data = await getJson<{ products: { productUuid: string }[] }>(
          `/api/v1/homepage/popular?l=en&page=${page * 50}`,
        );
        uuids.push(...data.products.map((p) => p.productUuid));
      }
      const tree = await getJson<{ slug: string; subCategories: { slug: string }[] }[]>(
        '/api/v1/categories/all-and-sub',
      );
      const slugs = tree.flatMap((c) => [c.slug, ...c.subCategories.map((s) => s.slug)]);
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
      const popular = Array.from(
        { length: 40 },
        (_, i) => `/api/v1/homepage/popular?l=${i % 2 ? 'en' : 'ar'}&page=${i * 7}`,
      );
      const routes: [string, string[]][] = [
        ['popular', popular],
        [
          'search',
          words.flatMap((w) =>
            [0, 1, 3].map(
              (page) => `/api/v1/products/search?q=${encodeURIComponent(w)}&l=ar&page=${page}`,
            ),
          ),
        ],
        [
          'category',
          slugs.flatMap((slug, i) =>
            [0, 1, 5].map(
              (page) => `/api/v1/homepage/cat/${slug}?l=${i % 2 ? 'en' : 'ar'}&pageNumber=${page}`,
            ),
          ),
        ],
        [
          'search within a category',
          [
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
        ],
        [
          'product display',
          uuids.map((uuid, i) => `/api/v1/products/display/${uuid}?l=${i % 2 ? 'en' : 'ar'}`),
        ],
      ];

      console.log(
        `${CONNECTIONS} connections, ${SECONDS} s each, ${ROUNDS === 1 ? 'one round' : `median of ${ROUNDS} rounds`}, load from another process`,
      );
      const alone = new Map<string, Figures>();
      for (const [name, paths] of routes) {
        const { hello, route, ratio } = await beside(url, { paths });
        alone.set(name, route);
        line(name, route, ratio, `   hello ${hello.rps.toFixed(0)} req/s, p99 ${hello.p99} ms`);
      }

      const vocabulary = catalogueWords();
      console.log(
        `\nsearches never asked before, of ${vocabulary.length} catalogue words alone and in pairs, ${CONNECTIONS} connections`,
      );
      {
        const rounds: { hello: Figures; route: Figures; cpu: number }[] = [];
        for (let i = 0; i < ROUNDS; i++) {
          const hello = await load(url, { paths: [HELLO] });
          const { result, cpu } = await busy(() =>
            load(url, { unique: 'words', words: vocabulary }),
          );
          rounds.push({ hello, route: result, cpu });
        }
        const round = middle([...rounds].sort((a, b) => a.route.rps - b.route.rps));
        const ratio = middle(rounds.map((r) => r.route.rps / r.hello.rps).sort((a, b) => a - b));
        const cpu = middle(rounds.map((r) => r.cpu).sort((a, b) => a - b));
        line(
          'catalogue words',
          round.route,
          ratio,
          `   service CPU ${(100 * cpu).toFixed(0)} % busy; hello ${round.hello.rps.toFixed(0)} req/s (target ≥ 5,000 req/s or CPU ≥ 80 %)`,
        );
      }

      console.log(`\ncostly requests from ${STALL_CONNECTIONS} connections`);
      const shapes: [string, Load['unique']][] = [
        ['2000x2000, new caption', 'caption'],
        ['eight one-letter words', 'letters'],
        ['catalogue words', 'words'],
      ];
      for (const [name, unique] of shapes) {
        line(name, await load(url, { unique, words: vocabulary, connections: STALL_CONNECTIONS }));
      }
      console.log(`\npopular while the costly requests arrive`);
      for (const [name, unique] of shapes) {
        const hello = await load(url, { paths: [HELLO] });
        const [during] = await Promise.all([
          load(url, { paths: popular }),
          load(url, { unique, words: vocabulary, connections: STALL_CONNECTIONS }),
        ]);
        line(
          `popular, ${name}`,
          during,
          during.rps / hello.rps,
          `   (popular alone: p99 ${alone.get('popular')!.p99} ms)`,
        );
      }
    } finally {
      await app.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
