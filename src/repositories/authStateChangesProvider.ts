/**
 * The sign-in state of the identity service: the signed-in user or none, the current state
 * first and then every change, while something watches it. The one subscription of the app:
 * the start gate and the profile follow the same provider.
 *
 *   const auth = useAtomValue(authStateChangesProvider);
 *   if (auth.state === 'hasData' && auth.data) … signed in
 */
import { type SignInState, signInStateAtom } from '@/platform/identity/signInStateAtom';

export type AuthState = SignInState;

export const authStateChangesProvider = signInStateAtom();
