import type { IdentityService, IdentityUser } from '../identity';

/** A signed-in user whose token is `token-<uid>`. */
export const testUser = (uid: string, email: string, displayName: string = uid): IdentityUser => ({
  uid,
  email,
  displayName,
  getIdToken: async () => `token-${uid}`,
});

/**
 * An identity service whose user the test changes: `switchTo` (a sign-out switches to nobody)
 * tells the listeners a moment later, `setCurrent` tells nobody. A new listener hears the user of
 * the moment at once, or with `firstHeardLater` a moment later too.
 */
export function switchableIdentity(
  first: IdentityUser | null,
  options: { readonly firstHeardLater?: boolean } = {},
) {
  let current = first;
  const listeners = new Set<(user: IdentityUser | null) => void>();
  const switchTo = async (user: IdentityUser | null) => {
    current = user;
    await Promise.resolve();
    for (const listener of [...listeners]) listener(current);
  };
  const service: IdentityService = {
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listeners.add(listener);
      if (options.firstHeardLater) void Promise.resolve().then(() => listener(current));
      else listener(current);
      return () => listeners.delete(listener);
    },
    signOut: () => switchTo(null),
  };
  const setCurrent = (user: IdentityUser | null) => {
    current = user;
  };
  return { service, switchTo, setCurrent };
}
