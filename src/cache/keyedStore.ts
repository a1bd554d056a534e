/**
 * A keyed store: a named, persistent map from text keys to values. Once open it answers reads
 * from memory (synchronously); writes and clearing go through to storage and are awaited.
 */
export interface KeyedStore {
  readonly name: string;
  /** The value under `key`, or `defaultValue` (undefined when not given) when there is none. */
  get<T = unknown>(key: string, defaultValue?: T): T | undefined;
  has(key: string): boolean;
  keys(): string[];
  /**
   * Reads the value under `key` again from storage, after this store's own writes, for a value
   * that another page of the same site may write too (the web's tabs share one database).
   * Stores over storage only this process writes may leave it out.
   */
  reload?(key: string): Promise<void>;
  /** Replaces the value under `key`; resolves once it is stored durably. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}
