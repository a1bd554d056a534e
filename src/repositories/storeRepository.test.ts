/** @jest-environment node */
import { StorePageDtoCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { DateTime, StorePageDto } from '@/model';

import { CACHE_MESSAGE } from './cacheEnvelope';
import { StoreRepository } from './storeRepository';
import { collect, envelope, repositoryTestBed, storeJson } from './testing/fixtures';

const CACHED_AT = DateTime.parse('2024-04-01T12:00:00.000');

/**
 * The hooks registered here fill `bed` later, so `bed.service` and `bed.backend` are still
 * undefined while this module loads.
 */
const bed = repositoryTestBed();

/**
 * A function rather than a constant, because `bed.service` exists only once `beforeAll` has run.
 */
const repository = () => new StoreRepository(bed.service.api);
const cachedEntry = (key: string) => getStore('storePage').get<StorePageDtoCacheEntry>(key);

/**
 * Writes the 'Aden Crafts' page under the key the repository builds: UUID, then language, so 'ar'
 * gives `s-1ar`.
 */
async function cache(language: string) {
  const data = StorePageDto.fromJson(storeJson());
  await getStore('storePage').put(
    `s-1${language}`,
    new StorePageDtoCacheEntry({ data, timestamp: CACHED_AT }),
  );
}

type Answer = 'OK' | 'down' | 'not OK' | 'no data';
/**
 * Each failing reply trips one check: 502 makes the request throw, 'not OK' carries a full page so
 * only its status stops it, and 'no data' has status OK with null data. The OK reply renames the
 * store, which tells a rewritten entry from the cached one.
 */
const replies: Record<Answer, { status?: number; body: unknown }> = {
  OK: { body: envelope(storeJson({ store: { ...storeJson().store, store_name: 'New name' } })) },
  down: { status: 502, body: { message: 'bad gateway' } },
  'not OK': { body: envelope(storeJson(), 'NOT_FOUND') },
  'no data': { body: envelope(null) },
};

describe('getStoreById', () => {
  // prettier-ignore
  const rows: [name: string, cached: boolean, answer: Answer, messages: string[]][] = [
    ['cached, service OK: cached then fresh', true, 'OK', [CACHE_MESSAGE, 'done']],
    ['cached, service down: cached only', true, 'down', [CACHE_MESSAGE]],
    ['cached, not OK: cached only', true, 'not OK', [CACHE_MESSAGE]],
    ['cached, no data: cached only', true, 'no data', [CACHE_MESSAGE]],
    ['none, service OK: fresh only', false, 'OK', ['done']],
    ['none, service down: no event at all', false, 'down', []],
    ['none, not OK: no event at all', false, 'not OK', []],
    ['none, no data: no event at all', false, 'no data', []],
  ];

  // Without a cached copy a failing service yields an empty stream and no error, since the
  // repository catches the failure and returns.
  it.each(rows)('%s', async (_name, cached, answer, messages) => {
    if (cached) await cache('ar');
    bed.service.reply(replies[answer]);
    // Taken before the run starts, as a lower bound for the time stamp the repository gives the
    // entry it writes.
    const before = Date.now();
    const { events, error } = await collect(repository().getStoreById('ar', 's-1'));
    expect(error).toBeUndefined();
    expect(events.map((e) => e.message)).toEqual(messages);
    // One request goes out in every row: a cached copy never replaces the call to the service.
    expect(bed.service.requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/api/v1/stores/page/s-1',
        [
          ['l', 'ar'],
          ['page', '0'],
        ],
      ],
    ]);
    const entry = cachedEntry('s-1ar');
    if (answer === 'OK') {
      expect(entry?.data.store.store_name).toBe('New name');
      expect(entry!.timestamp.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    } else if (cached) {
      // An unchanged time stamp shows that a failed revalidation did not rewrite the entry.
      expect(entry?.timestamp.equals(CACHED_AT)).toBe(true);
    } else {
      expect(entry).toBeUndefined();
    }
  });

  it('gives the cache envelope the entry time stamp and logs each step', async () => {
    await cache('en');
    bed.service.reply(replies.down);
    const { events } = await collect(repository().getStoreById('en', 's-1'));
    expect(events[0]).toMatchObject({
      message: CACHE_MESSAGE,
      status: 'OK',
      timestamp: CACHED_AT.toIso8601String(),
    });
    // The sink receives the lines of all logging, so only those with this repository's tag are
    // compared.
    expect(bed.lines.filter((l) => l.includes('[SWR-STORE]'))).toEqual([
      '✅ [SWR-STORE] Emitting STALE store page from cache for ID: s-1',
      '🔄 [SWR-STORE] REVALIDATING with server for ID: s-1',
      expect.stringMatching(/^⚠️ \[SWR-STORE\] Could not revalidate store ID s-1\. Error: .*502/),
    ]);
  });

  it('uses two entries for Arabic and English', async () => {
    await cache('ar');
    bed.service.reply(replies.OK);
    // Only `s-1ar` is cached, so this English run finds no copy and writes its fresh page to
    // `s-1en`, leaving the Arabic entry as it was.
    await collect(repository().getStoreById('en', 's-1'));
    expect(cachedEntry('s-1ar')?.data.store.store_name).toBe('Aden Crafts');
    expect(cachedEntry('s-1en')?.data.store.store_name).toBe('New name');
  });

  it('fails before any event when the cached entry is damaged', async () => {
    await cache('ar');
    const raw = bed.backend.rawEntries('storePage');
    // Cutting the raw entry to a length of 20 leaves it incomplete; reopening the stores over the
    // same backend then acts as a restart. The repository's `get` throws ahead of its first
    // `yield` and its `try`, so the error reaches the listener and no request is sent.
    raw.set('s-1ar', raw.get('s-1ar')!.slice(0, 20));
    await openStoresForTesting(bed.backend);
    const { events, error } = await collect(repository().getStoreById('ar', 's-1'));
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(Error);
    expect(bed.service.requests).toHaveLength(0);
  });

  it('keeps the cached copy and emits nothing more when the write fails', async () => {
    await cache('ar');
    bed.service.reply(replies.OK);
    // Set after `cache('ar')`, whose own write would otherwise meet the failure. The repository
    // stores the fresh page before yielding it, so a rejected `put` also drops the second event.
    bed.backend.failNextWrite = new Error('disk full');
    const { events } = await collect(repository().getStoreById('ar', 's-1'));
    expect(events.map((e) => e.message)).toEqual([CACHE_MESSAGE]);
    // The first 'Error:' is the repository's own text, the second comes from the Error object
    // printed as a string.
    expect(bed.lines).toContain(
      '⚠️ [SWR-STORE] Could not revalidate store ID s-1. Error: Error: disk full',
    );
  });

  it('stops after the cached envelope when the listener stops', async () => {
    await cache('ar');
    for await (const event of repository().getStoreById('ar', 's-1')) {
      expect(event.message).toBe(CACHE_MESSAGE);
      // Leaving the loop calls `return()` on the generator, which is suspended at its first
      // `yield`, so the code that sends the request is never reached.
      break;
    }
    expect(bed.service.requests).toHaveLength(0);
  });
});
