/**
 * The sign-in state of the identity service, for the profile: the signed-in user or none,
 * the current state first and then every change, while something watches it. It has its own
 * subscription, beside the start gate's.
 *
 *   const auth = useAtomValue(authStateChangesProvider);
 *   if (auth.state === 'hasData' && auth.data) … signed in
 */
import { signInStateAtom } from '@/platform/identity/signInStateAtom';

export const authStateChangesProvider = signInStateAtom();
