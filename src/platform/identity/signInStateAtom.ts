import { atom, type Atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { getIdentity, type IdentityUser } from './identity';

/** The identity service's sign-in state: loading, the signed-in user or none, or a failure. */
export type SignInState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: IdentityUser | null }
  | { readonly state: 'hasError'; readonly error: unknown };

/**
 * A new provider of the sign-in state with a subscription of its own, held while something
 * watches it: the current state first, then every change. An identity service that cannot be
 * reached makes it a failure.
 */
export function signInStateAtom(): Atom<SignInState> {
  // First read after start-up: the identity service knows its user already, so the first draw
  // need not show loading until its first call.
  const state = atomWithLazy<SignInState>(() => {
    try {
      return { state: 'hasData', data: getIdentity().currentUser() };
    } catch {
      return { state: 'loading' };
    }
  });
  state.onMount = (set) => {
    // The same user again is no change: what follows the state (a profile run, say) is not
    // started anew for nothing.
    const follow = (user: IdentityUser | null) =>
      set((last) =>
        last.state === 'hasData' && last.data === user ? last : { state: 'hasData', data: user },
      );
    try {
      const identity = getIdentity();
      // What the last watcher saw may be stale (a sign-in while nothing watched): the identity
      // service's current user stands until its own first call, which comes a moment later.
      follow(identity.currentUser());
      return identity.onAuthStateChanged(follow);
    } catch (error) {
      set({ state: 'hasError', error });
      return undefined;
    }
  };
  return atom((get) => get(state));
}
