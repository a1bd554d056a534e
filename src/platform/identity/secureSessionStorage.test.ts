/*
 * Exercises the secure session storage over two in-memory stores, first by itself and then
 * underneath Firebase Auth. Each test starts with an empty pair of stores and an adapter over
 * them, acts through the adapter, and then looks into the stores' maps or tampers with them
 * directly. A restart is played by building a second adapter over the same stores, since the
 * adapter keeps nothing between calls except what it has stored. Log lines are captured too,
 * because moving or dropping a session is reported there.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

import { setLogSink } from '@/log/log';

import {
  type LegacyValueStore,
  PIECE_BYTES,
  secureKeyName,
  secureSessionStorage,
  type SecureValueStore,
  type SessionStorage,
  splitIntoPieces,
} from './secureSessionStorage';

/**
 * An in-memory stand-in of expo-secure-store that refuses what the platform refuses: a key
 * outside letters, digits, ".", "-" and "_", and a value past 2048 UTF-8 bytes.
 */
class MemorySecureStore implements SecureValueStore {
  readonly values = new Map<string, string>();

  private static check(key: string): void {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }

  async getItemAsync(key: string) {
    MemorySecureStore.check(key);
    return this.values.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string) {
    MemorySecureStore.check(key);
    // Counted in UTF-8 bytes, not in string length: 1025 Arabic letters have length 1025 but take
    // 2050 bytes, so they are refused.
    if (new TextEncoder().encode(value).length > 2048) {
      throw new Error(`Value under ${key} is larger than 2048 bytes`);
    }
    this.values.set(key, value);
  }

  async deleteItemAsync(key: string) {
    MemorySecureStore.check(key);
    this.values.delete(key);
  }
}

class MemoryLegacyStore implements LegacyValueStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

const USER_KEY = 'firebase:authUser:fake-api-key:[DEFAULT]';

/** A kept Firebase user of about `size` characters, with Arabic text in it. */
function sessionOf(size: number): string {
  // The fields other than the refresh token add about 150 bytes, with two bytes for each Arabic
  // letter. A `size` of 6000 therefore runs just past three full pieces and is kept as four.
  const user = {
    uid: 'uid-a',
    email: 'amal@example.com',
    displayName: 'أمل صالح',
    stsTokenManager: { refreshToken: 'r'.repeat(size), accessToken: 'a.b.c', expirationTime: 1 },
  };
  return JSON.stringify(user);
}

let secure: MemorySecureStore;
let legacy: MemoryLegacyStore;
let storage: SessionStorage;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  secure = new MemorySecureStore();
  legacy = new MemoryLegacyStore();
  storage = secureSessionStorage(secure, legacy);
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(() => restoreLog());

describe('the secure session storage', () => {
  // The first size fits in one piece and the second needs four, so only the second leaves surplus
  // pieces for the shorter rewrite below to delete.
  it.each([
    ['a small value', 50],
    ['a value of several secure-store values', 3 * PIECE_BYTES + 17],
  ])('keeps %s and gives it back unchanged', async (_, size) => {
    const session = sessionOf(size);
    await storage.setItem(USER_KEY, session);
    expect(await storage.getItem(USER_KEY)).toBe(session);
    // Nothing reaches AsyncStorage, and nothing under the key in the clear.
    expect(legacy.values.size).toBe(0);
    for (const value of secure.values.values()) {
      expect(new TextEncoder().encode(value).length).toBeLessThanOrEqual(2048);
    }
    // Written again shorter, the pieces past its end are gone.
    await storage.setItem(USER_KEY, '{"uid":"b"}');
    expect(await storage.getItem(USER_KEY)).toBe('{"uid":"b"}');
    // The head, its one piece and the count of pieces.
    expect(secure.values.size).toBe(3);

    await storage.removeItem(USER_KEY);
    expect(await storage.getItem(USER_KEY)).toBeNull();
    expect(secure.values.size).toBe(0);
  });

  it('splits on character boundaries within the byte limit', () => {
    // With a limit of 7 this gives five pieces: "ab" and two Arabic letters (6 bytes), the other
    // three letters (6 bytes), then each emoji alone, since two of them would take 8 bytes.
    const text = 'ab' + 'ي'.repeat(5) + '😀'.repeat(3);
    const pieces = splitIntoPieces(text, 7);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) {
      expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(7);
      // A piece ending in a high surrogate would mean that an emoji was cut in half.
      expect(piece).not.toMatch(/[\uD800-\uDBFF]$/);
    }
  });

  it('names keys only with what the secure store takes, distinctly', () => {
    // The short keys differ only in characters that a careless escape would merge: "a.0" becomes
    // "a_002e_0" and "a_0" becomes "a_005f_0".
    const keys = [USER_KEY, 'firebase:authUser:k:[DEFAULT]', 'a.0', 'a', 'a_0', 'a-0'];
    const names = keys.map(secureKeyName);
    // The dot is excluded although the store takes it, because it separates a name from its
    // suffix. Kept as it is, the key "a.0" would land on piece 0 of the key "a".
    for (const name of names) expect(name).toMatch(/^[\w-]+$/);
    expect(new Set(names).size).toBe(keys.length);
  });

  it('moves a session kept in AsyncStorage over once and deletes it there', async () => {
    const session = sessionOf(3000);
    legacy.values.set(USER_KEY, session);

    expect(await storage.getItem(USER_KEY)).toBe(session);
    expect(legacy.values.has(USER_KEY)).toBe(false);
    expect(logLines).toContain('[SESSION] The kept session moved to the secure store.');

    // The next start reads it from the secure store, with nothing left to move.
    const next = secureSessionStorage(secure, legacy);
    expect(await next.getItem(USER_KEY)).toBe(session);
    expect(logLines.filter((l) => l.includes('moved'))).toHaveLength(1);

    // A sign-out removes it everywhere; an old copy does not come back.
    legacy.values.set(USER_KEY, session);
    await next.removeItem(USER_KEY);
    expect(await next.getItem(USER_KEY)).toBeNull();
    expect(legacy.values.size).toBe(0);
  });

  it('keeps the secure copy over a stale AsyncStorage one, which is deleted', async () => {
    await storage.setItem(USER_KEY, '{"uid":"new"}');
    // With a value in both places, getItem writes nothing to the secure store: it returns what it
    // read there and only drops the old copy.
    legacy.values.set(USER_KEY, '{"uid":"old"}');
    expect(await storage.getItem(USER_KEY)).toBe('{"uid":"new"}');
    expect(legacy.values.size).toBe(0);
  });

  // Each entry alters the stored values behind the adapter's back, given the escaped name. The
  // changed piece keeps its length, so only the checksum can tell, while the cut one already fails
  // on the length in the head.
  const damages: [string, (values: Map<string, string>, name: string) => void][] = [
    ['a piece missing', (v, name) => v.delete(`${name}.1`)],
    ['a piece changed', (v, name) => v.set(`${name}.1`, 'x'.repeat(v.get(`${name}.1`)!.length))],
    ['a piece cut short', (v, name) => v.set(`${name}.0`, v.get(`${name}.0`)!.slice(3))],
    ['the head unreadable', (v, name) => v.set(name, 'garbage')],
    [
      'the head naming too many pieces',
      (v, name) => v.set(name, v.get(name)!.replace(/^v1:\d+/, 'v1:9')),
    ],
  ];

  it.each(damages)('reads a session with %s as absent and removes it', async (_, damage) => {
    await storage.setItem(USER_KEY, sessionOf(3 * PIECE_BYTES));
    damage(secure.values, secureKeyName(USER_KEY));

    expect(await storage.getItem(USER_KEY)).toBeNull();
    // Removal must not depend on the head or on an unbroken row of pieces. With the head
    // unreadable, the count under ".n" still says four, and with piece 1 missing, deletion carries
    // on past the gap up to that bound.
    expect(secure.values.size).toBe(0);
    expect(logLines.some((l) => l.includes('damaged'))).toBe(true);
    // Nothing of the session is in the log.
    expect(logLines.join('\n')).not.toContain('rrrr');
  });
});

describe('a write cut short', () => {
  /** The store stops taking writes (sets and deletes) after `writes` of them, as in a kill. */
  function dyingAfter(writes: number) {
    let left = writes;
    // Runs before the store is touched, so the write that exceeds the allowance changes nothing.
    // Reads are not counted and go on working.
    const take = () => {
      if (left <= 0) throw new Error('the app was killed');
      left -= 1;
    };
    return {
      getItemAsync: (key: string) => secure.getItemAsync(key),
      setItemAsync: async (key: string, value: string) => {
        take();
        await secure.setItemAsync(key, value);
      },
      deleteItemAsync: async (key: string) => {
        take();
        await secure.deleteItemAsync(key);
      },
    };
  }

  // The 300 characters held back leave room for the other fields: a count of 4 means 7700 letters
  // and about 7850 bytes in all, between three and four full pieces.
  const piecesOf = (count: number) => sessionOf(count * PIECE_BYTES - 300);

  // Shrinking from 4 to 1 writes piece 0 and the head, deletes pieces 1, 2 and 3, then lowers the
  // count. Stopped after 3 writes, the head names one piece while pieces 2 and 3 remain behind a
  // gap, and only the count of 4 leads to them. Growing from 1 to 4 raises the count first, so a
  // stop after 4 writes leaves pieces 0 to 2 under a head that still names one.
  it.each([
    // [pieces before, pieces written, writes taken before the kill]
    [4, 1, 0],
    [4, 1, 1],
    [4, 1, 2],
    [4, 1, 3],
    [4, 1, 4],
    [4, 2, 3],
    [1, 4, 2],
    [1, 4, 4],
  ])(
    'of a %i-piece session rewritten as %i, killed after %i writes, leaves nothing after sign-out',
    async (before, after, writes) => {
      await storage.setItem(USER_KEY, piecesOf(before));
      // The kill points in the table hold only for these exact piece counts, so they are checked
      // before the write is cut short.
      expect(splitIntoPieces(piecesOf(before))).toHaveLength(before);
      expect(splitIntoPieces(piecesOf(after))).toHaveLength(after);

      const killed = secureSessionStorage(dyingAfter(writes), null);
      await killed.setItem(USER_KEY, piecesOf(after)).catch(() => undefined);

      // The next start signs out.
      const restarted = secureSessionStorage(secure, legacy);
      await restarted.removeItem(USER_KEY);
      expect([...secure.values.keys()]).toEqual([]);
    },
  );

  it('that completes leaves only the new pieces, and a sign-out then removes them all', async () => {
    await storage.setItem(USER_KEY, piecesOf(4));
    await storage.setItem(USER_KEY, piecesOf(1));
    const name = secureKeyName(USER_KEY);
    expect([...secure.values.keys()].sort()).toEqual([name, `${name}.0`, `${name}.n`]);
    expect(await storage.getItem(USER_KEY)).toBe(piecesOf(1));
    await storage.removeItem(USER_KEY);
    expect(secure.values.size).toBe(0);
  });
});

describe("Firebase's React Native persistence over it", () => {
  type RnAuth = typeof firebaseAuth & {
    getReactNativePersistence(storage: SessionStorage): firebaseAuth.Persistence;
  };
  const { getReactNativePersistence } = firebaseAuth as RnAuth;
  let app: FirebaseApp;

  beforeEach(() => {
    // Firebase puts the app's name into the key it keeps the user under, which is why the tests
    // build their key from `app.name`.
    app = initializeApp(
      {
        apiKey: 'fake-api-key',
        authDomain: 'demo-lunaport.firebaseapp.com',
        projectId: 'demo-lunaport',
      },
      `session-${Math.random()}`,
    );
  });

  afterEach(() => deleteApp(app));

  /** A user as Firebase keeps it, with a refresh token of `size` characters. */
  function keptUser(size: number): string {
    // The expiry lies an hour ahead, so the access token counts as current and start-up has no
    // need to refresh it.
    return JSON.stringify({
      uid: 'uid-a',
      email: 'amal@example.com',
      emailVerified: true,
      displayName: 'أمل صالح',
      isAnonymous: false,
      providerData: [],
      stsTokenManager: {
        refreshToken: 'r'.repeat(size),
        accessToken: 'a.b.c',
        expirationTime: Date.now() + 3_600_000,
      },
      createdAt: '1',
      lastLoginAt: '1',
      apiKey: 'fake-api-key',
      appName: app.name,
    });
  }

  it('signs in from a session an earlier version kept in AsyncStorage, then keeps it securely', async () => {
    const key = `firebase:authUser:fake-api-key:${app.name}`;
    legacy.values.set(key, keptUser(3 * PIECE_BYTES));

    // Start-up reads the key through the adapter, which finds nothing in the secure store, writes
    // the old copy there in pieces and then deletes it from the legacy store.
    const auth = firebaseAuth.initializeAuth(app, {
      persistence: getReactNativePersistence(storage),
    });
    // The user is looked up on a closed loopback port: unreachable, so the kept user stays.
    firebaseAuth.connectAuthEmulator(auth, 'http://127.0.0.1:9', { disableWarnings: true });
    await auth.authStateReady();

    expect(auth.currentUser?.uid).toBe('uid-a');
    expect(legacy.values.size).toBe(0);
    // The legacy store is empty by now, so this value can only come from the secure one.
    expect(JSON.parse((await storage.getItem(key))!).uid).toBe('uid-a');

    await auth.signOut();
    expect(secure.values.size).toBe(0);
  });

  it('starts signed out, without failing, when a piece of the kept session is damaged', async () => {
    const key = `firebase:authUser:fake-api-key:${app.name}`;
    await storage.setItem(key, sessionOf(3 * PIECE_BYTES));
    // Seven characters stand where a full piece was, so the joined length no longer matches the
    // head.
    secure.values.set(`${secureKeyName(key)}.2`, 'damaged');

    const auth = firebaseAuth.initializeAuth(app, {
      persistence: getReactNativePersistence(storage),
    });
    await auth.authStateReady();

    expect(auth.currentUser).toBeNull();
    // The head, the pieces and the count all begin with this name, so one prefix test covers them.
    expect([...secure.values.keys()].some((k) => k.startsWith(secureKeyName(key)))).toBe(false);
  });
});
