/**
 * For the tests of the app's addresses: the linking options, a signed-in (and let-in) user for
 * each test, and the screen an address opens.
 */
import { admit, resetAdmissionForTesting } from '@/account/session/admission';
import { setIdentityForTesting } from '@/platform/identity/identity';

import { linking, stateFromPath } from '../linking';

export const linkingOptions = linking.config as Parameters<typeof stateFromPath>[1];

/** Signed in as `uid`, and let in by the start gate when `admitted`. */
export function signedIn(uid: string | null, admitted = true): void {
  resetAdmissionForTesting();
  setIdentityForTesting({
    currentUser: () =>
      uid === null ? null : { uid, email: null, displayName: null, getIdToken: async () => 't' },
    onAuthStateChanged: () => () => undefined,
    signOut: async () => undefined,
  });
  if (uid !== null && admitted) admit(uid);
}

/** Signed in and let in as `u1` before each test of a file; no identity and no admission after it. */
export function setUpAddressTests(): void {
  beforeEach(() => signedIn('u1'));
  afterEach(() => {
    setIdentityForTesting(null);
    resetAdmissionForTesting();
  });
}

/** The screen an address opens (the last route of the stack), its parameters and the stack's depth. */
export function openedInStack(path: string) {
  const state = stateFromPath(path, linkingOptions);
  const top = state.routes[state.routes.length - 1];
  return { name: top.name, params: top.params, depth: state.routes.length };
}

/** The screen an address opens (the last route of the stack) and its parameters. */
export function opened(path: string) {
  const { name, params } = openedInStack(path);
  return { name, params };
}
