import { getPathFromState } from '@react-navigation/native';

import { admit, resetAdmissionForTesting } from '@/account/session/admission';
import { setIdentityForTesting } from '@/platform/identity/identity';
import type { RootStackParamList } from '@/ui/navigation';

import { linking, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

/** Signed in as `uid`, and let in by the start gate when `admitted`. */
function signedIn(uid: string | null, admitted = true) {
  resetAdmissionForTesting();
  setIdentityForTesting({
    currentUser: () =>
      uid === null ? null : { uid, email: null, displayName: null, getIdToken: async () => 't' },
    onAuthStateChanged: () => () => undefined,
    signOut: async () => undefined,
  });
  if (uid !== null && admitted) admit(uid);
}

beforeEach(() => signedIn('u1'));
afterEach(() => {
  setIdentityForTesting(null);
  resetAdmissionForTesting();
});

function opened(path: string) {
  const state = stateFromPath(path, options);
  const top = state.routes[state.routes.length - 1];
  return { name: top.name, params: top.params };
}

function pathOf<N extends 'ProductDetail' | 'StorePage'>(name: N, params: RootStackParamList[N]) {
  return getPathFromState(
    { routes: [{ name, params }] } as Parameters<typeof getPathFromState>[0],
    options,
  );
}

describe('addresses of the product and store pages', () => {
  it.each([
    ['ProductDetail', { productId: '9f1c' }, '/product/9f1c'],
    ['ProductDetail', { productId: '9f1c', variantId: 'v-2' }, '/product/9f1c?variantId=v-2'],
    ['StorePage', { storeUuid: 's-1' }, '/store/s-1'],
  ] as const)('%s opened with %j is at %s, which opens it again', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    expect(opened(path)).toEqual({ name, params });
  });

  it.each(['/store', '/store/'])('%s (no store) opens the home screen', (path) => {
    expect(opened(path).name).toBe(opened('/').name);
  });
});
