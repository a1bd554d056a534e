/**
 * A stand-in of expo-sqlite over a real SQLite (better-sqlite3), for tests of the phones' store:
 * `openDatabaseAsync(name)` opens `<directory>/<name>`, as the app's SQLite directory on a device.
 * Values come back as Uint8Array, and on iOS an empty buffer is bound as NULL, as expo-sqlite does
 * there (it has no base address).
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { Platform } from 'react-native';

type Param = string | number | null | Uint8Array;

export class ExpoSqliteStandIn {
  /** The names of the databases opened, in order. */
  readonly opened: string[] = [];
  private readonly connections = new Set<Database.Database>();

  constructor(readonly directory: string) {}

  /** The module's exports that the app uses. */
  readonly module = {
    openDatabaseAsync: async (name: string) => this.open(name),
  };

  private open(name: string) {
    const db = new Database(join(this.directory, name));
    this.connections.add(db);
    this.opened.push(name);
    const bound = (params: Param[]) =>
      params.map((p) =>
        Platform.OS === 'ios' && p instanceof Uint8Array && p.length === 0 ? null : p,
      );
    const rows = (list: unknown[]) =>
      list.map((row) =>
        Object.fromEntries(
          Object.entries(row as Record<string, unknown>).map(([column, value]) => [
            column,
            Buffer.isBuffer(value) ? new Uint8Array(value) : value,
          ]),
        ),
      );
    return {
      execAsync: async (sql: string) => void db.exec(sql),
      getAllAsync: async (sql: string, params: Param[] = []) =>
        rows(db.prepare(sql).all(...bound(params))),
      runAsync: async (sql: string, params: Param[] = []) => {
        const { changes, lastInsertRowid } = db.prepare(sql).run(...bound(params));
        return { changes, lastInsertRowId: Number(lastInsertRowid) };
      },
      closeAsync: async () => {
        db.close();
        this.connections.delete(db);
      },
    };
  }

  /** Closes every database still open, as the end of the app's process does. */
  closeAll(): void {
    for (const db of this.connections) db.close();
    this.connections.clear();
  }
}
