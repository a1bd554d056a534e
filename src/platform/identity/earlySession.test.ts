/*
 * Checks how a saved session stands in for Firebase's user until Firebase settles, and how saved
 * JSON becomes such a session. A fake Auth holds back its ready promise, so each test chooses what
 * happens before `settleWith` and what after. The clock is passed in as a function, which keeps
 * token expiry independent of real time. The later tables cover parsing and the expiry boundary
 * without any Auth.
 */
import {
  type AuthLike,
  earlyIdentity,
  parseSavedSession,
  type SavedSession,
  TOKEN_MARGIN_MS,
  usable,
} from './earlySession';
import type { IdentityUser } from './identity';

const NOW = 1_700_000_000_000;

/**
 * Expires 3,600,000 ms after NOW. With the 30,000 ms margin taken off, the token is usable until
 * just before NOW + 3,570,000.
 */
const SESSION: SavedSession = {
  uid: 'uid-1',
  email: 'amal@example.com',
  displayName: 'Amal',
  idToken: 'saved-token',
  expiresAt: NOW + 3_600_000,
};

/**
 * The null e-mail and name differ from SESSION on purpose: they show whether a value was read from
 * the saved session or from Firebase's user.
 */
const firebaseUser = (uid: string, token: string): IdentityUser => ({
  uid,
  email: null,
  displayName: null,
  getIdToken: () => Promise.resolve(token),
});

/** Firebase Auth as far as the stand-in sees it: it settles when the test says so. */
function fakeAuth() {
  // A promise runs its executor synchronously, so `settle` is assigned before the fake is
  // returned; the `!` tells the type checker so.
  let settle!: () => void;
  const ready = new Promise<void>((resolve) => (settle = resolve));
  const listeners = new Set<(user: IdentityUser | null) => void>();
  let settled = false;
  const auth: AuthLike & { currentUser: IdentityUser | null } = {
    currentUser: null,
    authStateReady: () => ready,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // As Firebase does: the first call comes once it has settled.
      if (settled) void Promise.resolve().then(() => listener(auth.currentUser));
      return () => listeners.delete(listener);
    },
    signOut: jest.fn(async () => {
      auth.currentUser = null;
      if (settled) for (const l of listeners) l(null);
    }),
  };
  return {
    auth,
    /** Firebase has asked the identity service: `user` is current (null: it refused). */
    async settleWith(user: IdentityUser | null) {
      auth.currentUser = user;
      settled = true;
      // Order matters: `currentUser` is set before the promise resolves, because code waiting on
      // it reads that field next. `earlyIdentity` attached its handler to the promise earlier than
      // the `await` below, so its own settled flag is already true when the listeners are called.
      settle();
      await ready;
      for (const l of listeners) l(user);
      await Promise.resolve();
    },
  };
}

describe('starting from the saved session', () => {
  it('is signed in at once with the saved token, and stays the same user once Firebase agrees', async () => {
    const { auth, settleWith } = fakeAuth();
    const identity = earlyIdentity(auth, SESSION, () => NOW);
    const seen: (IdentityUser | null)[] = [];
    identity.onAuthStateChanged((user) => seen.push(user));

    const early = identity.currentUser();
    expect(early).toMatchObject({ uid: 'uid-1', email: 'amal@example.com', displayName: 'Amal' });
    expect(seen).toEqual([early]);
    await expect(early!.getIdToken()).resolves.toBe('saved-token');

    await settleWith(firebaseUser('uid-1', 'fresh-token'));
    // The same user object: nothing that follows the sign-in state starts again.
    expect(identity.currentUser()).toBe(early);
    expect(seen).toEqual([early]);
    await expect(early!.getIdToken()).resolves.toBe('fresh-token');
    // What Firebase learnt of the account is what it says from now on.
    expect(early).toMatchObject({ email: null, displayName: null });
  });

  it('signs out when the identity service refuses the session', async () => {
    const { auth, settleWith } = fakeAuth();
    const identity = earlyIdentity(auth, SESSION, () => NOW);
    const seen: (string | null)[] = [];
    identity.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    const early = identity.currentUser()!;

    await settleWith(null);
    expect(seen).toEqual(['uid-1', null]);
    expect(identity.currentUser()).toBeNull();
    await expect(early.getIdToken()).rejects.toThrow('The saved session has ended');
  });

  it('waits for Firebase once the saved token has run out', async () => {
    const { auth, settleWith } = fakeAuth();
    let now = NOW;
    const identity = earlyIdentity(auth, SESSION, () => now);
    const early = identity.currentUser()!;
    // Exactly at the margin the token no longer counts as usable, since the comparison is strict.
    // The identity reads the clock on each request, so changing `now` here is enough.
    now = SESSION.expiresAt - TOKEN_MARGIN_MS;
    let token: string | undefined;
    const asked = early.getIdToken().then((t) => (token = t));
    // One microtask would be enough for a saved token to reach the `then` above, so an undefined
    // token proves that the request is waiting.
    await Promise.resolve();
    expect(token).toBeUndefined();
    await settleWith(firebaseUser('uid-1', 'refreshed-token'));
    await asked;
    expect(token).toBe('refreshed-token');
  });

  it('is signed out at once by a sign-out before Firebase has settled', async () => {
    const { auth, settleWith } = fakeAuth();
    const identity = earlyIdentity(auth, SESSION, () => NOW);
    await identity.signOut();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(identity.currentUser()).toBeNull();
    await settleWith(null);
    expect(identity.currentUser()).toBeNull();
    // Another account signed in afterwards is Firebase's own user.
    const other = firebaseUser('uid-2', 'other-token');
    auth.currentUser = other;
    expect(identity.currentUser()).toBe(other);
  });

  it('tells a watcher that comes after Firebase settled of the user, once', async () => {
    const { auth, settleWith } = fakeAuth();
    const identity = earlyIdentity(auth, SESSION, () => NOW);
    const early = identity.currentUser();
    await settleWith(firebaseUser('uid-1', 'fresh-token'));
    const seen: (IdentityUser | null)[] = [];
    identity.onAuthStateChanged((user) => seen.push(user));
    // After settling nothing is told on subscription; the fake's first call comes a microtask
    // later, hence this wait.
    await Promise.resolve();
    expect(seen).toEqual([early]);
  });
});

describe('reading the saved session', () => {
  const saved = (user: unknown) => JSON.stringify(user);
  const tokens = { accessToken: 'id-token', refreshToken: 'r', expirationTime: NOW };

  // Parsing checks shape, not expiry: an `expirationTime` equal to NOW is accepted, while 'x'
  // becomes NaN and is refused. A missing e-mail or name becomes null, but a missing uid or token
  // rejects the whole session.
  it.each<[string, string | null, SavedSession | null]>([
    [
      "Firebase's saved user",
      saved({ uid: 'u', email: 'e@x', displayName: 'D', stsTokenManager: tokens }),
      { uid: 'u', email: 'e@x', displayName: 'D', idToken: 'id-token', expiresAt: NOW },
    ],
    [
      'a user without e-mail or name',
      saved({ uid: 'u', stsTokenManager: tokens }),
      { uid: 'u', email: null, displayName: null, idToken: 'id-token', expiresAt: NOW },
    ],
    ['nothing saved', null, null],
    ['damaged text', '{"uid":', null],
    ['no token', saved({ uid: 'u', stsTokenManager: { ...tokens, accessToken: null } }), null],
    ['no expiry', saved({ uid: 'u', stsTokenManager: { ...tokens, expirationTime: 'x' } }), null],
    ['no uid', saved({ stsTokenManager: tokens }), null],
    ['not an object', '"text"', null],
  ])('%s', (_case, json, expected) => {
    expect(parseSavedSession(json)).toEqual(expected);
  });

  it.each([
    [SESSION.expiresAt - TOKEN_MARGIN_MS - 1, true],
    [SESSION.expiresAt - TOKEN_MARGIN_MS, false],
    [SESSION.expiresAt + 1, false],
  ])('a token is usable at %s: %s', (now, expected) => {
    expect(usable(SESSION, now)).toBe(expected);
  });
});
