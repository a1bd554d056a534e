import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { log } from '@/log/log';
import { type AuthState, authStateChangesProvider } from '@/repositories/authStateChangesProvider';
import { settleCustomerDataFor } from '@/repositories/customerData';
import type { RootStackParamList } from '@/ui/navigation';
import { resetTo } from '@/ui/navigation/resetTo';

import { enteringAccount } from './signingIn';
import { leavingAccount } from './signOutAndClear';

/** Screens that follow the sign-in state themselves. */
const FOLLOWS_SIGN_IN: readonly string[] = ['Gate', 'Welcome'];

/**
 * Follows the identity service's sign-in state for the whole run (placed once, inside the
 * navigation container): at every change the caches are made the new user's, so a different
 * account never finds the last one's data. When the sign-in is lost other than through a way
 * out (the session ended, the account was removed elsewhere), the customer's data is cleared
 * and then the welcome screen is left alone on the stack.
 *
 * A sign-in made elsewhere (another tab of the same browser, which shares the session) is
 * followed the same way: once the caches are the new user's, a fresh start gate is left alone on
 * the stack unless it is already the only screen (it follows the sign-in state itself), so the
 * new user goes through the customer lookup to home or registration. This app's own welcome
 * screen hands over to the gate itself.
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
      // Signed in from nobody, or as another account than the one shown, by someone else than
      // this app's own welcome screen.
      const arrived = uid !== null && last !== undefined && last !== uid && !enteringAccount();
      last = uid;
      const settled = settleCustomerDataFor(uid).catch((error: unknown) => {
        log('Could not clear the last customer data:', error);
      });
      if (lost) {
        void settled.then(() => {
          const route = navigation.getState()?.routes.at(-1)?.name;
          if (route === undefined || !FOLLOWS_SIGN_IN.includes(route)) {
            resetTo(navigation, 'Welcome');
          }
        });
      } else if (arrived) {
        void settled.then(() => {
          // Still the user that arrived (not gone again meanwhile): a fresh gate for them.
          if (last !== uid) return;
          const routes = navigation.getState()?.routes ?? [];
          if (routes.length !== 1 || routes[0]?.name !== 'Gate') {
            log('Signed in elsewhere: the start gate takes over.');
            resetTo(navigation, 'Gate');
          }
        });
      }
    };
    // The one subscription of the sign-in state, shared with the start gate and the profile.
    const stop = state.sub(authStateChangesProvider, follow);
    follow();
    return stop;
  }, [navigation, state]);
  return null;
}
