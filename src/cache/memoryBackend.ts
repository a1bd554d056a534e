import type { StorageBackend } from './storageBackendTypes';

/**
 * A backend in memory, for tests and benchmarks. Reopening stores from the same object sees
 * what was written before, which is how tests simulate a restart. Bytes are copied in and out,
 * so no caller can change what is "on disk".
 */
export class MemoryBackend implements StorageBackend {
  private readonly stores = new Map<string, Map<string, Uint8Array>>();
  /** When set, the next write fails with this error and changes nothing. */
  failNextWrite: Error | null = null;

  private storeOf(name: string): Map<string, Uint8Array> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    return store;
  }

  private checkFailure(): void {
    const failure = this.failNextWrite;
    if (failure) {
      this.failNextWrite = null;
      throw failure;
    }
  }

  async open(store: string): Promise<Map<string, Uint8Array>> {
    const entries = new Map<string, Uint8Array>();
    for (const [key, value] of this.storeOf(store)) entries.set(key, value.slice());
    return entries;
  }

  async read(store: string, key: string): Promise<Uint8Array | undefined> {
    return this.storeOf(store).get(key)?.slice();
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    this.checkFailure();
    // Deleted first, so that the map's order stays the order of writing.
    const entries = this.storeOf(store);
    entries.delete(key);
    entries.set(key, value.slice());
  }

  async deleteMany(store: string, keys: readonly string[]): Promise<void> {
    this.checkFailure();
    const entries = this.storeOf(store);
    for (const key of keys) entries.delete(key);
  }

  async delete(store: string, key: string): Promise<void> {
    this.checkFailure();
    this.storeOf(store).delete(key);
  }

  async clear(store: string): Promise<void> {
    this.checkFailure();
    this.storeOf(store).clear();
  }

  /** The raw bytes under a key, for tests that inspect or damage stored data. */
  rawEntries(store: string): Map<string, Uint8Array> {
    return this.storeOf(store);
  }
}
