/**
 * A stand-in of expo-sqlite over a real SQLite (better-sqlite3), for tests of the phones' store:
 * `openDatabaseAsync(name)` opens `<directory>/<name>`, as the app's SQLite directory on a device.
 * Values come back as Uint8Array, and on iOS an empty buffer is bound as NULL, as expo-sqlite does
 * there (it has no base address). SQLite's errors come as the native module passes them on (its
 * code, "Error code N: " and SQLite's text), and a locked database fails at once, as there (no
 * busy timeout is set).
 */
import { existsSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { Platform } from 'react-native';

type Param = string | number | null | Uint8Array;

/** SQLite's primary result codes, by the name better-sqlite3 gives an error's code. */
const RESULT_CODES: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_NOTADB: 26,
};

/** An error of better-sqlite3 as expo-sqlite's native module rejects a call with it. */
function nativeError(call: string, error: unknown): Error {
  // Known by its code: the native addon keeps the error class (and so the realm) of the first
  // test file that loaded it.
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !code.startsWith('SQLITE_')) return error as Error;
  const primary = code.replace(/^(SQLITE_[A-Z]+?)(_[A-Z_]+)?$/, '$1');
  const reason = `Error code ${RESULT_CODES[primary] ?? 1}: ${String(message)}`;
  const rejected =
    Platform.OS === 'ios'
      ? `Calling the '${call}' function has failed`
      : `Call to function 'NativeDatabase.${call}' has been rejected.`;
  return Object.assign(new Error(`${rejected}\n→ Caused by: ${reason}`), {
    code: 'ERR_INTERNAL_SQLITE_ERROR',
  });
}

/** Runs `work` as the native call `call`: SQLite's errors come out as the module's. */
async function native<T>(call: string, work: () => T): Promise<T> {
  try {
    return work();
  } catch (error) {
    throw nativeError(call, error);
  }
}

export class ExpoSqliteStandIn {
  /** The names of the databases opened, in order. */
  readonly opened: string[] = [];
  /** The names of the databases deleted, in order. */
  readonly deleted: string[] = [];
  private readonly connections = new Map<Database.Database, string>();

  constructor(readonly directory: string) {}

  /** The module's exports that the app uses. */
  readonly module = {
    openDatabaseAsync: async (name: string) => this.open(name),
    /** As the native module: the file alone, refused while open or when there is none. */
    deleteDatabaseAsync: async (name: string) => {
      if ([...this.connections.values()].includes(name)) {
        throw new Error(`Unable to delete database '${name}' that is currently open`);
      }
      const file = join(this.directory, name);
      if (!existsSync(file)) throw new Error(`Database '${name}' not found`);
      unlinkSync(file);
      this.deleted.push(name);
    },
  };

  private open(name: string) {
    const db = new Database(join(this.directory, name), { timeout: 0 });
    this.connections.set(db, name);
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
      execAsync: (sql: string) => native('execAsync', () => void db.exec(sql)),
      getAllAsync: (sql: string, params: Param[] = []) =>
        native('prepareAsync', () => rows(db.prepare(sql).all(...bound(params)))),
      runAsync: (sql: string, params: Param[] = []) =>
        native('prepareAsync', () => {
          const { changes, lastInsertRowid } = db.prepare(sql).run(...bound(params));
          return { changes, lastInsertRowId: Number(lastInsertRowid) };
        }),
      closeAsync: async () => {
        db.close();
        this.connections.delete(db);
      },
    };
  }

  /** Closes every database still open, as the end of the app's process does. */
  closeAll(): void {
    for (const db of this.connections.keys()) db.close();
    this.connections.clear();
  }
}
