/** Records, a routed loopback service and stream helpers for the repositories' tests. */
import { ApiClient } from '@/api/apiClient';
import { createHttpClient } from '@/api/httpClient';
import {
  fakeIdentity,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
  startLoopbackServer,
} from '@/api/testing/loopbackServer';
import { type MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';

export const SERVICE_TIME = '2024-05-01T10:00:00.000Z';

export const envelope = (data: unknown, status = 'OK', timestamp = SERVICE_TIME) => ({
  message: status === 'OK' ? 'done' : 'failed',
  data,
  status,
  timestamp,
});

export const productJson = (overrides: Record<string, unknown> = {}) => ({
  productUuid: 'p-1',
  name: 'Lamp',
  photos: [{ id: 1, s3Url: 'http://127.0.0.1:1/lamp.png' }],
  description: 'A brass lamp',
  thumbnail: 'http://127.0.0.1:1/lamp-small.png',
  updatedAt: '2024-05-01T09:00:00.000Z',
  categoryId: 3,
  categoryName: 'Home',
  subCategoryId: 7,
  subCategoryName: 'Lights',
  storeUuid: 's-1',
  storeName: 'Aden Crafts',
  likeCount: 2,
  tags: 'brass',
  likedByUser: false,
  variants: [{ uuid: 'v-1', name: 'Brass', price: 1500, currency: 'YER', status: 'ACTIVE' }],
  ...overrides,
});

export const tileJson = (n: number) => ({
  productUuid: `p-${n}`,
  productName: `Product ${n}`,
  productPrice: 100 + n,
  productLikeCount: n,
});

export const pageJson = (first: number, count: number, totalPages: number) => ({
  products: Array.from({ length: count }, (_, i) => tileJson(first + i)),
  currentPage: 0,
  totalItems: count,
  totalPages,
});

export const storeJson = (overrides: Record<string, unknown> = {}) => ({
  store: {
    store_id: 's-1',
    store_name: 'Aden Crafts',
    store_description: 'Brass and wood',
    store_logoUrl: null,
    store_phone: '+967711111111',
    store_email: 'crafts@example.com',
    store_gps_location: '12.8,45.03',
    store_address: null,
    store_rating: 4.5,
  },
  products: pageJson(1, 3, 1),
  ...overrides,
});

export const customerJson = (overrides: Record<string, unknown> = {}) => ({
  uuid: 'c-1',
  firstName: 'Amal',
  isNew: false,
  lastName: 'Saleh',
  email: 'amal@example.com',
  phoneNumber: '+967700000000',
  gpsLocation: '15.35,44.2',
  address: 'Hadda Street',
  city: 'Sanaa',
  region: 'Amanat Al Asimah',
  ...overrides,
});

/** A reply by request path: the first route whose prefix matches answers; others get 404. */
export type Routes = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

export type TestService = LoopbackServer & {
  api: ApiClient;
  route(routes: Routes): void;
  paths(): string[];
};

export async function startTestService(): Promise<TestService> {
  const server = await startLoopbackServer();
  const api = new ApiClient(createHttpClient(fakeIdentity({ token: 't' })), server.url);
  const service = server as TestService;
  service.api = api;
  service.route = (routes) =>
    server.reply((request) => {
      for (const [prefix, reply] of Object.entries(routes)) {
        if (request.path.startsWith(prefix)) {
          return typeof reply === 'function' ? reply(request) : reply;
        }
      }
      return { status: 404, body: { message: 'Not found' } };
    });
  service.paths = () => server.requests.map((r) => r.path);
  return service;
}

/** What every repository test works with, set up anew around each test. */
export type RepositoryTestBed = {
  /** The loopback service, started once for the file; its requests are forgotten per test. */
  readonly service: TestService;
  /** Fresh memory stores per test (reopen over it to act as a restart). */
  readonly backend: MemoryBackend;
  /** The debug lines written during the test. */
  readonly lines: string[];
};

/** Registers the set-up and tear-down of a repository test file; read the bed inside tests. */
export function repositoryTestBed(): RepositoryTestBed {
  const bed = { lines: [] as string[] } as {
    service: TestService;
    backend: MemoryBackend;
    lines: string[];
  };
  let restoreLog = () => {};
  restoreNodeFetch();
  beforeAll(async () => {
    bed.service = await startTestService();
  });
  afterAll(() => bed.service.close());
  beforeEach(async () => {
    bed.service.requests.length = 0;
    bed.backend = await openStoresForTesting();
    bed.lines = [];
    restoreLog = setLogSink((line) => bed.lines.push(line));
  });
  afterEach(() => restoreLog());
  return bed;
}

/** Everything a stream emits, and its error if it ends with one. */
export async function collect<T>(
  stream: AsyncIterable<T>,
): Promise<{ events: T[]; error: unknown }> {
  const events: T[] = [];
  try {
    for await (const event of stream) events.push(event);
    return { events, error: undefined };
  } catch (error) {
    return { events, error };
  }
}

/** A promise with its resolve function outside, to hold a reply back. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
