import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/ui/navigation';
import { log } from '@/log/log';
import { getIdentity } from '@/platform/identity/identity';
import { settleCustomerDataFor } from '@/repositories/customerData';
import { resetTo } from '../navigation/resetTo';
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
  useEffect(() => {
    let last: string | null | undefined;
    let stop: () => void = () => undefined;
    try {
      stop = getIdentity().onAuthStateChanged((user) => {
        const uid = user?.uid ?? null;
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
      });
    } catch (error) {
      // No identity service: the start gate shows its error screen.
      log('Sign-in state not followed:', error);
    }
    return () => stop();
  }, [navigation]);
  return null;
}
