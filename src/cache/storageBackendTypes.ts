/**
 * Where keyed stores keep their bytes. A backend holds named stores of (key text → bytes);
 * each write is its own transaction, so a write whose promise resolved survives a restart and
 * an interrupted write leaves every other key as it was. Keys are kept as their full text.
 */
export interface StorageBackend {
  /**
   * Opens (creating if needed) the named store and loads all of its entries, oldest written
   * first. The bytes are handed over as loaded, not copied: the store owns them.
   */
  open(store: string): Promise<Map<string, Uint8Array>>;
  /**
   * The value stored under the key now, read from storage (not a copy kept in memory): another
   * page of the same site may have written it since the store was opened. Undefined when none.
   */
  read(store: string, key: string): Promise<Uint8Array | undefined>;
  /** Writes the value under the key, which becomes the store's most recently written. */
  put(store: string, key: string, value: Uint8Array): Promise<void>;
  delete(store: string, key: string): Promise<void>;
  /** Deletes the given keys (in as few transactions as the backend can). */
  deleteMany(store: string, keys: readonly string[]): Promise<void>;
  clear(store: string): Promise<void>;
}
