/*
 * Checks which picture address `cartLineFor` puts on a cart line when one source after another is
 * missing: the variant's photo, then the product's thumbnail, then the first product photo whose
 * address is not blank, and an empty string when none is left.
 */
import { NONE_AVAILABLE, ProductDisplayDto, ProductPhoto } from '@/model';

import { product, variant } from '../testing/detailPageHarness';
import { cartLineFor } from './productRules';

/**
 * All photos share one id, which is harmless here: the picture is picked by address alone.
 */
const photo = (url: string) => new ProductPhoto({ id: 1, s3Url: url });

describe('the picture of the cart line "Add to Cart" builds', () => {
  it.each([
    [
      'the variant has a photo',
      'https://p.test/v.png',
      'https://p.test/t.png',
      ['https://p.test/1.png'],
      'https://p.test/v.png',
    ],
    [
      'only the product has a thumbnail',
      null,
      'https://p.test/t.png',
      ['https://p.test/1.png'],
      'https://p.test/t.png',
    ],
    ['the variant photo is blank', '', 'https://p.test/t.png', [], 'https://p.test/t.png'],
    [
      'no thumbnail, but photos',
      null,
      NONE_AVAILABLE,
      ['', 'https://p.test/2.png'],
      'https://p.test/2.png',
    ],
    ['a blank thumbnail, but photos', null, '', ['https://p.test/1.png'], 'https://p.test/1.png'],
    ['no picture at all', null, NONE_AVAILABLE, [], ''],
  ])('%s', (_case, photoUrl, thumbnail, photos, expected) => {
    const shown = product({ thumbnail, photos: photos.map(photo) });
    expect(cartLineFor(shown, variant(1, { photoUrl })).imageUrl).toBe(expected);
  });

  it('reads a product the service sent without a thumbnail as having none', () => {
    // Built through `fromJson`, so what the parser makes of a null thumbnail is tested too: it has
    // to be passed over for photo 7.
    const sent = ProductDisplayDto.fromJson({
      ...product().toJson(),
      thumbnail: null,
      photos: [{ id: 7, s3Url: 'https://p.test/7.png' }],
    });
    expect(cartLineFor(sent, variant(1)).imageUrl).toBe('https://p.test/7.png');
  });
});
