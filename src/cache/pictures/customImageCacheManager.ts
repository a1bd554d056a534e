/**
 * The shared cache of network pictures (product lists, store pages): kept under the name
 * "customImageCacheKey", fetched again once older than 45 days, at most 500 pictures with the
 * least recently used dropped first, and kept across restarts. Pictures are fetched over plain
 * HTTP, never with the identity token.
 *
 * The app's root hands the shared instance (src/repositories/pictureCache.ts) to the UI kit's
 * picture views (`PictureSourceProvider` in src/ui/pictures/): screens show pictures, and fetch
 * them ahead of need, through the source those views are handed.
 */
import { getSettings } from '@/config/settings';
import { log } from '@/log/log';
import { TimeLimitError, withTimeLimit } from '@/platform/timeLimit';

import { DownloadSlots } from './downloadSlots';
import { createPictureStorage } from './pictureStorage';
import type { PictureRecord, PictureStorage } from './pictureStorageTypes';
import { whenAppLeaves } from './whenAppLeaves';

const DAY_MS = 24 * 60 * 60 * 1000;

export type ImageCacheConfig = {
  /** The name of the cache's storage. */
  readonly cacheKey: string;
  /** After this long a picture is fetched again. */
  readonly stalePeriodMs: number;
  /** The most pictures kept. */
  readonly maxNrOfCacheObjects: number;
};

export const IMAGE_CACHE_CONFIG: ImageCacheConfig = Object.freeze({
  cacheKey: 'customImageCacheKey',
  stalePeriodMs: 45 * DAY_MS,
  maxNrOfCacheObjects: 500,
});

export type Clock = () => number;

/**
 * How long changes to the index wait before it is written. A screen full of pictures makes
 * one change per picture; they go out as one write instead of one each (on phones the write
 * holds the JavaScript thread). The app writes at once when it goes to the background.
 */
export const INDEX_SAVE_DELAY_MS = 1000;

/**
 * Pictures downloaded at once from one host: browsers open six connections to a host, so two
 * stay free for the shop's own requests.
 */
export const PICTURE_DOWNLOADS_AT_ONCE = 4;

/**
 * Pictures downloaded at once from all hosts together: more than one host may hold, so a host
 * that takes downloads and never answers still leaves slots for the pictures of the others.
 */
export const PICTURE_DOWNLOADS_IN_ALL = 6;

let counter = 0;
function newId(now: number): string {
  counter = (counter + 1) % 1_000_000;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export class CustomImageCacheManager {
  private static _instance: CustomImageCacheManager | null = null;

  /** The one shared cache, built on first use over the platform's storage. */
  static get instance(): CustomImageCacheManager {
    if (!CustomImageCacheManager._instance) {
      const shared = new CustomImageCacheManager(
        createPictureStorage(IMAGE_CACHE_CONFIG.cacheKey),
        IMAGE_CACHE_CONFIG,
        Date.now,
        INDEX_SAVE_DELAY_MS,
        () => getSettings().requestTimeoutMs,
      );
      whenAppLeaves(() => void shared.flush());
      // Read ahead, so pictures shown before can be drawn at once (`peek`).
      void shared._loadIndex();
      CustomImageCacheManager._instance = shared;
    }
    return CustomImageCacheManager._instance;
  }

  private _index: Map<string, PictureRecord> | null = null;
  private _loading: Promise<Map<string, PictureRecord>> | null = null;
  private readonly _inFlight = new Map<string, Promise<string>>();
  private _saving: Promise<void> | null = null;
  private _saveAgain = false;
  private _saveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _slots = new DownloadSlots(PICTURE_DOWNLOADS_IN_ALL, PICTURE_DOWNLOADS_AT_ONCE);
  /** Pictures under way that only a fetch ahead of need has asked for so far. */
  private readonly _fetchedAhead = new Set<string>();

  constructor(
    private readonly _storage: PictureStorage,
    readonly config: ImageCacheConfig = IMAGE_CACHE_CONFIG,
    private readonly _now: Clock = Date.now,
    private readonly _saveDelayMs: number = INDEX_SAVE_DELAY_MS,
    /** How long one download may take before it fails and frees its slot (0: no limit). */
    private readonly _downloadTimeoutMs: () => number = () => 0,
  ) {}

  private _loadIndex(): Promise<Map<string, PictureRecord>> {
    if (this._index) return Promise.resolve(this._index);
    this._loading ??= this._storage.loadIndex().then(
      (records) => {
        this._index = new Map(records.map((r) => [r.url, r]));
        return this._index;
      },
      (error: unknown) => {
        log('[IMAGE-CACHE] The picture index could not be read; starting empty:', error);
        this._index = new Map();
        return this._index;
      },
    );
    return this._loading;
  }

  /**
   * An address of the picture at `url` that the image component can show: the kept copy when
   * it is fresh, else a new download. When a stale picture cannot be fetched again, the old
   * copy is shown. Fails when there is no copy and the download fails. A picture fetched `ahead`
   * of need (a row not drawn yet) waits behind those wanted on screen.
   */
  getSingleFile(url: string, options: { ahead?: boolean } = {}): Promise<string> {
    const running = this._inFlight.get(url);
    if (running) {
      if (!options.ahead && this._fetchedAhead.delete(url)) this._slots.promote(url);
      return running;
    }
    if (options.ahead) this._fetchedAhead.add(url);
    const result = this._get(url).finally(() => {
      this._inFlight.delete(url);
      this._fetchedAhead.delete(url);
    });
    this._inFlight.set(url, result);
    return result;
  }

  /**
   * The address of the picture at `url` when it can be drawn at once: a fresh copy whose
   * address is already at hand (on the web, one shown or fetched before in this run). Null
   * otherwise, and then `getSingleFile` finds or fetches it. Reads only; the one who draws it
   * says so with `markUsed`.
   */
  peek(url: string): string | null {
    const known = this._index?.get(url);
    if (!known || this._now() - known.fetchedAt >= this.config.stalePeriodMs) return null;
    return this._storage.uriAtHand(known.id);
  }

  /** Counts the kept picture at `url` as used now (the least recently used go first). */
  markUsed(url: string): void {
    const known = this._index?.get(url);
    if (known) this._touch(this._index!, { ...known, lastUsedAt: this._now() });
  }

  private async _get(url: string): Promise<string> {
    const index = await this._loadIndex();
    const now = this._now();
    const known = index.get(url);
    if (known) {
      const uri = await this._storage.uriOf(known.id);
      if (uri !== null) {
        const fresh = now - known.fetchedAt < this.config.stalePeriodMs;
        if (fresh) {
          this._touch(index, { ...known, lastUsedAt: now });
          return uri;
        }
        try {
          return await this._download(index, url, now, known);
        } catch (error) {
          log(
            '[IMAGE-CACHE] A stale picture could not be fetched again; showing the old one:',
            error,
          );
          this._touch(index, { ...known, lastUsedAt: now });
          return uri;
        }
      }
      index.delete(url);
    }
    return this._download(index, url, now, null);
  }

  private async _download(
    index: Map<string, PictureRecord>,
    url: string,
    now: number,
    previous: PictureRecord | null,
  ): Promise<string> {
    const id = newId(now);
    await this._slots.run(url, () => this._fetch(url, id), this._fetchedAhead.has(url));
    const uri = await this._storage.uriOf(id);
    if (uri === null) throw new Error(`The picture of ${url} was not kept`);
    index.set(url, { url, id, fetchedAt: now, lastUsedAt: now });
    const dropped: string[] = previous && previous.id !== id ? [previous.id] : [];
    if (index.size > this.config.maxNrOfCacheObjects) {
      const byUse = [...index.values()].sort((a, b) => a.lastUsedAt - b.lastUsedAt);
      for (const record of byUse.slice(0, index.size - this.config.maxNrOfCacheObjects)) {
        index.delete(record.url);
        dropped.push(record.id);
      }
    }
    this._scheduleSave();
    await Promise.all(
      dropped.map((old) =>
        this._storage
          .remove(old)
          .catch((error: unknown) => log('[IMAGE-CACHE] A dropped picture stayed:', error)),
      ),
    );
    return uri;
  }

  /**
   * Downloads `url` under `id` within the time limit. A download past it is stopped and fails,
   * so the picture shows as failed and its slot frees; should the storage still finish it, the
   * copy is removed, since the index never names it.
   */
  private async _fetch(url: string, id: string): Promise<void> {
    const limitMs = this._downloadTimeoutMs();
    if (limitMs <= 0) return this._storage.download(url, id);
    const started: { download?: Promise<void> } = {};
    try {
      await withTimeLimit(
        limitMs,
        (signal) => (started.download = this._storage.download(url, id, signal)),
      );
    } catch (error) {
      if (error instanceof TimeLimitError && started.download) {
        log(`[IMAGE-CACHE] A picture download was given up: ${error.message}`);
        const forget = () =>
          this._storage
            .remove(id)
            .catch((failure: unknown) => log('[IMAGE-CACHE] A dropped picture stayed:', failure));
        started.download.then(forget, forget);
      }
      throw error;
    }
  }

  private _touch(index: Map<string, PictureRecord>, record: PictureRecord): void {
    // Re-inserting keeps the map in order of use as well.
    index.delete(record.url);
    index.set(record.url, record);
    this._scheduleSave();
  }

  /** Asks for the index to be written a moment after the first unwritten change, with all that came meanwhile. */
  private _scheduleSave(): void {
    this._saveTimer ??= setTimeout(() => {
      this._saveTimer = null;
      this._save();
    }, this._saveDelayMs);
  }

  /** Writes the index; writes asked for while one runs are folded into one more. */
  private _save(): void {
    if (this._saving) {
      this._saveAgain = true;
      return;
    }
    this._saving = (async () => {
      do {
        this._saveAgain = false;
        const records = [...(this._index?.values() ?? [])];
        try {
          await this._storage.saveIndex(records);
        } catch (error) {
          log('[IMAGE-CACHE] The picture index could not be saved:', error);
        }
      } while (this._saveAgain);
      this._saving = null;
    })();
  }

  /** Writes the waiting changes now; resolves once the index holds every change made so far. */
  async flush(): Promise<void> {
    if (this._saveTimer !== null) {
      clearTimeout(this._saveTimer);
      this._saveTimer = null;
      this._save();
    }
    while (this._saving) await this._saving;
  }

  /** How many pictures are kept. */
  async count(): Promise<number> {
    return (await this._loadIndex()).size;
  }

  /** Forgets every picture. */
  async emptyCache(): Promise<void> {
    await this.flush();
    (await this._loadIndex()).clear();
    await this._storage.clear();
  }

  /** For tests: the next `instance` is built anew (or is `next`). */
  static resetForTesting(next: CustomImageCacheManager | null = null): void {
    CustomImageCacheManager._instance = next;
  }
}
