/**
 * Starting from the saved session. Firebase Auth makes its saved user current only after asking
 * the identity service about it (its token refreshed when expired, then the account looked up),
 * a round trip to a distant service before the first signed-in request could go. While the saved
 * ID token is unexpired the app need not wait for that: the saved user stands in at once, with
 * that token, and the lookup runs behind. When it ends the stand-in stays the user (the same
 * object, so nothing that follows the sign-in state starts again), now with Firebase's own tokens;
 * a session the identity service refused ends as any lost sign-in does.
 */
import type { IdentityService, IdentityUser } from './identity';

/** What a saved session gives before the identity service is asked. */
export type SavedSession = {
  uid: string;
  email: string | null;
  displayName: string | null;
  idToken: string;
  /** When the ID token expires, in milliseconds since 1970. */
  expiresAt: number;
};

/** Firebase's own margin: a token that expires within it is refreshed before it is used. */
export const TOKEN_MARGIN_MS = 30_000;

/** The part of Firebase Auth the stand-in needs. */
export type AuthLike = {
  readonly currentUser: IdentityUser | null;
  authStateReady(): Promise<void>;
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  signOut(): Promise<void>;
};

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Reads Firebase's saved user (its JSON form); null when it is absent or not what is expected. */
export function parseSavedSession(json: string | null): SavedSession | null {
  if (json === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const user = value as Record<string, unknown>;
  const tokens = user.stsTokenManager as Record<string, unknown> | null | undefined;
  const uid = text(user.uid);
  const idToken = text(tokens?.accessToken);
  const expiresAt = Number(tokens?.expirationTime);
  if (uid === null || idToken === null || !Number.isFinite(expiresAt)) return null;
  return {
    uid,
    email: text(user.email),
    displayName: text(user.displayName),
    idToken,
    expiresAt,
  };
}

/** True while the saved token may still be sent. */
export function usable(session: SavedSession, now = Date.now()): boolean {
  return session.expiresAt - TOKEN_MARGIN_MS > now;
}

/**
 * The identity service over `auth` that starts with `session` as its user (an unexpired one:
 * see `usable`) while Firebase looks it up behind.
 */
export function earlyIdentity(
  auth: AuthLike,
  session: SavedSession,
  now: () => number = Date.now,
): IdentityService {
  /** Firebase has made its own user current (or none). */
  let settled = false;
  /** Someone signed out (or in as another) meanwhile: the stand-in is no longer the user. */
  let replaced = false;
  const ready = auth.authStateReady().then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  /** Firebase's own user for the saved account, once it has settled. */
  const live = (): IdentityUser | null => {
    const user = settled ? auth.currentUser : null;
    return user && user.uid === session.uid ? user : null;
  };
  const standIn: IdentityUser = {
    uid: session.uid,
    get email() {
      const user = live();
      return user ? user.email : session.email;
    },
    get displayName() {
      const user = live();
      return user ? user.displayName : session.displayName;
    },
    async getIdToken() {
      if (!settled && !replaced && usable(session, now())) return session.idToken;
      await ready;
      const user = auth.currentUser;
      if (!user || user.uid !== session.uid) throw new Error('The saved session has ended');
      return user.getIdToken();
    },
  };
  /** Firebase's user as the app sees it: the stand-in while it is the same account. */
  const present = (user: IdentityUser | null): IdentityUser | null => {
    if (user === null) {
      // Firebase tells of no user only once it has settled: the session is over.
      replaced = true;
      return null;
    }
    if (user.uid === session.uid && !replaced) return standIn;
    replaced = true;
    return user;
  };
  return {
    currentUser: () => (settled || replaced ? present(auth.currentUser) : standIn),
    onAuthStateChanged(listener) {
      let last: IdentityUser | null | undefined;
      const tell = (user: IdentityUser | null) => {
        if (user === last) return;
        last = user;
        listener(user);
      };
      // Firebase calls back only once it has settled; until then the stand-in is the state.
      if (!settled && !replaced) tell(standIn);
      return auth.onAuthStateChanged((user) => tell(present(user)));
    },
    signOut: () => {
      replaced = true;
      return auth.signOut();
    },
  };
}
