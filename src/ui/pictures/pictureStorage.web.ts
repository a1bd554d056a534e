import { decodeIndex, encodeIndex } from './pictureIndex';
import { fetchPicture, type PictureRecord, type PictureStorage } from './pictureStorageTypes';

/** Requests under which the cache keeps its own entries (never fetched from the network). */
const BASE = 'https://picture-cache.invalid/';
const INDEX = `${BASE}index`;

/**
 * The web: one Cache Storage cache named after the image cache, a response per picture under
 * a name the cache makes, and the index as one more entry. Pictures are shown from object
 * addresses made from the kept bytes, one per picture for the whole run.
 */
class CacheStoragePictureStorage implements PictureStorage {
  private readonly _shown = new Map<string, string>();

  constructor(private readonly _name: string) {}

  private _open(): Promise<Cache> {
    return caches.open(this._name);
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

  async download(url: string, id: string): Promise<void> {
    const response = await fetchPicture(url);
    const bytes = await response.blob();
    const type = response.headers.get('Content-Type') ?? bytes.type;
    await (
      await this._open()
    ).put(`${BASE}${id}`, new Response(bytes, { headers: { 'Content-Type': type } }));
  }

  async uriOf(id: string): Promise<string | null> {
    const known = this._shown.get(id);
    if (known) return known;
    const response = await (await this._open()).match(`${BASE}${id}`);
    if (!response) return null;
    const uri = URL.createObjectURL(await response.blob());
    this._shown.set(id, uri);
    return uri;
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
  async download(url: string, id: string) {
    const response = await fetchPicture(url);
    this._shown.set(id, URL.createObjectURL(await response.blob()));
  }
  async uriOf(id: string) {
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
