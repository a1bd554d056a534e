import { CommonActions, getPathFromState } from '@react-navigation/native';

import { landOnAskedAddress } from '@/account/session/admission';
import { setIdentityForTesting } from '@/platform/identity/identity';
import type { ProductListParams } from '@/ui/navigation';

import { stateFromPath } from './linking';
import {
  linkingOptions as options,
  openedInStack as opened,
  setUpAddressTests,
  signedIn,
} from './testing/addressScene';

setUpAddressTests();

/**
 * Read while the file loads, before any test hook has run; "/" leads to the gate whether or not a
 * customer is let in.
 */
const home = opened('/').name;

describe('addresses of the screens', () => {
  // Path words and query values end up in one params object, with escapes decoded.
  // "/products/category?title=Toys" has no slug, so the check for ProductList fills in the empty
  // query.
  it.each([
    ['/products/search/honey', { searchType: 'Search', query: 'honey' }],
    ['/products/search/%D8%B9%D8%B3%D9%84', { searchType: 'Search', query: 'عسل' }],
    [
      '/products/category/books?title=Books&headerImage=http%3A%2F%2Fx%2Fb.png',
      { searchType: 'Category', query: 'books', title: 'Books', headerImage: 'http://x/b.png' },
    ],
    ['/products/category?title=Toys', { searchType: 'Category', query: '', title: 'Toys' }],
    ['/products/popular', { searchType: 'Popular' }],
    ['/products/liked', { searchType: 'Liked' }],
    ['/products/store?storeId=s-1', { searchType: 'Storeproducts', storeId: 's-1' }],
  ])('%s opens that product list above the home screen', (path, params) => {
    // Depth 2 is the gate, put underneath as the initial route, plus the list itself; going back
    // from a list therefore leads home.
    expect(opened(path)).toEqual({ name: 'ProductList', params, depth: 2 });
  });

  it('a product address opens its product page', () => {
    expect(opened('/product/9f1c')).toMatchObject({
      name: 'ProductDetail',
      params: { productId: '9f1c' },
    });
  });

  // Refusals come from different places. "unknown-kind" and "Popular" match no path word, become
  // "?unknown-kind" and "?Popular", and fail the SearchType check; a missing query or storeId is
  // refused by that same check; the broken escape makes the parser throw, which is caught.
  it.each([
    '/no/such/screen',
    '/products/unknown-kind',
    '/products/Popular', // the kinds read in lower case
    '/products/search', // a search without a word
    '/products/search/%E0%A4%A', // a broken escape
    '/products/store', // a store without its UUID
    '/product/',
  ])('%s opens the home screen', (path) => {
    expect(opened(path)).toMatchObject({ name: home, depth: 1 });
  });

  // Covers values that need escaping, such as Arabic words and an image address with its own
  // question mark. The kind is written as its path word and read back: Storeproducts becomes
  // "store" and then Storeproducts again.
  it.each<ProductListParams>([
    { searchType: 'Search', query: 'حذاء رياضي' },
    { searchType: 'Category', query: 'books', title: 'الكتب', headerImage: 'http://x/b.png?a=1' },
    { searchType: 'Category', query: '', title: 'Toys' },
    { searchType: 'Storeproducts', storeId: 's-1', title: 'Our Products' },
    { searchType: 'Popular' },
  ])('the address of a list opened with %j opens it again', (params) => {
    const path = getPathFromState(
      { routes: [{ name: 'ProductList', params }] } as Parameters<typeof getPathFromState>[0],
      options,
    );
    expect(opened(path).params).toEqual(params);
  });
});

describe('every address passes the start gate', () => {
  // Each row holds a title, the uid signed in (null for nobody) and whether the gate has let that
  // customer in.
  const visitors: [string, string | null, boolean][] = [
    ['signed out', null, false],
    ['signed in, not let in yet', 'u1', false],
    ['let in as someone else', 'u2', false],
  ];

  /** What the gate puts above itself once it lets the customer in: the kept routes, if any. */
  function landing(): unknown[] | null {
    const dispatched: ReturnType<typeof CommonActions.reset>[] = [];
    const landed = landOnAskedAddress({ dispatch: (a) => dispatched.push(a) }, { name: 'Gate' });
    if (!landed) return null;
    const { routes } = dispatched[0].payload as {
      routes: { name: string; params?: object; state?: object }[];
    };
    // Copies just the fields compared below; routes made from an address can carry others, such as
    // the path they came from.
    return routes.map(({ name, params, state }) => ({
      name,
      ...(params ? { params } : {}),
      ...(state ? { state } : {}),
    }));
  }

  it.each(visitors)('%s: every address opens the gate alone', (_, uid, admitted) => {
    for (const path of ['/home', '/profile', '/cart', '/register', '/map', '/product/9f1c']) {
      // Here u1 is signed in first and the identity is then swapped for u2, so the admission given
      // to one customer must not count for another.
      if (uid === 'u2') {
        signedIn('u1');
        setIdentityForTesting({
          currentUser: () => ({
            uid: 'u2',
            email: null,
            displayName: null,
            getIdToken: async () => 't',
          }),
          onAuthStateChanged: () => () => undefined,
          signOut: async () => undefined,
        });
      } else {
        signedIn(uid, admitted);
      }
      expect(stateFromPath(path, options).routes).toEqual([{ name: 'Gate' }]);
    }
  });

  // Null means nothing was kept, so the gate simply shows home. "/home/cart" expects the same as
  // "/cart" because a Home route is renamed to Gate, with its nested tab left in place.
  it.each([
    ['/product/9f1c', [{ name: 'Gate' }, { name: 'ProductDetail', params: { productId: '9f1c' } }]],
    ['/store/s-1', [{ name: 'Gate' }, { name: 'StorePage', params: { storeUuid: 's-1' } }]],
    [
      '/products/search/honey',
      [{ name: 'Gate' }, { name: 'ProductList', params: { searchType: 'Search', query: 'honey' } }],
    ],
    ['/home', null],
    ['/cart', [{ name: 'Gate', state: { routes: [{ name: 'Cart' }] } }]],
    ['/profile', [{ name: 'Gate', state: { routes: [{ name: 'Profile' }] } }]],
    ['/home/cart', [{ name: 'Gate', state: { routes: [{ name: 'Cart' }] } }]],
    ['/home/profile', [{ name: 'Gate', state: { routes: [{ name: 'Profile' }] } }]],
    ['/register', null],
    ['/map', null],
    ['/no/such/screen', null],
  ])('%s asked for before sign-in: the gate lands on %j', (path, expected) => {
    signedIn(null);
    // Called for its side effect: the returned state is the bare gate, while the address asked for
    // is remembered.
    stateFromPath(path, options);
    expect(landing()).toEqual(expected);
    // Only once: a later landing goes home.
    expect(landing()).toBeNull();
  });

  // Registration, welcome and the map are replaced by the bare gate even for a customer already
  // let in, since they are reached from the gate and not from an address.
  it.each([
    ['/home', [{ name: 'Gate' }]],
    ['/profile', [{ name: 'Gate', state: { routes: [{ name: 'Profile' }] } }]],
    ['/register', [{ name: 'Gate' }]],
    ['/welcome', [{ name: 'Gate' }]],
    ['/map', [{ name: 'Gate' }]],
  ])('let in, %s opens the one home screen (with its tab)', (path, routes) => {
    expect(stateFromPath(path, options).routes).toMatchObject(routes);
    expect(stateFromPath(path, options).routes).toHaveLength(1);
  });
});
