import { signInStateAtom, type SignInState } from '@/platform/identity/signInStateAtom';

export type AuthState = SignInState;

/** The start gate's view of the sign-in state: the signed-in user or none, as it changes. */
export const authStateChangesProvider = signInStateAtom();
