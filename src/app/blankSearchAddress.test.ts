/*
 * Checks how search addresses become navigation state, with u1 signed in and admitted. Each
 * percent-encoded path goes through `stateFromPath`, and `opened` reduces the result to its top
 * route and the number of routes. Blanks alone must give a single route other than the product
 * list, while a word among blanks gives the list above one other screen.
 */
import { admit, resetAdmissionForTesting } from '@/account/session/admission';
import { setIdentityForTesting } from '@/platform/identity/identity';

import { linking, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

beforeEach(() => {
  resetAdmissionForTesting();
  setIdentityForTesting({
    currentUser: () => ({ uid: 'u1', email: null, displayName: null, getIdToken: async () => 't' }),
    onAuthStateChanged: () => () => undefined,
    signOut: async () => undefined,
  });
  // The uid matches the one `currentUser` gives.
  admit('u1');
});
afterEach(() => {
  setIdentityForTesting(null);
  resetAdmissionForTesting();
});

function opened(path: string) {
  const state = stateFromPath(path, options);
  const top = state.routes[state.routes.length - 1];
  return { name: top.name, params: top.params, depth: state.routes.length };
}

describe('a search address', () => {
  it.each(['/products/search/%20', '/products/search/%20%20%09', '/products/search/%E2%80%83'])(
    'of blanks alone, %s, opens the home screen, as the search band sends no such search',
    (path) => {
      expect(opened(path)).toMatchObject({ depth: 1 });
      expect(opened(path).name).not.toBe('ProductList');
    },
  );

  // The blanks are a space, a tab (%09) and an em space (%E2%80%83). Only the outer ones go: "red
  // rose" keeps its inner space.
  it.each([
    ['/products/search/%20rose%20', 'rose'],
    ['/products/search/%09red%20rose%E2%80%83', 'red rose'],
    ['/products/search/%D9%88%D8%B1%D8%AF%20', 'ورد'],
  ])('with a word among blanks, %s, opens the search for the word alone', (path, word) => {
    expect(opened(path)).toEqual({
      name: 'ProductList',
      params: { searchType: 'Search', query: word },
      depth: 2,
    });
  });
});
