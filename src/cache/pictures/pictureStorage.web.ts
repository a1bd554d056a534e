import { decodeIndex, encodeIndex } from './pictureIndex';
import { fetchPicture, type PictureRecord, type PictureStorage } from './pictureStorageTypes';

/** Requests under which the cache keeps its own entries (never fetched from the network). */
const BASE = 'https://picture-cache.invalid/';
const INDEX = `${BASE}index`;

/**
 * The web: one Cache Storage cache named after the image cache, a response per picture under
 * a name the cache makes, and the index as one more entry. Pictures are shown from object
 * addresses made from their bytes, one per picture kept, made once in a run (from the download
 * itself, or from the kept copy the first time it is asked for) and released when the picture
 * is dropped, so they stay as many as the pictures kept.
 */
class CacheStoragePictureStorage implements PictureStorage {
  private readonly _shown = new Map<string, string>();
  private _cache: Promise<Cache> | null = null;

  constructor(private readonly _name: string) {}

  private _open(): Promise<Cache> {
    this._cache ??= caches.open(this._name);
    return this._cache;
  }

  async loadIndex(): Promise<PictureRecord[]> {
    const response = await (await this._open()).match(INDEX);
    return decodeIndex(response ? await response.text() : null);
  }

  async saveIndex(records: readonly PictureRecord[]): Promise<void> {
    const body = encodeIndex(records);
    await (
      await this._open()
    ).put(INDEX, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  }

  async download(url: string, id: string, signal?: AbortSignal): Promise<void> {
    const response = await fetchPicture(url, signal);
    const bytes = await response.blob();
    const type = response.headers.get('Content-Type') ?? bytes.type;
    await (
      await this._open()
    ).put(`${BASE}${id}`, new Response(bytes, { headers: { 'Content-Type': type } }));
    // Shown from the bytes in hand: no read back of what was just written.
    this._shown.set(id, URL.createObjectURL(bytes));
  }

  async uriOf(id: string): Promise<string | null> {
    const known = this._shown.get(id);
    if (known) return known;
    const response = await (await this._open()).match(`${BASE}${id}`);
    if (!response) return null;
    const blob = await response.blob();
    // Asked twice at once, the first address made is kept and the other released.
    const first = this._shown.get(id);
    if (first) return first;
    const uri = URL.createObjectURL(blob);
    this._shown.set(id, uri);
    return uri;
  }

  uriAtHand(id: string): string | null {
    return this._shown.get(id) ?? null;
  }

  async remove(id: string): Promise<void> {
    const uri = this._shown.get(id);
    if (uri) {
      URL.revokeObjectURL(uri);
      this._shown.delete(id);
    }
    await (await this._open()).delete(`${BASE}${id}`);
  }

  async clear(): Promise<void> {
    for (const uri of this._shown.values()) URL.revokeObjectURL(uri);
    this._shown.clear();
    this._cache = null;
    await caches.delete(this._name);
  }
}

/** Without the Cache Storage API (an insecure page, say) pictures are kept for the run only. */
class RunOnlyPictureStorage implements PictureStorage {
  private readonly _shown = new Map<string, string>();
  private _index: PictureRecord[] = [];
  async loadIndex() {
    return this._index;
  }
  async saveIndex(records: readonly PictureRecord[]) {
    this._index = [...records];
  }
  async download(url: string, id: string, signal?: AbortSignal) {
    const response = await fetchPicture(url, signal);
    this._shown.set(id, URL.createObjectURL(await response.blob()));
  }
  async uriOf(id: string) {
    return this._shown.get(id) ?? null;
  }
  uriAtHand(id: string) {
    return this._shown.get(id) ?? null;
  }
  async remove(id: string) {
    const uri = this._shown.get(id);
    if (uri) URL.revokeObjectURL(uri);
    this._shown.delete(id);
  }
  async clear() {
    for (const uri of this._shown.values()) URL.revokeObjectURL(uri);
    this._shown.clear();
    this._index = [];
  }
}

export function createPictureStorage(name: string): PictureStorage {
  if (typeof caches === 'undefined') return new RunOnlyPictureStorage();
  return new CacheStoragePictureStorage(name);
}
