import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/**
 * Web: the signed-in user is kept in local storage, which is read at once, so start-up does not
 * wait for a database to open beside the app's own caches (IndexedDB where local storage is
 * missing). A session kept in IndexedDB by an earlier version is moved over by Firebase on the
 * first start.
 */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [browserLocalPersistence, indexedDBLocalPersistence] });
}
