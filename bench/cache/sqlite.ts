/** better-sqlite3 behind the connection calls the phone backend uses (expo-sqlite's async API). */
import Database from 'better-sqlite3';

import type { SqlConnection } from '@/cache/sqliteBackend';

export type BenchConnection = SqlConnection & { readonly db: Database.Database; close(): void };

export function sqliteConnection(file: string): BenchConnection {
  const db = new Database(file);
  return {
    db,
    // better-sqlite3 runs synchronously; the `async` methods turn what it throws into a rejected
    // promise, as callers of an async API expect.
    async execAsync(sql) {
      db.exec(sql);
    },
    async getAllAsync<T>(sql: string, params: (string | Uint8Array)[]) {
      return db.prepare(sql).all(...params) as T[];
    },
    async runAsync(sql, params) {
      return db.prepare(sql).run(...params);
    },
    close: () => db.close(),
  };
}
