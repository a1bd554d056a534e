/*
 * Checks what the sign-in state shows when it is read unwatched, watched, left and watched again.
 * Each test that needs a user installs a fake identity service, then reads a fresh atom through
 * its own jotai store. The fake changes user on demand and tells its listeners at once, but a new
 * listener's first call comes in a later microtask. Tests that never await therefore see the state
 * before that call, and the others await once to let it through.
 */
import { createStore } from 'jotai';

import { type IdentityUser, setIdentityForTesting } from './identity';
import { signInStateAtom } from './signInStateAtom';

const amal: IdentityUser = {
  uid: 'u1',
  email: 'amal@example.com',
  displayName: 'Amal',
  getIdToken: async () => 'token',
};

/** An identity service that, like Firebase, calls a new listener a moment after it is added. */
function laterCallingIdentity() {
  // Shared by `currentUser`, the delayed first call and `signIn`, so all three agree on who is
  // signed in.
  let current: IdentityUser | null = null;
  const listeners = new Set<(user: IdentityUser | null) => void>();
  setIdentityForTesting({
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listeners.add(listener);
      // Reads `current` when the microtask runs, not when the listener was added, and calls the
      // listener even if it has been removed by then.
      void Promise.resolve().then(() => listener(current));
      return () => listeners.delete(listener);
    },
    signOut: async () => undefined,
  });
  return {
    signIn(user: IdentityUser | null) {
      current = user;
      listeners.forEach((listener) => listener(user));
    },
  };
}

// Takes the fake away again, so the last test finds no service in place.
afterEach(() => setIdentityForTesting(null));

describe('signInStateAtom', () => {
  it('has the current user on its first read, and after a sign-in made while nothing watched', async () => {
    const identity = laterCallingIdentity();
    const signInState = signInStateAtom();
    const state = createStore();
    expect(state.get(signInState)).toEqual({ state: 'hasData', data: null });

    let unwatch = state.sub(signInState, () => undefined);
    unwatch();
    // No microtask has run yet, so the state read below cannot come from the service's delayed
    // first call.
    identity.signIn(amal);
    // Watched again: the new user at once, not the "no user" the last watcher saw.
    unwatch = state.sub(signInState, () => undefined);
    expect(state.get(signInState)).toEqual({ state: 'hasData', data: amal });

    identity.signIn(null);
    expect(state.get(signInState)).toEqual({ state: 'hasData', data: null });
    unwatch();
  });

  it('read again after its last watcher left, has the user of that moment, not the one it followed', () => {
    const identity = laterCallingIdentity();
    identity.signIn(amal);
    const signInState = signInStateAtom();
    const state = createStore();
    const unwatch = state.sub(signInState, () => undefined);
    expect(state.get(signInState)).toEqual({ state: 'hasData', data: amal });
    unwatch();
    // Signed out while nothing watched: a screen built now draws nobody at once, before it
    // starts watching.
    identity.signIn(null);
    expect(state.get(signInState)).toEqual({ state: 'hasData', data: null });
  });

  it('starting to watch after a first read is no change when the user is the same', async () => {
    const identity = laterCallingIdentity();
    identity.signIn(amal);
    const signInState = signInStateAtom();
    const state = createStore();
    const first = state.get(signInState);
    const changes = jest.fn();
    const unwatch = state.sub(signInState, changes);
    // One turn is enough: the service's first call was queued when watching began, ahead of this
    // continuation.
    await Promise.resolve();
    // Compares by reference: an equal but newly made state object would fail here, and could make
    // watchers draw again for nothing.
    expect(state.get(signInState)).toBe(first);
    expect(changes).not.toHaveBeenCalled();
    unwatch();
  });

  it('is no change when the identity service calls again with the same user', async () => {
    const identity = laterCallingIdentity();
    identity.signIn(amal);
    const signInState = signInStateAtom();
    const state = createStore();
    const changes = jest.fn();
    const unwatch = state.sub(signInState, changes);
    // The service's own first call, a moment after watching began, and a repeat.
    await Promise.resolve();
    identity.signIn(amal);
    expect(changes).not.toHaveBeenCalled();
    expect(state.get(signInState)).toEqual({ state: 'hasData', data: amal });
    unwatch();
  });

  it('is loading before the identity service is set up, and a failure once watched', () => {
    // With neither a test service nor a start-up one set, `getIdentity` throws. An unwatched read
    // is expected to show that as loading, and a watched one as an error.
    const signInState = signInStateAtom();
    const state = createStore();
    expect(state.get(signInState)).toEqual({ state: 'loading' });
    const unwatch = state.sub(signInState, () => undefined);
    expect(state.get(signInState)).toMatchObject({ state: 'hasError' });
    unwatch();
  });
});
