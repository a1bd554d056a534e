import { fetchPicture, type PictureRecord, type PictureStorage } from './pictureStorageTypes';

/**
 * Pictures in memory, for tests and benchmarks; fetched with the plain `fetch`. Building a new
 * cache over the same object is a restart: what was saved is still there.
 */
export class MemoryPictureStorage implements PictureStorage {
  readonly pictures = new Map<string, Uint8Array>();
  index: PictureRecord[] | null = null;
  downloads = 0;

  async loadIndex(): Promise<PictureRecord[]> {
    return this.index ? this.index.map((r) => ({ ...r })) : [];
  }

  async saveIndex(records: readonly PictureRecord[]): Promise<void> {
    this.index = records.map((r) => ({ ...r }));
  }

  async download(url: string, id: string, signal?: AbortSignal): Promise<void> {
    this.downloads += 1;
    const response = await fetchPicture(url, signal);
    this.pictures.set(id, new Uint8Array(await response.arrayBuffer()));
  }

  async uriOf(id: string): Promise<string | null> {
    return this.pictures.has(id) ? `memory://${id}` : null;
  }

  uriAtHand(id: string): string | null {
    return this.pictures.has(id) ? `memory://${id}` : null;
  }

  async remove(id: string): Promise<void> {
    this.pictures.delete(id);
  }

  async clear(): Promise<void> {
    this.pictures.clear();
    this.index = null;
  }
}
