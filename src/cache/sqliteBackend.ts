import { bytesToText, textToBytes } from './bytes';
import type { StorageBackend } from './storageBackendTypes';

/** The few calls of an SQLite connection that the backend uses (expo-sqlite's async API). */
export interface SqlConnection {
  execAsync(sql: string): Promise<void>;
  getAllAsync<T>(sql: string, params: (string | Uint8Array)[]): Promise<T[]>;
  runAsync(sql: string, params: (string | Uint8Array)[]): Promise<unknown>;
}

/**
 * Connection settings and the table. In write-ahead-log mode only synchronous FULL flushes the
 * log on every commit, so that a write that has resolved survives a power cut.
 */
export const SCHEMA = `
  PRAGMA journal_mode = WAL;
  PRAGMA synchronous = FULL;
  CREATE TABLE IF NOT EXISTS entries (
    store TEXT NOT NULL,
    key BLOB NOT NULL,
    value BLOB NOT NULL,
    PRIMARY KEY (store, key)
  ) WITHOUT ROWID;`;

/**
 * A key's bytes as an SQL parameter. The empty key's bytes arrive as NULL on iOS (expo-sqlite
 * binds an empty buffer through its nil base address), so NULL is read as the empty blob.
 */
const KEY_PARAM = "IFNULL(?, X'')";

/**
 * Keyed stores in one SQLite table keyed by (store, key), the value being the stored bytes.
 * The key is kept as its UTF-8 bytes, written by our own encoder, so every JS string (a lone
 * surrogate included, which SQLite's text conversion would replace) is found again exactly.
 * Each write is one statement, which SQLite runs as its own transaction.
 */
export class SqliteBackend implements StorageBackend {
  private constructor(private readonly db: SqlConnection) {}

  static async open(db: SqlConnection): Promise<SqliteBackend> {
    await db.execAsync(SCHEMA);
    return new SqliteBackend(db);
  }

  async open(store: string): Promise<Map<string, Uint8Array>> {
    const rows = await this.db.getAllAsync<{ key: Uint8Array; value: Uint8Array }>(
      'SELECT key, value FROM entries WHERE store = ?',
      [store],
    );
    return new Map(
      rows.map((row) => [bytesToText(new Uint8Array(row.key)), new Uint8Array(row.value)]),
    );
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    await this.db.runAsync(
      `INSERT OR REPLACE INTO entries (store, key, value) VALUES (?, ${KEY_PARAM}, ?)`,
      [store, textToBytes(key), value],
    );
  }

  async delete(store: string, key: string): Promise<void> {
    await this.db.runAsync(`DELETE FROM entries WHERE store = ? AND key = ${KEY_PARAM}`, [
      store,
      textToBytes(key),
    ]);
  }

  async clear(store: string): Promise<void> {
    await this.db.runAsync('DELETE FROM entries WHERE store = ?', [store]);
  }
}
