import { codecFor, decodeValue, encodeValue, type RecordCodec } from './codec';
import type { KeyedStore } from './keyedStore';
import type { StorageBackend } from './storageBackendTypes';

/**
 * A keyed store over a storage backend. Opening loads every entry's bytes into memory without
 * copying or decoding them; a value is decoded on its first read and kept decoded after that.
 * So one damaged value never stops a store from opening: only reading that key fails (nothing
 * is deleted or repaired), and every other key reads normally.
 *
 * A store opened with a `limit` keeps at most that many keys: a write that goes past it drops
 * the keys written longest ago (rewriting a key makes it the newest).
 *
 * Writes change memory at once (so reads that follow see them) and are written through to the
 * backend in the order they were made; each write's promise settles with its own backend write.
 * When a backend write fails, its promise rejects and memory keeps the new value.
 */
export class PersistentKeyedStore implements KeyedStore {
  private readonly decoded = new Map<string, unknown>();
  private writes: Promise<unknown> = Promise.resolve();
  /** How many times each key was written or deleted here, so a reload never undoes one. */
  private readonly changes = new Map<string, number>();
  private clears = 0;

  private constructor(
    readonly name: string,
    private readonly backend: StorageBackend,
    /** Oldest written first: the map's order is kept as the order of writing. */
    private readonly raw: Map<string, Uint8Array>,
    private readonly kindTypeNumber: number | undefined,
    readonly limit: number,
  ) {}

  /** The codec of the store's record kind; looked up on use, so opening needs no codec. */
  private get kind(): RecordCodec | undefined {
    if (this.kindTypeNumber === undefined) return undefined;
    const codec = codecFor(this.kindTypeNumber);
    if (!codec) {
      throw new Error(
        `Store "${this.name}" holds type number ${this.kindTypeNumber}, which has no registered codec`,
      );
    }
    return codec;
  }

  /**
   * Opens `name` on `backend`. With `kindTypeNumber` the store holds only records of that kind
   * (or nothing under a key): writing another kind is refused, reading one fails. With
   * `limit`, at most that many keys are kept.
   */
  static async open(
    name: string,
    backend: StorageBackend,
    kindTypeNumber?: number,
    limit = Infinity,
  ): Promise<PersistentKeyedStore> {
    const raw = await backend.open(name);
    return new PersistentKeyedStore(name, backend, raw, kindTypeNumber, limit);
  }

  get<T = unknown>(key: string, defaultValue?: T): T | undefined {
    if (this.decoded.has(key)) return this.decoded.get(key) as T;
    const bytes = this.raw.get(key);
    if (bytes === undefined) return defaultValue;
    let value: unknown;
    try {
      value = decodeValue(bytes);
    } catch (error) {
      if (error instanceof Error) {
        error.message = `Cannot read "${key}" in store "${this.name}": ${error.message}`;
        throw error;
      }
      throw new Error(`Cannot read "${key}" in store "${this.name}": ${String(error)}`);
    }
    if (this.kind && value !== null && !this.kind.matches(value)) {
      throw new TypeError(
        `Value under "${key}" in store "${this.name}" is not a ${this.kind.kindName}`,
      );
    }
    this.decoded.set(key, value);
    return value as T;
  }

  has(key: string): boolean {
    return this.raw.has(key);
  }

  keys(): string[] {
    return [...this.raw.keys()];
  }

  get size(): number {
    return this.raw.size;
  }

  async reload(key: string): Promise<void> {
    const before = [this.changeCount(key), this.clears];
    const bytes = await this.enqueue(() => this.backend.read(this.name, key));
    // A write made here since the read began is newer than what was read.
    if (this.changeCount(key) !== before[0] || this.clears !== before[1]) return;
    const held = this.raw.get(key);
    if (bytes === undefined) {
      this.raw.delete(key);
      this.decoded.delete(key);
    } else if (held === undefined || !sameBytes(held, bytes)) {
      this.raw.set(key, bytes);
      this.decoded.delete(key);
    }
  }

  private changeCount(key: string): number {
    return this.changes.get(key) ?? 0;
  }

  private changed(key: string): void {
    this.changes.set(key, this.changeCount(key) + 1);
  }

  put(key: string, value: unknown): Promise<void> {
    let bytes: Uint8Array;
    try {
      if (typeof key !== 'string') throw new TypeError('A store key must be a text');
      if (this.kind && value !== null && value !== undefined && !this.kind.matches(value)) {
        throw new TypeError(`Store "${this.name}" holds only ${this.kind.kindName} values`);
      }
      bytes = encodeValue(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.raw.delete(key);
    this.raw.set(key, bytes);
    this.decoded.delete(key);
    this.changed(key);
    const written = this.enqueue(() => this.backend.put(this.name, key, bytes));
    if (this.raw.size <= this.limit) return written;
    // Settles once the oldest are dropped too, so that a restart after it finds the store bounded.
    const dropped = this.dropOldest().catch(() => undefined);
    return written.then(() => dropped);
  }

  /**
   * Drops the keys written longest ago until the store is back at its limit (a store filled
   * before it had one loses all its excess at once). Should deleting them fail on disk, they
   * are gone from memory all the same and are dropped again after the next start-up.
   */
  private dropOldest(): Promise<void> {
    const excess: string[] = [];
    for (const key of this.raw.keys()) {
      if (this.raw.size - excess.length <= this.limit) break;
      excess.push(key);
    }
    for (const key of excess) {
      this.changed(key);
      this.raw.delete(key);
      this.decoded.delete(key);
    }
    return this.enqueue(() => this.backend.deleteMany(this.name, excess));
  }

  delete(key: string): Promise<void> {
    this.changed(key);
    this.raw.delete(key);
    this.decoded.delete(key);
    return this.enqueue(() => this.backend.delete(this.name, key));
  }

  clear(): Promise<void> {
    this.clears += 1;
    this.raw.clear();
    this.decoded.clear();
    return this.enqueue(() => this.backend.clear(this.name));
  }

  private enqueue<T>(write: () => Promise<T>): Promise<T> {
    const result = this.writes.then(write);
    // The queue goes on after a failed write; the failure reaches that write's caller.
    this.writes = result.catch(() => undefined);
    return result;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
