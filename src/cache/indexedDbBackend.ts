import { log } from '@/log/log';

import type { StorageBackend } from './storageBackendTypes';

const ENTRIES = 'entries';
const VERSION = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed (so the write is durable). */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** All keys of one store: [store, key] pairs, strings sorting before the array upper bound. */
function rangeOf(store: string): IDBKeyRange {
  return IDBKeyRange.bound([store], [store, []]);
}

/**
 * What is kept under a key: the bytes and a number ordering the store's entries by their last
 * write. Databases made before entries were ordered hold the bare bytes (read as oldest).
 */
type Stored = { bytes: Uint8Array; written: number } | Uint8Array | ArrayBuffer;

function bytesOf(stored: Stored): Uint8Array {
  if (stored instanceof Uint8Array) return stored;
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return stored.bytes;
}

const writtenOf = (stored: Stored) =>
  stored instanceof Uint8Array || stored instanceof ArrayBuffer ? 0 : stored.written;

/** Opens (creating or upgrading to `VERSION`) the database. */
async function openDatabase(databaseName: string, factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(databaseName, VERSION);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(ENTRIES)) req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

/**
 * Keyed stores in one IndexedDB object store, keyed by [store name, key text], each value the
 * stored bytes with their write order. Every write is one readwrite transaction and resolves
 * when it has committed.
 *
 * The connection lets go of the database as soon as another page asks to delete or upgrade it
 * (`versionchange`), so that page is not blocked while this one stays open; the keyed stores
 * keep answering from memory, and the next read or write opens the database again.
 */
export class IndexedDbBackend implements StorageBackend {
  /** The largest write number seen, so that each write gets a later one. */
  private lastWritten = 0;
  /** The open connection; none after letting go of it, until the next use opens it again. */
  private db: IDBDatabase | null = null;
  private reopening: Promise<IDBDatabase> | null = null;

  private constructor(
    db: IDBDatabase,
    private readonly databaseName: string,
    private readonly factory: IDBFactory,
  ) {
    this.adopt(db);
  }

  static async open(
    databaseName = 'lunaport-cache',
    factory: IDBFactory = globalThis.indexedDB,
  ): Promise<IndexedDbBackend> {
    if (!factory) throw new Error('IndexedDB is not available');
    const db = await openDatabase(databaseName, factory);
    return new IndexedDbBackend(db, databaseName, factory);
  }

  private adopt(db: IDBDatabase): void {
    this.db = db;
    db.onversionchange = () => {
      // Transactions already started still finish; the delete or upgrade waits only for them.
      db.close();
      this.forget(db);
      log('[KeyedStore] The cache database is wanted elsewhere; its connection is closed.');
    };
    // The browser closed it (storage cleared, for one): open it again on the next use.
    db.onclose = () => this.forget(db);
  }

  private forget(db: IDBDatabase): void {
    if (this.db === db) this.db = null;
  }

  /** The open connection, opened again when it was let go of. */
  private connection(): Promise<IDBDatabase> {
    if (this.db) return Promise.resolve(this.db);
    this.reopening ??= openDatabase(this.databaseName, this.factory).then(
      (db) => {
        this.reopening = null;
        this.adopt(db);
        return db;
      },
      (error: unknown) => {
        this.reopening = null;
        throw error;
      },
    );
    return this.reopening;
  }

  /** A transaction on the entries, on a connection opened again if the one held is closing. */
  private async transaction(
    mode: IDBTransactionMode,
    options?: IDBTransactionOptions,
  ): Promise<IDBTransaction> {
    const db = await this.connection();
    try {
      return db.transaction(ENTRIES, mode, options);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      this.forget(db);
      return (await this.connection()).transaction(ENTRIES, mode, options);
    }
  }

  async open(store: string): Promise<Map<string, Uint8Array>> {
    const tx = await this.transaction('readonly');
    const objects = tx.objectStore(ENTRIES);
    const range = rangeOf(store);
    const [keys, values] = await Promise.all([
      request(objects.getAllKeys(range)),
      request(objects.getAll(range)),
    ]);
    const order = keys.map((_, i) => i);
    const written = (values as Stored[]).map(writtenOf);
    order.sort((a, b) => written[a] - written[b]);
    const entries = new Map<string, Uint8Array>();
    for (const i of order) {
      entries.set((keys[i] as [string, string])[1], bytesOf(values[i] as Stored));
      this.lastWritten = Math.max(this.lastWritten, written[i]);
    }
    return entries;
  }

  async read(store: string, key: string): Promise<Uint8Array | undefined> {
    const tx = await this.transaction('readonly');
    const stored = await request(tx.objectStore(ENTRIES).get([store, key]));
    return stored === undefined ? undefined : bytesOf(stored as Stored);
  }

  private async write(run: (objects: IDBObjectStore) => void): Promise<void> {
    // "strict": complete fires only after the data is flushed to disk, not merely handed to
    // the operating system (browsers default to the relaxed kind).
    const tx = await this.transaction('readwrite', { durability: 'strict' });
    const done = committed(tx);
    run(tx.objectStore(ENTRIES));
    return done;
  }

  put(store: string, key: string, value: Uint8Array): Promise<void> {
    // Counted from the clock as well, so that the order holds for a store not opened first.
    this.lastWritten = Math.max(this.lastWritten + 1, Date.now());
    const stored: Stored = { bytes: value.slice(), written: this.lastWritten };
    return this.write((objects) => objects.put(stored, [store, key]));
  }

  deleteMany(store: string, keys: readonly string[]): Promise<void> {
    return this.write((objects) => {
      for (const key of keys) objects.delete([store, key]);
    });
  }

  delete(store: string, key: string): Promise<void> {
    return this.write((objects) => objects.delete([store, key]));
  }

  clear(store: string): Promise<void> {
    return this.write((objects) => objects.delete(rangeOf(store)));
  }

  /** Closes the connection (tests simulate a restart this way). */
  close(): void {
    this.db?.close();
    this.db = null;
  }
}
