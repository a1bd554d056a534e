import { atom } from 'jotai';

import { getIdentity, type IdentityUser } from '@/platform/identity/identity';

export type AuthState =
  { readonly state: 'loading' } | { readonly state: 'hasData'; readonly data: IdentityUser | null };

const authState = atom<AuthState>({ state: 'loading' });

// Subscribed while something watches it: the current state first, then each change.
authState.onMount = (set) =>
  getIdentity().onAuthStateChanged((user) => set({ state: 'hasData', data: user }));

/** The start gate's view of the sign-in state: the signed-in user or none, as it changes. */
export const authStateChangesProvider = atom((get) => get(authState));
