/** @jest-environment node */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { type LoopbackServer, startLoopbackServer } from '@/api/testing/loopbackServer';
import { setLogSink } from '@/log/log';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';

import { CustomImageCacheManager, IMAGE_CACHE_CONFIG } from './customImageCacheManager';
import { MemoryPictureStorage } from './memoryPictureStorage';
import { decodeIndex, encodeIndex } from './pictureIndex';
import { createPictureStorage } from './pictureStorage.web';

restoreNodeFetch();

const DAY = 24 * 60 * 60 * 1000;

let server: LoopbackServer;
let restoreLog: () => void;
let now: number;
let storage: MemoryPictureStorage;
/**
 * Paths, not full addresses, that the server answers with a 404. The reply reads this set at each
 * request, so a test can make a picture fail or recover halfway through.
 */
let failing: Set<string>;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// One server serves all the tests, so its request list is emptied in place and its usual reply put
// back here; that also undoes the held replies some tests install.
beforeEach(() => {
  server.requests.length = 0;
  failing = new Set();
  server.reply((request) =>
    failing.has(request.path)
      ? { status: 404, raw: 'missing' }
      : { raw: `picture of ${request.path}` },
  );
  restoreLog = setLogSink(() => undefined, false);
  // The managers read this variable through a closure, so adding to it ages pictures in managers
  // that already exist. No real time has to pass.
  now = Date.UTC(2025, 0, 1);
  storage = new MemoryPictureStorage();
});
afterEach(() => restoreLog());

/**
 * Each call builds a new manager over the same storage, so a second call acts as a restart. A save
 * delay of 0 still goes through a timer, so a test must await `flush` before it "restarts", or the
 * new manager may load an index without the latest pictures. No download limit is passed, so
 * downloads here run unlimited.
 */
const manager = (config = IMAGE_CACHE_CONFIG, over = storage) =>
  new CustomImageCacheManager(over, config, () => now, 0);
const picture = (n: number | string) => `${server.url}pictures/${n}.png`;
const asked = () => server.requests.map((r) => r.path);

describe('CustomImageCacheManager', () => {
  it('has the shared settings and one shared instance', () => {
    // 45 days of 86,400,000 ms each make 3,888,000,000 ms.
    expect(IMAGE_CACHE_CONFIG).toEqual({
      cacheKey: 'customImageCacheKey',
      stalePeriodMs: 3_888_000_000,
      maxNrOfCacheObjects: 500,
    });
    expect(CustomImageCacheManager.instance).toBe(CustomImageCacheManager.instance);
  });

  it('fetches a picture once, with no identity token, and keeps it across a restart', async () => {
    const before = manager();
    const first = await before.getSingleFile(picture(1));
    await before.flush(); // as when the app leaves the foreground
    const cache = manager();
    // The address is the same because the second manager finds the same picture id in the saved
    // index and asks the same storage for it.
    expect(await cache.getSingleFile(picture(1))).toBe(first);
    expect(asked()).toEqual(['/pictures/1.png']);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.client).toBeUndefined();
    expect(new TextDecoder().decode(storage.pictures.values().next().value)).toBe(
      'picture of /pictures/1.png',
    );
  });

  it('asks once for a picture wanted twice at the same time', async () => {
    const cache = manager();
    // Both calls are made before either settles, so the second is handed the promise the first
    // left in the in-flight map. The single request below is what proves it.
    const [a, b] = await Promise.all([
      cache.getSingleFile(picture(2)),
      cache.getSingleFile(picture(2)),
    ]);
    expect(a).toBe(b);
    expect(asked()).toEqual(['/pictures/2.png']);
  });

  // prettier-ignore
  const ages: [name: string, age: number, refetched: boolean][] = [
    ['a picture a day short of 45 days is shown from the cache', 44 * DAY, false],
    ['a picture a moment short of 45 days is shown from the cache', 45 * DAY - 1, false],
    ['a picture 45 days old is fetched again', 45 * DAY, true],
    ['a picture 100 days old is fetched again', 100 * DAY, true],
  ];

  // A copy is fresh while its age is strictly less than the stale period: 3,887,999,999 ms still
  // counts as fresh, 3,888,000,000 ms does not.
  it.each(ages)('%s', async (_name, age, refetched) => {
    const cache = manager();
    const first = await cache.getSingleFile(picture(3));
    now += age;
    const second = await cache.getSingleFile(picture(3));
    expect(asked()).toHaveLength(refetched ? 2 : 1);
    // Every download gets a new id and with it a new address, so an unchanged address means that
    // the kept copy was shown.
    expect(second === first).toBe(!refetched);
    // One picture stays in storage even after a refetch: the replaced copy is removed before the
    // promise resolves.
    expect(storage.pictures.size).toBe(1);
  });

  it('shows the stale copy when it cannot be fetched again', async () => {
    const cache = manager();
    const first = await cache.getSingleFile(picture(4));
    now += 50 * DAY;
    failing.add('/pictures/4.png');
    // The failed refetch updates only the time of last use, not the time of fetching, so the copy
    // stays stale and the next request would try the network again.
    expect(await cache.getSingleFile(picture(4))).toBe(first);
  });

  it('fails for a picture that cannot be fetched, and keeps nothing for it', async () => {
    failing.add('/pictures/5.png');
    const cache = manager();
    await expect(cache.getSingleFile(picture(5))).rejects.toThrow(/404/);
    // A record enters the index only after its download has succeeded, so a failure leaves nothing
    // to undo.
    expect(await cache.count()).toBe(0);
    failing.clear();
    await cache.getSingleFile(picture(5));
    // A failure is not remembered either: the in-flight entry goes when the promise settles, so
    // the second call sends a second request.
    expect(asked()).toEqual(['/pictures/5.png', '/pictures/5.png']);
  });

  it('keeps at most 500 pictures, dropping the least recently used', async () => {
    const cache = manager();
    for (let n = 0; n < 500; n++) {
      // A second between pictures gives each its own time of last use, so the order of dropping
      // has no ties: picture 0 is used at 1 s, picture 1 at 2 s, and so on.
      now += 1000;
      await cache.getSingleFile(picture(n));
    }
    now += 1000;
    await cache.getSingleFile(picture(0)); // used again: now the most recent
    now += 1000;
    // This makes 501 records, one over the limit. Picture 0 was used again at 501 s, so the oldest
    // is now picture 1, from 2 s, and it alone is dropped.
    await cache.getSingleFile(picture(500));
    await cache.flush();
    expect(await cache.count()).toBe(500);
    expect(storage.pictures.size).toBe(500);

    const restarted = manager();
    server.requests.length = 0;
    await restarted.getSingleFile(picture(0));
    await restarted.getSingleFile(picture(500));
    expect(asked()).toEqual([]);
    // Picture 1 has to be asked for last: fetching it takes the cache past its limit again and
    // pushes out another picture.
    await restarted.getSingleFile(picture(1));
    expect(asked()).toEqual(['/pictures/1.png']);
  });

  it('writes the index once for a screen of pictures, when the changes have settled', async () => {
    // Counts the index writes and still performs them, so both their number and the saved records
    // can be checked.
    class Counting extends MemoryPictureStorage {
      saves = 0;
      override async saveIndex(records: Parameters<MemoryPictureStorage['saveIndex']>[0]) {
        this.saves += 1;
        return super.saveIndex(records);
      }
    }
    const counting = new Counting();
    const delay = 1000;
    const cache = new CustomImageCacheManager(counting, IMAGE_CACHE_CONFIG, () => now, delay);
    const screen = Array.from({ length: 20 }, (_, n) => picture(`screen-${n}`));
    // Only the cache's own timer is faked: the fetches still go over loopback, however
    // long a loaded machine takes for them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      // The first download starts the save timer, and later changes leave it running instead of
      // restarting it. Faked time stands still during these loops, so the whole delay is still
      // ahead when they end: 999 ms bring no write, one more brings it.
      for (const url of screen) await cache.getSingleFile(url); // fetched
      for (const url of screen) await cache.getSingleFile(url); // fresh hits
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(counting.saves).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(counting.saves).toBe(1);
      expect(counting.index).toHaveLength(20);
      // The timer has already fired and nothing changed since, so `flush` has nothing to write and
      // the count stays at 1.
      await cache.flush();
      expect(counting.saves).toBe(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on `setTimeout` would
      // hang.
      jest.useRealTimers();
    }
  });

  it('has a picture at hand once fetched, while it is fresh and kept', async () => {
    const cache = manager({ ...IMAGE_CACHE_CONFIG, maxNrOfCacheObjects: 2 });
    // Nothing has loaded the index yet, and `peek` does not load it: it answers null at once.
    expect(cache.peek(picture(8))).toBeNull();
    const uri = await cache.getSingleFile(picture(8));
    expect(cache.peek(picture(8))).toBe(uri);
    now += 45 * DAY;
    expect(cache.peek(picture(8))).toBeNull(); // stale: asked again through getSingleFile
    const again = await cache.getSingleFile(picture(8));
    expect(cache.peek(picture(8))).toBe(again);
    now += 1000;
    await cache.getSingleFile(picture(9));
    now += 1000;
    // `peek` only reads, so without this call 8 would be the oldest. With it, counting from the
    // second fetch of 8, the last uses are 9 at 1 s, 8 at 2 s and 10 at 3 s; the limit is 2, so 9
    // goes.
    cache.markUsed(picture(8)); // drawn from memory: counts as used
    now += 1000;
    await cache.getSingleFile(picture(10)); // one too many: 9 goes, not 8
    expect(cache.peek(picture(9))).toBeNull();
    expect(cache.peek(picture(8))).toBe(again);
    expect(asked()).toEqual([
      '/pictures/8.png',
      '/pictures/8.png',
      '/pictures/9.png',
      '/pictures/10.png',
    ]);
  });

  /**
   * The server answers each picture when the test says so (`answer`), /1.png with a failure, and
   * /probe at once. `arrived(count)` resolves with the pictures asked for once `count` have come
   * and nothing sent with them is still on the way.
   */
  function holdingPictures() {
    // The waiting replies by path. A picture can be answered only once its request has arrived, so
    // tests await `arrived` before they call `answer`.
    const held = new Map<string, () => void>();
    server.reply((request) =>
      request.path === '/probe'
        ? { raw: 'ok' }
        : new Promise((reply) =>
            held.set(request.path, () =>
              reply(
                request.path === '/pictures/1.png'
                  ? { status: 404, raw: 'missing' }
                  : { raw: `picture of ${request.path}` },
              ),
            ),
          ),
    );
    const pictures = () => asked().filter((path) => path !== '/probe');
    return {
      pictures,
      answer: (n: number) => held.get(`/pictures/${n}.png`)!(),
      arrived: async (count: number) => {
        while (pictures().length < count) await new Promise((r) => setTimeout(r, 5));
        // The round trip gives a request sent along with the counted ones time to be recorded, so
        // a download too many shows up in the list.
        await fetch(`${server.url}probe`);
        return pictures();
      },
    };
  }

  it('downloads four pictures at a time, the newest waiting first; a failure frees its place', async () => {
    const { pictures, answer, arrived } = holdingPictures();
    const cache = manager();
    // Success becomes n and failure -n, so `Promise.all` never rejects and its result shows which
    // picture failed.
    const shown = [1, 2, 3, 4, 5, 6, 7].map((n) =>
      cache.getSingleFile(picture(n)).then(
        () => n,
        () => -n,
      ),
    );
    // Sorted because the first four go out together and may arrive in either order; from the fifth
    // on, the order is what is tested.
    expect((await arrived(4)).sort()).toEqual([1, 2, 3, 4].map((n) => `/pictures/${n}.png`));
    answer(1); // fails: its place goes to the newest waiting
    expect(await arrived(5)).toHaveLength(5);
    expect(pictures()[4]).toBe('/pictures/7.png');
    answer(2);
    expect((await arrived(6))[5]).toBe('/pictures/6.png');
    [3, 4, 6, 7].forEach(answer);
    expect((await arrived(7))[6]).toBe('/pictures/5.png');
    answer(5);
    expect(await Promise.all(shown)).toEqual([-1, 2, 3, 4, 5, 6, 7]);
  });

  it('lets pictures fetched ahead of need wait behind those wanted on screen', async () => {
    const { pictures, answer, arrived } = holdingPictures();
    const cache = manager();
    const all = [2, 3, 4, 5].map((n) => cache.getSingleFile(picture(n)));
    const ahead = [6, 7, 8].map((n) => cache.getSingleFile(picture(n), { ahead: true }));
    const shown = cache.getSingleFile(picture(9));
    // All these calls are made before the index has loaded, and the ahead mark is read only when a
    // picture asks for its slot. By then 8 has lost its mark, so it queues as wanted on screen,
    // just before 9, which is therefore the newest.
    const wantedNow = cache.getSingleFile(picture(8)); // the row of 8 is drawn: no longer ahead
    await arrived(4);
    // One answer frees one slot, and the next arrival is awaited before another is freed, so the
    // order of arrival is the order of starting. Answering 2 waits for the fifth request,
    // answering 5 for the eighth.
    for (const n of [2, 3, 4, 5]) {
      answer(n);
      await arrived(n + 3);
    }
    // On screen first, the newest first; then ahead of need, in the order asked.
    expect(pictures().slice(4)).toEqual([
      '/pictures/9.png',
      '/pictures/8.png',
      '/pictures/6.png',
      '/pictures/7.png',
    ]);
    [6, 7, 8, 9].forEach(answer);
    await Promise.all([...all, ...ahead, shown, wantedNow]);
  });

  describe('with a host that takes downloads and never answers', () => {
    const LIMIT_MS = 10_000;
    let stalled: LoopbackServer;
    beforeAll(async () => {
      stalled = await startLoopbackServer();
      stalled.reply(() => new Promise(() => undefined));
    });
    afterAll(() => stalled.close());
    beforeEach(() => {
      stalled.requests.length = 0;
      // Only the time limit's timer is held: the downloads still go over loopback.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    });
    afterEach(() => jest.useRealTimers());

    const limited = () =>
      new CustomImageCacheManager(
        storage,
        IMAGE_CACHE_CONFIG,
        () => now,
        0,
        () => LIMIT_MS,
      );
    const stalledPicture = (n: number) => `${stalled.url}pictures/${n}.png`;
    /** Resolves once the stalled host has been asked for `count` pictures. */
    const stalledAsked = async (count: number) => {
      // Polls with `setImmediate`, which stays real here; `setTimeout` is faked and would not fire
      // by itself.
      while (stalled.requests.length < count) await new Promise((r) => setImmediate(r));
    };
    // Handlers are attached at once, so a download that fails while the timers are being advanced
    // is never an unhandled rejection.
    const outcome = (picture: Promise<string>) =>
      picture.then(
        () => 'shown',
        (error: unknown) => (error as Error).name,
      );

    it('gives a download up at the time limit and keeps nothing of it', async () => {
      const cache = limited();
      const shown = outcome(cache.getSingleFile(stalledPicture(1)));
      await stalledAsked(1);
      await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
      // The immediate gives a promise that has already settled the chance to win, so "waiting"
      // means the download is still running 1 ms before its limit.
      const early = await Promise.race([
        shown,
        new Promise((r) => setImmediate(() => r('waiting'))),
      ]);
      expect(early).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(await shown).toBe('TimeLimitError');
      expect(await cache.count()).toBe(0);
      expect(storage.pictures.size).toBe(0);
    });

    it('leaves slots to another host, and frees its own at the time limit', async () => {
      const cache = limited();
      // Four of these take all the slots one host may hold; with six in all, two are left for the
      // healthy host.
      const held = [1, 2, 3, 4, 5].map((n) => outcome(cache.getSingleFile(stalledPicture(n))));
      await stalledAsked(4);
      // The healthy host's picture does not wait for the stalled four.
      expect(await outcome(cache.getSingleFile(picture('healthy')))).toBe('shown');
      expect(stalled.requests).toHaveLength(4); // the fifth waits for its host
      await jest.advanceTimersByTimeAsync(LIMIT_MS);
      await stalledAsked(5); // a slot freed: the fifth is asked for
      // The fifth download's limit began only when it got its slot, at 10,000 ms, so it needs a
      // second full limit to fail.
      await jest.advanceTimersByTimeAsync(LIMIT_MS);
      expect(await Promise.all(held)).toEqual(Array(5).fill('TimeLimitError'));
      expect(asked()).toEqual(['/pictures/healthy.png']);
    });
  });

  it('fetches again a picture whose kept copy has gone', async () => {
    const cache = manager();
    await cache.getSingleFile(picture(6));
    // The index still names the picture, but storage has no address for it; the manager then drops
    // the record and downloads the picture as if new.
    storage.pictures.clear();
    await cache.getSingleFile(picture(6));
    expect(asked()).toHaveLength(2);
  });
});

describe('the stored index', () => {
  it('reads back what it wrote and leaves out what does not look right', () => {
    const good = { url: 'http://a/1.png', id: 'k1-1-abc', fetchedAt: 1, lastUsedAt: 2 };
    expect(decodeIndex(encodeIndex([good]))).toEqual([good]);
    // prettier-ignore
    const damaged: (string | null)[] = [
      null, '', '{', '[]', '{"records":3}',
      JSON.stringify({ records: [{ ...good, id: '../../secrets' }] }),
      JSON.stringify({ records: [{ ...good, fetchedAt: 'soon' }] }),
    ];
    // Each damaged text gives an empty list instead of throwing, whether it is missing, not JSON,
    // of the wrong shape or holds a record with a bad field.
    for (const text of damaged) expect(decodeIndex(text)).toEqual([]);
  });
});

/** A Cache Storage API in memory, enough for the web storage. */
function memoryCaches() {
  const all = new Map<string, Map<string, { body: ArrayBuffer; type: string }>>();
  const cacheOf = (name: string) => {
    // Opening a name creates its cache when there is none, so a count of names also shows whether
    // a deleted cache was opened again.
    if (!all.has(name)) all.set(name, new Map());
    const entries = all.get(name)!;
    return {
      async match(key: string) {
        const hit = entries.get(key);
        // A response body can be read only once, so each match wraps the kept bytes in a new
        // `Response`. A miss gives undefined, as in the real API.
        return hit && new Response(hit.body, { headers: { 'Content-Type': hit.type } });
      },
      async put(key: string, response: Response) {
        const type = response.headers.get('Content-Type') ?? '';
        entries.set(key, { body: await response.arrayBuffer(), type });
      },
      async delete(key: string) {
        return entries.delete(key);
      },
    };
  };
  return {
    all,
    api: {
      open: async (name: string) => cacheOf(name),
      delete: async (name: string) => all.delete(name),
    },
  };
}

describe('on the web', () => {
  const globals = globalThis as unknown as { caches?: unknown };
  let fake: ReturnType<typeof memoryCaches>;
  // Expo's own URL stands in under jest; the web build has the browser's.
  const expoUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  beforeEach(() => {
    fake = memoryCaches();
    globals.caches = fake.api;
    // Node's own version is used so that `resolveObjectURL` can look the addresses up and show
    // whether one still leads to a picture or has been revoked.
    URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
    URL.revokeObjectURL = NodeURL.revokeObjectURL;
  });
  afterEach(() => {
    delete globals.caches;
    URL.createObjectURL = expoUrl.create;
    URL.revokeObjectURL = expoUrl.revoke;
  });

  it('keeps pictures and the index in the named Cache Storage cache, across a restart', async () => {
    // Each call builds a new storage as well as a new manager, so only what is in the faked Cache
    // Storage survives the restart.
    const web = () =>
      new CustomImageCacheManager(
        createPictureStorage('customImageCacheKey'),
        IMAGE_CACHE_CONFIG,
        () => now,
      );
    const first = web();
    const uri = await first.getSingleFile(picture(7));
    expect(uri).toMatch(/^blob:/);
    await first.flush();
    expect([...fake.all.keys()]).toEqual(['customImageCacheKey']);
    // Two entries: the picture and the index.
    expect(fake.all.get('customImageCacheKey')!.size).toBe(2);

    const restarted = web();
    const again = await restarted.getSingleFile(picture(7));
    expect(asked()).toEqual(['/pictures/7.png']);
    expect(await resolveObjectURL(again)?.text()).toBe('picture of /pictures/7.png');

    // Showing the picture left an index write waiting. `emptyCache` flushes it before clearing; a
    // later write could otherwise bring the named cache back.
    await restarted.emptyCache();
    expect(fake.all.size).toBe(0);
  });

  it('shows each kept picture from one object address, released when the picture goes', async () => {
    const cache = new CustomImageCacheManager(
      createPictureStorage('customImageCacheKey'),
      { ...IMAGE_CACHE_CONFIG, maxNrOfCacheObjects: 2 },
      () => now,
    );
    const first = await cache.getSingleFile(picture(11));
    expect(cache.peek(picture(11))).toBe(first);
    expect(await cache.getSingleFile(picture(11))).toBe(first);
    now += 50 * DAY;
    const fresh = await cache.getSingleFile(picture(11)); // fetched again: the old copy goes
    expect(resolveObjectURL(first)).toBeUndefined();
    expect(await resolveObjectURL(fresh)?.text()).toBe('picture of /pictures/11.png');
    now += 1000;
    await cache.getSingleFile(picture(12));
    now += 1000;
    // The last uses are 11 at 0 s, 12 at 1 s and 13 at 2 s, so with a limit of 2 picture 11 goes
    // and its address is revoked with it.
    await cache.getSingleFile(picture(13)); // past the limit: 11, the least recently used, goes
    expect(resolveObjectURL(fresh)).toBeUndefined();
    expect(cache.peek(picture(11))).toBeNull();
    await cache.emptyCache();
    expect(cache.peek(picture(13))).toBeNull();
  });
});
