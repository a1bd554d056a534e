/**
 * The sign-in state of the identity service, for the profile: the signed-in user or none,
 * the current state first and then every change, while something watches it.
 *
 *   const auth = useAtomValue(authStateChangesProvider);
 *   if (auth.state === 'hasData' && auth.data) … signed in
 */
import { atom } from 'jotai';

import { getIdentity, type IdentityUser } from '@/platform/identity/identity';

import type { StreamLoadState } from './streamProvider';

export type AuthStateChanges = StreamLoadState<IdentityUser | null>;

const authState = atom<AuthStateChanges>({ state: 'loading' });

authState.onMount = (set) => {
  try {
    return getIdentity().onAuthStateChanged((user) => set({ state: 'hasData', data: user }));
  } catch (error) {
    set({ state: 'hasError', error });
    return undefined;
  }
};

export const authStateChangesProvider = atom((get) => get(authState));
