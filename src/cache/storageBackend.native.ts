import { log } from '@/log/log';

import { damageOf, SqliteBackend } from './sqliteBackend';
import type { StorageBackend } from './storageBackendTypes';

const DATABASE = 'lunaport-cache.db';

/** The connection opened last; closed before its file is deleted. */
let connection: { closeAsync(): Promise<void> } | null = null;

/** Phones: the stores live in the app's SQLite database "lunaport-cache.db". */
export async function createPlatformBackend(): Promise<StorageBackend> {
  // Loaded here so that importing this module does not need the native SQLite module.
  const { openDatabaseAsync } = await import('expo-sqlite');
  connection = null;
  const db = await openDatabaseAsync(DATABASE);
  connection = db;
  return SqliteBackend.open(db);
}

/**
 * When `error`, met while opening the stores, says the database file is damaged for good (not a
 * database, pages that cannot be read, a table of another shape), deletes the file and opens a
 * fresh, empty database in its place: what the file held is lost, and the caches fill again from
 * the service. Resolves with null, leaving the file as it is, for any other error (a locked or
 * busy database, a full disk), which may pass by itself.
 */
export async function replaceDamagedStorage(error: unknown): Promise<StorageBackend | null> {
  const damage = damageOf(error);
  if (damage === null) return null;
  const { deleteDatabaseAsync } = await import('expo-sqlite');
  const damaged = connection;
  connection = null;
  await damaged?.closeAsync().catch(() => undefined);
  // SQLite drops the write-ahead log of a database file that is no longer there.
  await deleteDatabaseAsync(DATABASE);
  log(`[KeyedStore] The cache database was damaged (${damage}); it starts again empty`);
  return createPlatformBackend();
}
