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
 * log on every commit, so that a write that has resolved survives a power cut. `written` orders
 * a store's entries by their last write (the bounded stores drop the oldest first).
 */
export const SCHEMA = `
  PRAGMA journal_mode = WAL;
  PRAGMA synchronous = FULL;
  CREATE TABLE IF NOT EXISTS entries (
    store TEXT NOT NULL,
    key BLOB NOT NULL,
    value BLOB NOT NULL,
    written INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (store, key)
  ) WITHOUT ROWID;`;

/** Databases made before entries were ordered get the column (their entries as oldest). */
const ADD_WRITTEN = 'ALTER TABLE entries ADD COLUMN written INTEGER NOT NULL DEFAULT 0';
const WRITTEN_INDEX = 'CREATE INDEX IF NOT EXISTS entries_by_write ON entries (store, written)';

/**
 * A key's bytes as an SQL parameter. The empty key's bytes arrive as NULL on iOS (expo-sqlite
 * binds an empty buffer through its nil base address), so NULL is read as the empty blob.
 */
const KEY_PARAM = "IFNULL(?, X'')";

/** Keys deleted per statement (well under SQLite's limit of bound parameters). */
const DELETE_CHUNK = 400;

/** The columns of the table, `written` missing from databases made before it. */
const COLUMNS = ['store', 'key', 'value', 'written'];
const PRIMARY_KEY = ['store', 'key'];

/** The database file holds something else than the table the stores are kept in. */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';
}

/**
 * SQLite's own texts for a file that is damaged for good (SQLITE_NOTADB, SQLITE_CORRUPT; its
 * older text for the first), as the native module passes them on after its own prefix. A passing
 * failure (a locked or busy database, a full disk, an I/O error, no memory) has other texts.
 */
const DAMAGE_TEXTS = [
  /file is not a database/i,
  /file is encrypted or is not a database/i,
  /database disk image is malformed/i,
  /malformed database schema/i,
];

/**
 * What is wrong with the database file when `error` says it is damaged (not a database, pages
 * that cannot be read, a table of another shape), else null.
 */
export function damageOf(error: unknown): string | null {
  if (error instanceof DamagedDatabaseError) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : typeof error === 'string' ? error : '';
  for (const pattern of DAMAGE_TEXTS) {
    const found = pattern.exec(text);
    if (found) return found[0];
  }
  return null;
}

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
    const columns = await db.getAllAsync<{ name: string; pk: number }>(
      'PRAGMA table_info(entries)',
      [],
    );
    const names = columns.map((c) => c.name);
    const primaryKey = columns
      .filter((c) => c.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((c) => c.name);
    if (
      !names.every((name) => COLUMNS.includes(name)) ||
      !COLUMNS.slice(0, 3).every((name) => names.includes(name)) ||
      primaryKey.join() !== PRIMARY_KEY.join()
    ) {
      throw new DamagedDatabaseError('the table of entries has another shape');
    }
    if (!names.includes('written')) await db.execAsync(ADD_WRITTEN);
    await db.execAsync(WRITTEN_INDEX);
    return new SqliteBackend(db);
  }

  async open(store: string): Promise<Map<string, Uint8Array>> {
    // Read along the primary key (the rows lie in that order) and put in order of writing here:
    // sorting the values in SQL would move every value's bytes once more.
    const rows = await this.db.getAllAsync<{ key: Uint8Array; value: Uint8Array; written: number }>(
      'SELECT key, value, written FROM entries WHERE store = ?',
      [store],
    );
    rows.sort((a, b) => a.written - b.written);
    const entries = new Map<string, Uint8Array>();
    for (const row of rows) entries.set(bytesToText(row.key), row.value);
    return entries;
  }

  async read(store: string, key: string): Promise<Uint8Array | undefined> {
    const rows = await this.db.getAllAsync<{ value: Uint8Array }>(
      `SELECT value FROM entries WHERE store = ? AND key = ${KEY_PARAM}`,
      [store, textToBytes(key)],
    );
    return rows[0]?.value;
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    await this.db.runAsync(
      `INSERT OR REPLACE INTO entries (store, key, value, written) VALUES (?, ${KEY_PARAM}, ?,
        (SELECT IFNULL(MAX(written), 0) + 1 FROM entries WHERE store = ?))`,
      [store, textToBytes(key), value, store],
    );
  }

  async delete(store: string, key: string): Promise<void> {
    await this.db.runAsync(`DELETE FROM entries WHERE store = ? AND key = ${KEY_PARAM}`, [
      store,
      textToBytes(key),
    ]);
  }

  async deleteMany(store: string, keys: readonly string[]): Promise<void> {
    for (let i = 0; i < keys.length; i += DELETE_CHUNK) {
      const chunk = keys.slice(i, i + DELETE_CHUNK);
      await this.db.runAsync(
        `DELETE FROM entries WHERE store = ? AND key IN (${chunk.map(() => KEY_PARAM).join(', ')})`,
        [store, ...chunk.map(textToBytes)],
      );
    }
  }

  async clear(store: string): Promise<void> {
    await this.db.runAsync('DELETE FROM entries WHERE store = ?', [store]);
  }
}
