import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { log } from '@/log/log';
import { type AuthState, authStateChangesProvider } from '@/repositories/authStateChangesProvider';
import { settleCustomerDataFor } from '@/repositories/customerData';
import type { RootStackParamList } from '@/ui/navigation';
import { resetTo } from '@/ui/navigation/resetTo';

import { leavingAccount } from './signOutAndClear';

/** Screens that follow the sign-in state themselves. */
const FOLLOWS_SIGN_IN: readonly string[] = ['Gate', 'Welcome'];

/**
 * Follows the identity service's sign-in state for the whole run (placed once, inside the
 * navigation container): at every change the caches are made the new user's, so a different
 * account never finds the last one's data. When the sign-in is lost other than through a way
 * out (the session ended, the account was removed elsewhere), the customer's data is cleared
 * and then the welcome screen is left alone on the stack.
 */
export function CustomerSessionWatcher() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = useStore();
  useEffect(() => {
    let last: string | null | undefined;
    let seen: AuthState | null = null;
    const follow = () => {
      const auth = state.get(authStateChangesProvider);
      if (auth === seen) return;
      seen = auth;
      if (auth.state === 'hasError') {
        // No identity service: the start gate shows its error screen.
        log('Sign-in state not followed:', auth.error);
        return;
      }
      if (auth.state !== 'hasData') return;
      const uid = auth.data?.uid ?? null;
      const lost = typeof last === 'string' && uid === null && !leavingAccount();
      last = uid;
      const settled = settleCustomerDataFor(uid).catch((error: unknown) => {
        log('Could not clear the last customer data:', error);
      });
      if (!lost) return;
      void settled.then(() => {
        const route = navigation.getState()?.routes.at(-1)?.name;
        if (route === undefined || !FOLLOWS_SIGN_IN.includes(route)) {
          resetTo(navigation, 'Welcome');
        }
      });
    };
    // The one subscription of the sign-in state, shared with the start gate and the profile.
    const stop = state.sub(authStateChangesProvider, follow);
    follow();
    return stop;
  }, [navigation, state]);
  return null;
}
