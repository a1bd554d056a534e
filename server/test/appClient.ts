/** The app's own `ApiClient` over the test shop, signed in as a test user or signed out. */
import { ApiClient } from '@/api/apiClient';
import { createHttpClient } from '@/api/httpClient';
import type { IdentityService, IdentityUser } from '@/platform/identity/identity';

import type { TestUser } from '../authEmulator';
import type { TestShop } from './harness';

function identityOf(user: TestUser | null): IdentityService {
  const current: IdentityUser | null = user && {
    uid: user.uid,
    email: user.email,
    displayName: null,
    getIdToken: async () => user.idToken,
  };
  return {
    currentUser: () => current,
    onAuthStateChanged: () => () => {},
    signOut: async () => {},
  };
}

export const appClientFor = (shop: TestShop, user: TestUser | null) =>
  new ApiClient(createHttpClient(identityOf(user)), `${shop.url}/`);
