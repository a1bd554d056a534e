import { type Atom, atom } from 'jotai';

import { getIdentity, type IdentityUser } from './identity';

/** The identity service's sign-in state: loading, the signed-in user or none, or a failure. */
export type SignInState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: IdentityUser | null }
  | { readonly state: 'hasError'; readonly error: unknown };

/** Held while nothing watches: the state is the identity service's own at the next read. */
const UNWATCHED = Object.freeze({ state: 'unwatched' as const });

/** The identity service's user now (it knows it from start-up on), or loading before then. */
function currentState(): SignInState {
  try {
    return { state: 'hasData', data: getIdentity().currentUser() };
  } catch {
    return { state: 'loading' };
  }
}

/**
 * A new provider of the sign-in state with a subscription of its own, held while something
 * watches it: the current state first, then every change. An identity service that cannot be
 * reached makes it a failure.
 *
 * What the last watcher saw is dropped when it stops watching: a screen built afterwards (a new
 * start gate after a sign-out, say) reads the identity service's user of that moment on its
 * first draw, never the one signed in before, so nothing is asked for someone who has left.
 */
export function signInStateAtom(): Atom<SignInState> {
  const state = atom<SignInState | typeof UNWATCHED>(UNWATCHED);
  /** What the last read gave while nothing watched. */
  let read: SignInState | null = null;
  state.onMount = (set) => {
    // The same user again is no change: what follows the state (a profile run, say) is not
    // started anew for nothing.
    const follow = (user: IdentityUser | null) =>
      set((last) => {
        const seen = last.state === 'unwatched' ? read : last;
        return seen?.state === 'hasData' && seen.data === user
          ? seen
          : { state: 'hasData', data: user };
      });
    try {
      const identity = getIdentity();
      // The identity service's current user stands until its own first call, which comes a
      // moment later.
      follow(identity.currentUser());
      const stop = identity.onAuthStateChanged(follow);
      return () => {
        stop();
        set(UNWATCHED);
      };
    } catch (error) {
      set({ state: 'hasError', error });
      return () => set(UNWATCHED);
    }
  };
  return atom((get) => {
    const held = get(state);
    if (held.state !== 'unwatched') return held;
    read = currentState();
    return read;
  });
}
