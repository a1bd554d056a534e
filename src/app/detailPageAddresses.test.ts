/*
 * Takes product and store pages through the linking options both ways: parameters become a path,
 * and that path must open the same route with the same parameters. A store address that names no
 * store must open what the root address opens.
 */
import { getPathFromState } from '@react-navigation/native';

import type { RootStackParamList } from '@/ui/navigation';

import { linkingOptions as options, opened, setUpAddressTests } from './testing/addressScene';

setUpAddressTests();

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
    // Compared with what "/" opens, so no screen name is fixed here.
    expect(opened(path).name).toBe(opened('/').name);
  });
});
