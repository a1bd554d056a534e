import { atom, type Atom } from 'jotai';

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
  const state = atom<SignInState>({ state: 'loading' });
  state.onMount = (set) => {
    try {
      return getIdentity().onAuthStateChanged((user) => set({ state: 'hasData', data: user }));
    } catch (error) {
      set({ state: 'hasError', error });
      return undefined;
    }
  };
  return atom((get) => get(state));
}
