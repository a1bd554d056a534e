/*
 * Checks which screen remains when a navigation stack is restored with a gated screen already
 * above the gate. Each case sets the identity service's user and, where given, the admitted uid,
 * then draws the stack and looks for the text of one of two probe screens. Both must be set before
 * drawing, because the gated screen reads them as it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { admit, resetAdmissionForTesting } from '@/account/session/admission';
import { setIdentityForTesting } from '@/platform/identity/identity';

import { type Admission, gatedScreen } from './gatedScreen';

const Stack = createNativeStackNavigator();

const GateProbe = () => <Text>gate</Text>;
const ProductProbe = () => <Text>product page</Text>;

function signedIn(uid: string | null) {
  setIdentityForTesting({
    currentUser: () =>
      uid === null ? null : { uid, email: null, displayName: null, getIdToken: async () => 't' },
    onAuthStateChanged: () => () => undefined,
    signOut: async () => undefined,
  });
}

/** A stack brought back as it was (the browser's history): the gate with a screen above it. */
async function restoredStack(who: Admission) {
  const Gated = gatedScreen(ProductProbe, who);
  render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Gate' }, { name: 'Product' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={GateProbe} />
        <Stack.Screen name="Product" component={Gated} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the reset sent from the gated screen's effect, and the redraw after it, finish before
  // anything is asserted.
  await act(async () => {});
}

// The user and the admission are kept outside the rendered tree, so one left behind would carry
// over into the next case.
afterEach(() => {
  setIdentityForTesting(null);
  resetAdmissionForTesting();
});

describe('a screen past the start gate', () => {
  // In the third row u1 is signed in while u2 was admitted, so an admission counts only for the
  // user it was given to.
  it.each([
    ['signed out', null, null, 'customer', 'gate'],
    ['signed in, not let in', 'u1', null, 'customer', 'gate'],
    ['let in as someone else', 'u1', 'u2', 'customer', 'gate'],
    ['let in', 'u1', 'u1', 'customer', 'product page'],
    ['registration, signed out', null, null, 'signedIn', 'gate'],
    ['registration, signed in', 'u1', null, 'signedIn', 'product page'],
  ] as const)('%s (%s, let in: %s, %s): shows the %s', async (_, uid, admitted, who, shown) => {
    signedIn(uid);
    if (admitted) admit(admitted);
    await restoredStack(who);
    expect(screen.getByText(shown)).toBeTruthy();
    // The gate is in the restored stack from the start, so finding its text does not by itself
    // show that the product screen is gone.
    if (shown === 'gate') expect(screen.queryByText('product page')).toBeNull();
  });
});
