import { Directory, File, Paths } from 'expo-file-system';

import { decodeIndex, encodeIndex } from './pictureIndex';
import type { PictureRecord, PictureStorage } from './pictureStorageTypes';

const INDEX_FILE = 'index.json';

/**
 * Phones: one folder named after the cache in the app's cache directory, one file per picture
 * (named by the cache, never by the address) and the index as a JSON file beside them.
 * Downloads are made by the file system module itself, with no headers of the app's own.
 */
class FilePictureStorage implements PictureStorage {
  private readonly _folder: Directory;

  constructor(name: string) {
    this._folder = new Directory(Paths.cache, name);
  }

  private _ensureFolder(): void {
    if (!this._folder.exists) this._folder.create({ intermediates: true, idempotent: true });
  }

  async loadIndex(): Promise<PictureRecord[]> {
    const file = new File(this._folder, INDEX_FILE);
    if (!file.exists) return [];
    return decodeIndex(await file.text());
  }

  async saveIndex(records: readonly PictureRecord[]): Promise<void> {
    this._ensureFolder();
    // Written beside and moved over, so a write cut short never leaves half an index.
    const next = new File(this._folder, `${INDEX_FILE}.new`);
    next.write(encodeIndex(records));
    const target = new File(this._folder, INDEX_FILE);
    if (target.exists) target.delete();
    next.move(target);
  }

  async download(url: string, id: string, signal?: AbortSignal): Promise<void> {
    this._ensureFolder();
    await File.downloadFileAsync(url, new File(this._folder, id), { idempotent: true, signal });
  }

  async uriOf(id: string): Promise<string | null> {
    const file = new File(this._folder, id);
    return file.exists ? file.uri : null;
  }

  /** Always asked of the file system: the system may empty the cache directory meanwhile. */
  uriAtHand(): string | null {
    return null;
  }

  async remove(id: string): Promise<void> {
    const file = new File(this._folder, id);
    if (file.exists) file.delete();
  }

  async clear(): Promise<void> {
    if (this._folder.exists) this._folder.delete();
  }
}

export function createPictureStorage(name: string): PictureStorage {
  return new FilePictureStorage(name);
}
