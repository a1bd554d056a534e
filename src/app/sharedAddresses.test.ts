/*
 * Feeds the addresses built for sharing back through the address table, so builder and parser must
 * agree.
 */
import { productAddress, storeAddress } from '@/ui/screenAddresses';

import { opened, setUpAddressTests } from './testing/addressScene';

setUpAddressTests();

describe('the shared addresses of the product and store pages', () => {
  // The space, slash, question mark and Arabic letter must survive escaping; a null variant adds
  // no variantId.
  it.each([
    [productAddress('9f1c'), 'ProductDetail', { productId: '9f1c' }],
    [productAddress('9f1c', 'v 2/ب'), 'ProductDetail', { productId: '9f1c', variantId: 'v 2/ب' }],
    [productAddress('9f1c', null), 'ProductDetail', { productId: '9f1c' }],
    [storeAddress('s/1?x'), 'StorePage', { storeUuid: 's/1?x' }],
  ] as const)('%s opens %s with %j', (path, name, params) => {
    expect(opened(path)).toEqual({ name, params });
  });
});
