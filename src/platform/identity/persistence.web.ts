import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Persistence,
} from 'firebase/auth';

/**
 * Web: the signed-in user is kept in local storage, which is read at once, so start-up does not
 * wait for a database to open beside the app's own caches (IndexedDB where local storage is
 * missing). A session kept in IndexedDB by an earlier version is moved over by Firebase on the
 * first start.
 */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: persistenceFor(app, localStorageOrNull()) });
}

/**
 * Where Firebase looks for the signed-in user. Given IndexedDB as well, it opens that database,
 * writes to it and clears the user from it before the first signed-in request can go, on every
 * start: when local storage holds the session already, it is read from there alone. Without one
 * there (signed out, a session an earlier version kept in IndexedDB, no local storage) IndexedDB
 * stays behind it.
 */
export function persistenceFor(
  app: FirebaseApp,
  storage: Pick<Storage, 'getItem'> | null,
): Persistence[] {
  const kept = keptSession(app, storage) !== null;
  return kept ? [browserLocalPersistence] : [browserLocalPersistence, indexedDBLocalPersistence];
}

/** The signed-in user Firebase keeps in local storage (its JSON form), if any. */
export function savedSessionText(app: FirebaseApp): string | null {
  return keptSession(app, localStorageOrNull());
}

function keptSession(app: FirebaseApp, storage: Pick<Storage, 'getItem'> | null): string | null {
  try {
    return storage?.getItem(`firebase:authUser:${app.options.apiKey}:${app.name}`) ?? null;
  } catch {
    return null;
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Blocked by the browser's settings.
    return null;
  }
}
