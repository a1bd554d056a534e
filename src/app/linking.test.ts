import { getPathFromState } from '@react-navigation/native';

import type { ProductListParams } from '@/ui/navigation';
import { linking, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

/** The screen an address opens (the last route of the stack) and its parameters. */
function opened(path: string) {
  const state = stateFromPath(path, options);
  const top = state.routes[state.routes.length - 1];
  return { name: top.name, params: top.params, depth: state.routes.length };
}

const home = opened('/').name;

describe('addresses of the screens', () => {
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
    expect(opened(path)).toEqual({ name: 'ProductList', params, depth: 2 });
  });

  it('a product address opens its product page', () => {
    expect(opened('/product/9f1c')).toMatchObject({
      name: 'ProductDetail',
      params: { productId: '9f1c' },
    });
  });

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
