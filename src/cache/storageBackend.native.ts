import { SqliteBackend } from './sqliteBackend';
import type { StorageBackend } from './storageBackendTypes';

/** Phones: the stores live in the app's SQLite database "lunaport-cache.db". */
export async function createPlatformBackend(): Promise<StorageBackend> {
  // Loaded here so that importing this module does not need the native SQLite module.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync('lunaport-cache.db');
  return SqliteBackend.open(db);
}
