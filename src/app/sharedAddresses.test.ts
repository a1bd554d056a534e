import { admit, resetAdmissionForTesting } from '@/account/session/admission';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { productAddress, storeAddress } from '@/ui/screenAddresses';

import { linking, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

beforeEach(() => {
  resetAdmissionForTesting();
  setIdentityForTesting({
    currentUser: () => ({ uid: 'u1', email: null, displayName: null, getIdToken: async () => 't' }),
    onAuthStateChanged: () => () => undefined,
    signOut: async () => undefined,
  });
  admit('u1');
});
afterEach(() => {
  setIdentityForTesting(null);
  resetAdmissionForTesting();
});

function opened(path: string) {
  const state = stateFromPath(path, options);
  const top = state.routes[state.routes.length - 1];
  return { name: top.name, params: top.params };
}

describe('the shared addresses of the product and store pages', () => {
  it.each([
    [productAddress('9f1c'), 'ProductDetail', { productId: '9f1c' }],
    [productAddress('9f1c', 'v 2/ب'), 'ProductDetail', { productId: '9f1c', variantId: 'v 2/ب' }],
    [productAddress('9f1c', null), 'ProductDetail', { productId: '9f1c' }],
    [storeAddress('s/1?x'), 'StorePage', { storeUuid: 's/1?x' }],
  ] as const)('%s opens %s with %j', (path, name, params) => {
    expect(opened(path)).toEqual({ name, params });
  });
});
