/** @jest-environment node */
import { ProductDisplayDtoCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { DateTime, ProductDisplayDto } from '@/model';

import { CACHE_MESSAGE } from './cacheEnvelope';
import { ProductDisplayRepository } from './productDisplayRepository';
import {
  collect,
  envelope,
  productJson,
  repositoryTestBed,
  SERVICE_TIME,
} from './testing/fixtures';

/**
 * The rows' times are set against this one: "later" answers 09:00, "equal" the same instant,
 * "earlier" one millisecond before it. Moving it means moving those too.
 */
const CACHED_AT = '2024-05-01T08:00:00.000Z';
const UPDATED = '/api/v1/products/updated/p-1';
const DISPLAY = '/api/v1/products/display/p-1';

const bed = repositoryTestBed();

const repository = () => new ProductDisplayRepository(bed.service.api);

/**
 * Writes straight to the store, past the repository, under the product id followed by the language
 * ("p-1ar"). The key has to match the one the repository reads, or the cached rows would run as if
 * nothing were cached.
 */
async function cache(language: string, overrides: Record<string, unknown> = {}, at = CACHED_AT) {
  await getStore('product_display').put(
    `p-1${language}`,
    new ProductDisplayDtoCacheEntry({
      data: ProductDisplayDto.fromJson(productJson(overrides)),
      timestamp: DateTime.parse(at),
    }),
  );
}

/**
 * Looks the store up on each call instead of holding on to it, so it also serves the tests that
 * reopen the stores halfway.
 */
const cachedEntry = (language: string) =>
  getStore('product_display').get<ProductDisplayDtoCacheEntry>(`p-1${language}`);

/**
 * Differs from the cached copy's "Lamp", so the stored name alone tells which of the two copies
 * the store ends up with.
 */
const freshName = 'Lamp (new)';

/**
 * `messages` lists the expected envelopes in order, `productAsked` says whether the display path
 * is requested, and `error` whether the stream ends in a failure. Without a cached copy
 * `lastUpdated` has no effect, since that path is not asked then.
 */
type Row = [
  name: string,
  cached: boolean,
  lastUpdated: 'later' | 'equal' | 'earlier' | 'down' | 'not OK' | 'no data' | 'malformed',
  product: 'OK' | 'down' | 'not OK',
  messages: string[],
  productAsked: boolean,
  error: boolean,
];

// prettier-ignore
const rows: Row[] = [
  ['none, service answers', false, 'later', 'OK', ['done'], true, false],
  ['none, product not OK: handed over, nothing stored', false, 'later', 'not OK', ['failed'], true, false],
  ['none: the last change is not asked, so its being down does not matter', false, 'down', 'OK', ['done'], true, false],
  ['none: nor does a last change that is not OK', false, 'not OK', 'OK', ['done'], true, false],
  ['none, product fetch down', false, 'later', 'down', [], true, true],
  ['cached, changed since', true, 'later', 'OK', [CACHE_MESSAGE, 'done'], true, false],
  ['cached, same time: up to date', true, 'equal', 'OK', [CACHE_MESSAGE], false, false],
  ['cached, older change', true, 'earlier', 'OK', [CACHE_MESSAGE], false, false],
  ['cached, service down', true, 'down', 'OK', [CACHE_MESSAGE], false, false],
  ['cached, last change without data', true, 'no data', 'OK', [CACHE_MESSAGE], false, false],
  ['cached, malformed last change', true, 'malformed', 'OK', [CACHE_MESSAGE], false, false],
  ['cached, product not OK', true, 'later', 'not OK', [CACHE_MESSAGE, 'failed'], true, false],
  ['cached, product fetch down', true, 'later', 'down', [CACHE_MESSAGE], true, false],
];

const lastUpdatedReply = (kind: Row[2]) => {
  switch (kind) {
    case 'later':
      return { body: envelope('2024-05-01T09:00:00.000Z') };
    case 'equal':
      return { body: envelope(CACHED_AT) };
    case 'earlier':
      // The same instant as the cache's 08:00 Z is later here only if read wrongly as local.
      return { body: envelope('2024-05-01T07:59:59.999Z') };
    case 'down':
      return { status: 503, body: { message: 'down' } };
    // An answered request whose envelope carries a bad status, unlike "down", which fails at the
    // HTTP level. Its time is later than the cached one, so code that read the time without
    // checking the status would take the product as changed.
    case 'not OK':
      return { body: envelope('2024-05-01T09:00:00.000Z', 'NOT_FOUND') };
    case 'no data':
      return { body: envelope(null) };
    case 'malformed':
      return { body: envelope('yesterday') };
  }
};

describe('getProductById', () => {
  it.each(rows)('%s', async (_name, cached, lastUpdated, product, messages, asked, fails) => {
    if (cached) await cache('ar');
    // Both paths get an answer in every row, so a request that should not have been made shows up
    // in the path checks below.
    bed.service.route({
      [UPDATED]: lastUpdatedReply(lastUpdated),
      [DISPLAY]:
        product === 'down'
          ? { status: 500, body: { message: 'boom' } }
          : { body: envelope(productJson({ name: freshName }), product === 'OK' ? 'OK' : 'ERR') },
    });

    // A failure comes back beside the events instead of being thrown, so what was emitted before
    // it can still be checked.
    const { events, error } = await collect(repository().getProductById('ar', 'p-1'));

    expect(events.map((e) => e.message)).toEqual(messages);
    expect(bed.service.paths().includes(DISPLAY)).toBe(asked);
    // Without a copy the product is fetched in one round trip.
    expect(bed.service.paths().includes(UPDATED)).toBe(cached);
    // The same product failure ends differently by row: with no copy there are no events and an
    // error, with a copy the cached envelope stands and the stream ends normally.
    expect(error !== undefined).toBe(fails);
    const stored = cachedEntry('ar');
    // Only an "OK" product replaces the entry. In "cached, product not OK" the failed envelope is
    // emitted as well, yet the store keeps "Lamp".
    if (asked && product === 'OK') {
      expect(stored?.data.name).toBe(freshName);
      // The entry carries the service's time, not the moment of storing, because the next
      // last-change check is compared with it.
      expect(stored?.timestamp.equals(DateTime.parse(SERVICE_TIME))).toBe(true);
    } else if (cached) {
      expect(stored?.data.name).toBe('Lamp');
      // The old time must survive a failed refresh: moved forward, it could make the outdated copy
      // pass as up to date next time.
      expect(stored?.timestamp.toIso8601String()).toBe(CACHED_AT);
    } else {
      expect(stored).toBeUndefined();
    }
  });

  it('builds the cache envelope from the entry and asks only the last change when equal', async () => {
    await cache('en');
    bed.service.route({ [UPDATED]: lastUpdatedReply('equal') });
    const { events } = await collect(repository().getProductById('en', 'p-1'));
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ message: CACHE_MESSAGE, status: 'OK', timestamp: CACHED_AT });
    expect(events[0].data?.name).toBe('Lamp');
    expect(bed.service.paths()).toEqual([UPDATED]);
    // The filtered list is compared whole, so an added, missing or reordered line with this tag
    // fails the test.
    expect(bed.lines.filter((line) => line.includes('[SWR-PRODUCT]'))).toEqual([
      '--- [SWR-PRODUCT] SWR process started for ID: p-1 ---',
      '✅ [SWR-PRODUCT] Emitting STALE data from cache for ID: p-1',
      '🔄 [SWR-PRODUCT] REVALIDATING with server for ID: p-1',
      '👍 [SWR-PRODUCT] Cache is up-to-date. No network fetch needed.',
    ]);
  });

  it('logs the failure with the message of a failed last-change check', async () => {
    await cache('ar');
    bed.service.route({ [UPDATED]: lastUpdatedReply('not OK') });
    const { events, error } = await collect(repository().getProductById('ar', 'p-1'));
    expect(events.map((e) => e.message)).toEqual([CACHE_MESSAGE]);
    expect(error).toBeUndefined();
    // The doubled "Error:" is expected: the first belongs to the log text, the second comes from
    // the error's own string form.
    expect(bed.lines).toContain(
      '⚠️ [SWR-PRODUCT] Could not revalidate product ID p-1. Error: Error: Server timestamp check failed for product ID: p-1',
    );
  });

  it('keeps Arabic and English apart: a product cached in Arabic is fetched for English', async () => {
    await cache('ar');
    // With "equal" here, a lookup that ignored the language would emit the Arabic copy, find it up
    // to date and never fetch the English one.
    bed.service.route({
      [UPDATED]: lastUpdatedReply('equal'),
      [DISPLAY]: { body: envelope(productJson({ name: 'Lamp in English' })) },
    });
    const { events } = await collect(repository().getProductById('en', 'p-1'));
    expect(events.map((e) => e.data?.name)).toEqual(['Lamp in English']);
    expect(bed.service.requests.find((r) => r.path === DISPLAY)?.query).toEqual([['l', 'en']]);
    expect(cachedEntry('ar')?.data.name).toBe('Lamp');
    expect(cachedEntry('en')?.data.name).toBe('Lamp in English');
  });

  it('fails before emitting anything when the cached entry is damaged', async () => {
    await cache('ar');
    const raw = bed.backend.rawEntries('product_display').get('p-1ar')!;
    bed.backend.rawEntries('product_display').set('p-1ar', raw.slice(0, raw.length - 9));
    // Reopening makes the store read the shortened raw entry; the store opened earlier may still
    // hold the intact one.
    await openStoresForTesting(bed.backend);
    const { events, error } = await collect(repository().getProductById('ar', 'p-1'));
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(Error);
    // A damaged entry is not treated as a missing one: the failure comes from reading the cache,
    // before any request goes out.
    expect(bed.service.requests).toHaveLength(0);
  });

  it('stops when the listener stops after the cached envelope: nothing is asked', async () => {
    await cache('ar');
    bed.service.route({ [UPDATED]: lastUpdatedReply('later') });
    for await (const event of repository().getProductById('ar', 'p-1')) {
      expect(event.message).toBe(CACHE_MESSAGE);
      // Leaving a `for await` loop calls the generator's `return()`, so nothing after its first
      // `yield` runs. The "later" route would otherwise lead to requests.
      break;
    }
    expect(bed.service.requests).toHaveLength(0);
  });
});

describe('updateCachedProductLikeStatus', () => {
  // prettier-ignore
  const likes: [name: string, count: number, liked: boolean, expected: number][] = [
    ['like adds one', 2, true, 3],
    ['unlike takes one away', 2, false, 1],
    ['unlike at 0 stays at 0', 0, false, 0],
    ['unlike below 0 gives 0', -3, false, 0],
    ['like from 0', 0, true, 1],
  ];

  it.each(likes)('%s', async (_name, count, isLiked, expected) => {
    // The flag starts as the opposite of the one being set, so an update that changed only the
    // count would fail.
    await cache('ar', { likeCount: count, likedByUser: !isLiked });
    await repository().updateCachedProductLikeStatus(isLiked, 'ar', 'p-1');
    const entry = cachedEntry('ar')!;
    expect([entry.data.likeCount, entry.data.likedByUser]).toEqual([expected, isLiked]);
    // A like must leave the time alone. Stamped 10:00, say, the entry would hide a product change
    // the service made at 09:00.
    expect(entry.timestamp.toIso8601String()).toBe(CACHED_AT);
  });

  it('patches only the given language and survives a restart', async () => {
    await cache('ar');
    await cache('en');
    await repository().updateCachedProductLikeStatus(true, 'en', 'p-1');
    // Reopened over the same backend, the stores show what was really persisted, not just what was
    // changed in memory.
    await openStoresForTesting(bed.backend);
    expect([cachedEntry('en')?.data.likeCount, cachedEntry('en')?.data.likedByUser]).toEqual([
      3,
      true,
    ]);
    expect([cachedEntry('ar')?.data.likeCount, cachedEntry('ar')?.data.likedByUser]).toEqual([
      2,
      false,
    ]);
    expect(bed.lines).toContain(
      '🔄 [PRODUCT-CACHE] Updating like status for ID: p-1 to true in language: en',
    );
  });

  it('does nothing for a product that is not cached', async () => {
    // The call has to resolve without throwing and must not create an entry, as there is no
    // product data to put in it.
    await repository().updateCachedProductLikeStatus(true, 'ar', 'p-1');
    expect(cachedEntry('ar')).toBeUndefined();
  });
});
