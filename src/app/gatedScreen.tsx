import { CommonActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import { isAdmitted } from '@/account/session/admission';
import { getIdentity } from '@/platform/identity/identity';

/** Who may see a screen: a customer the start gate let in, or anyone signed in (registration). */
export type Admission = 'customer' | 'signedIn';

function allowed(who: Admission): boolean {
  if (who === 'customer') return isAdmitted();
  try {
    return getIdentity().currentUser() !== null;
  } catch {
    return false;
  }
}

/**
 * A screen that only opens past the start gate. Addresses already go through the gate; this
 * also covers a stack brought back from elsewhere (the browser's back and forward buttons after
 * a sign-out, say): such a screen shows nothing and hands over to the gate, alone on the stack.
 */
export function gatedScreen<P extends object>(
  Screen: ComponentType<P>,
  who: Admission = 'customer',
): ComponentType<P> {
  function GatedScreen(props: P) {
    const navigation = useNavigation();
    const open = allowed(who);
    useEffect(() => {
      if (!open) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Gate' }] }));
    }, [open, navigation]);
    return open ? <Screen {...props} /> : null;
  }
  return GatedScreen;
}
