/**
 * The answers of the open catalogue reads (popular products, category products, search, the
 * category tree), kept as their JSON text under a key made of everything the answer depends on.
 * Any change the catalogue reports through its version (a like, an unlike, a customer leaving
 * with their likes, a re-seed) drops them all at the next read; the least recently used answer
 * goes when the cache is full.
 */
export type Versioned = { readonly version: number };

export const RESPONSE_CACHE_ENTRIES = 5_000;

export class ResponseCache {
  private readonly entries = new Map<string, string>();
  private version: number;

  constructor(
    private readonly source: Versioned,
    private readonly capacity = RESPONSE_CACHE_ENTRIES,
  ) {
    this.version = source.version;
  }

  /** The JSON text kept under `key`, if any. */
  get(key: string): string | undefined {
    if (this.version !== this.source.version) {
      this.entries.clear();
      this.version = this.source.version;
    }
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  /** Makes the answer kept under `key` from `make()` and keeps its JSON text. */
  put(key: string, make: () => unknown): string {
    const made = JSON.stringify(make());
    if (this.version !== this.source.version) {
      this.entries.clear();
      this.version = this.source.version;
    }
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }

  get size(): number {
    return this.entries.size;
  }
}
