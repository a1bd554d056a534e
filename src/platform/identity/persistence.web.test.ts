/*
 * Checks which persistences persistenceFor picks for an app and a storage: local storage alone
 * when it holds that app's session, otherwise local storage followed by IndexedDB.
 */
import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence } from 'firebase/auth';

import { persistenceFor } from './persistence.web';

/**
 * The API key and the app name both appear in the session's entry name, so an entry under key-2
 * does not count for this app.
 */
const app = { name: '[DEFAULT]', options: { apiKey: 'key-1' } } as FirebaseApp;
const holding = (entries: Record<string, string>) => ({
  getItem: (k: string) => entries[k] ?? null,
});

describe('where the web looks for the signed-in user', () => {
  it.each([
    [
      'a session in local storage: there alone',
      holding({ 'firebase:authUser:key-1:[DEFAULT]': '{}' }),
      [browserLocalPersistence],
    ],
    [
      'no session there: IndexedDB behind it',
      holding({}),
      [browserLocalPersistence, indexedDBLocalPersistence],
    ],
    [
      "another app's session only",
      holding({ 'firebase:authUser:key-2:[DEFAULT]': '{}' }),
      [browserLocalPersistence, indexedDBLocalPersistence],
    ],
    ['no local storage', null, [browserLocalPersistence, indexedDBLocalPersistence]],
    [
      'local storage refusing to be read',
      {
        // Reading storage can itself throw; the case expects the two-step list, not an error.
        getItem: () => {
          throw new Error('denied');
        },
      },
      [browserLocalPersistence, indexedDBLocalPersistence],
    ],
  ])('%s', (_, storage, expected) => {
    // The comparison includes order, so local storage has to come first.
    expect(persistenceFor(app, storage)).toEqual(expected);
  });
});
