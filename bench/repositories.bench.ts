/**
 * The repositories with the shop service answering after a 1 s delay: time from calling each
 * repository to its first emission with data, cached against an empty cache (product page,
 * product list, store page), and the bytes on the wire when an unchanged product is visited
 * again (the last-change check only) against a full product fetch, signed out and signed in
 * (a signed-in customer's every request carries an identity token as long as Firebase's).
 *
 *   npx tsx bench/repositories.bench.ts            (or: npm run bench repositories)
 *   BENCH_DELAY_MS=300 npx tsx bench/repositories.bench.ts
 */
import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/api/apiClient';
import { createHttpClient } from '@/api/httpClient';
import { openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';
import type { IdentityService } from '@/platform/identity/identity';
import { ProductDisplayRepository } from '@/repositories/productDisplayRepository';
import { ProductListRepository } from '@/repositories/productListRepository';
import { StoreRepository } from '@/repositories/storeRepository';

import { buildApp } from '../server/app';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 1000);

setLogSink(() => undefined, false);

const nobody: IdentityService = {
  currentUser: () => null,
  onAuthStateChanged: () => () => {},
  signOut: async () => {},
};

/**
 * A signed-in customer with a token of the length Firebase issues (about 900 characters for a
 * Google account). The proxy counts it and takes it off, since the bench's service checks none.
 */
const TOKEN = `eyJhbGciOiJSUzI1NiIsImtpZCI6I${'x'.repeat(880)}`;
const customer: IdentityService = {
  currentUser: () => ({
    uid: 'bench',
    email: 'bench@example.com',
    displayName: null,
    getIdToken: async () => TOKEN,
  }),
  onAuthStateChanged: () => () => {},
  signOut: async () => {},
};

/** Bytes of one exchange as sent: request line, headers and body, and the same for the answer. */
type Exchange = { path: string; bytes: number; body: number };

/** A proxy in front of the shop that holds every request for DELAY_MS and counts its bytes. */
async function slowProxy(target: string) {
  const exchanges: Exchange[] = [];
  const upstream = new URL(target);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const requestHead = `${req.method} ${req.url} HTTP/1.1\r\n${headerText(req.rawHeaders)}\r\n`;
      setTimeout(() => {
        const forward = request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method: req.method,
            path: req.url,
            headers: withoutToken({ ...req.headers, host: upstream.host }),
          },
          (answer) => {
            const parts: Buffer[] = [];
            answer.on('data', (c: Buffer) => parts.push(c));
            answer.on('end', () => {
              const payload = Buffer.concat(parts);
              const head = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n${headerText(answer.rawHeaders)}\r\n`;
              exchanges.push({
                path: (req.url ?? '').split('?')[0],
                bytes:
                  Buffer.byteLength(requestHead) +
                  body.length +
                  Buffer.byteLength(head) +
                  payload.length,
                body: body.length + payload.length,
              });
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(payload);
            });
          },
        );
        forward.end(body);
      }, DELAY_MS);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    exchanges,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function withoutToken(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  const { authorization: _, ...rest } = headers;
  return rest;
}

function headerText(raw: string[]): string {
  let text = '';
  for (let i = 0; i < raw.length; i += 2) text += `${raw[i]}: ${raw[i + 1]}\r\n`;
  return text;
}

/** Milliseconds from the call to the first event that `hasData` accepts. */
async function firstEmission<T>(stream: AsyncIterable<T>, hasData: (event: T) => boolean) {
  const start = process.hrtime.bigint();
  let first = NaN;
  for await (const event of stream) {
    if (Number.isNaN(first) && hasData(event)) {
      first = Number(process.hrtime.bigint() - start) / 1e6;
    }
  }
  return first;
}

const fmt = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;

async function main() {
  const shop = await buildApp({
    databasePath: ':memory:',
    seedProducts: 500,
    projectId: 'demo-lunaport',
    authEmulatorHost: null,
    exchangeAccessKey: null,
  });
  const shopUrl = await shop.listen({ port: 0, host: '127.0.0.1' });
  const direct = new ApiClient(createHttpClient(nobody), `${shopUrl}/`);
  const proxy = await slowProxy(shopUrl);
  const api = new ApiClient(createHttpClient(nobody), proxy.url);

  try {
    const popular = (await direct.getPopularProducts('ar', 0)).data!;
    const product = popular.products[5];
    const storeId = product.storeUuid!;
    console.log(`service delay ${DELAY_MS} ms; first emission carrying data (empty → cached)`);

    const rows: [string, () => Promise<number>][] = [
      [
        'product page',
        () =>
          firstEmission(
            new ProductDisplayRepository(api).getProductById('ar', product.productUuid),
            (e) => e.data !== null,
          ),
      ],
      [
        'product list',
        () =>
          firstEmission(
            new ProductListRepository(api).getProducts(null, 'ar', 'Popular', null),
            (s) => !s.isLoading,
          ),
      ],
      [
        'store page',
        () =>
          firstEmission(
            new StoreRepository(api).getStoreById('ar', storeId),
            (e) => e.data !== null,
          ),
      ],
    ];
    await openStoresForTesting();
    for (const [name, run] of rows) {
      const empty = await run();
      const cached = await run();
      console.log(
        `${name.padEnd(14)} empty ${fmt(empty)}   cached ${fmt(cached)}   ${(empty / cached).toFixed(0).padStart(6)}× sooner`,
      );
    }

    // The product is cached now: a revisit asks only whether it changed.
    console.log(`bytes on the wire (with headers) / bodies only:`);
    const bytes = (n: number) => `${String(n).padStart(6)} B`;
    for (const [who, client] of [
      ['signed out', api],
      ['signed in', new ApiClient(createHttpClient(customer), proxy.url)],
    ] as const) {
      proxy.exchanges.length = 0;
      await firstEmission(
        new ProductDisplayRepository(client).getProductById('ar', product.productUuid),
        () => true,
      );
      const revisit = proxy.exchanges.reduce((sum, e) => sum + e.bytes, 0);
      const revisitBody = proxy.exchanges.reduce((sum, e) => sum + e.body, 0);
      const revisitPaths = proxy.exchanges.map((e) => e.path.split('/').slice(0, 5).join('/'));
      proxy.exchanges.length = 0;
      await client.getProductDisplayById(product.productUuid, 'ar');
      const full = proxy.exchanges.reduce((sum, e) => sum + e.bytes, 0);
      const fullBody = proxy.exchanges.reduce((sum, e) => sum + e.body, 0);
      console.log(
        `${who.padEnd(10)} unchanged product revisit ${bytes(revisit)} / ${bytes(revisitBody)}   (${revisitPaths.join(', ')})`,
      );
      console.log(
        `${who.padEnd(10)} full product fetch        ${bytes(full)} / ${bytes(fullBody)}`,
      );
      console.log(
        `${who.padEnd(10)} revisit / full            ${(revisit / full).toFixed(3).padStart(8)}× / ${(revisitBody / fullBody).toFixed(3).padStart(6)}×`,
      );
    }
  } finally {
    await proxy.close();
    await shop.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
