import type { SQLiteDatabase } from 'expo-sqlite';

import type { StorageBackend } from './storageBackendTypes';

/**
 * Phones: the stores live in one SQLite table keyed by (store, key), the value being the
 * stored bytes. Each write is one statement, which SQLite runs as its own transaction.
 */
class SqliteBackend implements StorageBackend {
  constructor(private readonly db: SQLiteDatabase) {}

  async open(store: string): Promise<Map<string, Uint8Array>> {
    const rows = await this.db.getAllAsync<{ key: string; value: Uint8Array }>(
      'SELECT key, value FROM entries WHERE store = ?',
      [store],
    );
    return new Map(rows.map((row) => [row.key, new Uint8Array(row.value)]));
  }

  async put(store: string, key: string, value: Uint8Array): Promise<void> {
    await this.db.runAsync('INSERT OR REPLACE INTO entries (store, key, value) VALUES (?, ?, ?)', [
      store,
      key,
      value,
    ]);
  }

  async delete(store: string, key: string): Promise<void> {
    await this.db.runAsync('DELETE FROM entries WHERE store = ? AND key = ?', [store, key]);
  }

  async clear(store: string): Promise<void> {
    await this.db.runAsync('DELETE FROM entries WHERE store = ?', [store]);
  }
}

export async function createPlatformBackend(): Promise<StorageBackend> {
  // Loaded here so that importing this module does not need the native SQLite module.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync('lunaport-cache.db');
  await db.execAsync(
    `PRAGMA journal_mode = WAL;
     CREATE TABLE IF NOT EXISTS entries (
       store TEXT NOT NULL,
       key TEXT NOT NULL,
       value BLOB NOT NULL,
       PRIMARY KEY (store, key)
     ) WITHOUT ROWID;`,
  );
  return new SqliteBackend(db);
}
