/*
 * Checks how plain JSON becomes catalogue records and how records become JSON again. Small valid
 * fixtures are spread and altered one or two keys at a time, then passed through tables that pair
 * a reader with its input and the expected fields or error. Failures come in two kinds, a type
 * error that names the key and an ArgumentError with an exact enumeration message. The later tests
 * cover key order, round trips through JSON text, and copies that share their lists with the
 * source record.
 */
import {
  ProductDisplayDto,
  ProductPageDto,
  ProductPhoto,
  ProductPreviewDto,
  ProductVariantDto,
  StoreInfo,
  StorePageDto,
} from './catalogue';
import { ArgumentError } from './json';

/**
 * Shared fixtures, spread into new objects by the cases rather than changed in place. They leave
 * out optional keys such as productName, photos and store_rating, so that the defaults can be
 * seen.
 */
const preview = { productUuid: 'p-1', productPrice: 12, productLikeCount: 3 };
const variant = { price: 9.5, currency: 'USD' };
const display = {
  productUuid: 'p-1',
  updatedAt: '2024-05-01T10:00:00',
  storeUuid: 's-1',
  variants: [variant],
};
const storeInfo = {
  store_id: 's-1',
  store_name: 'Aden Books',
  store_phone: '967700000000',
  store_email: 'books@example.test',
  store_gps_location: '12.78,45.03',
};
const page = { products: [preview], currentPage: 0, totalItems: 1, totalPages: 1 };

/**
 * The readers are handed over as bare functions and called as read(json), without their class in
 * front, so a fromJson that relied on `this` would break here.
 */
type Reader = (json: unknown) => object;

describe('reading catalogue records', () => {
  // Absent optional values differ by record: a preview gives null, a display product gives
  // placeholder texts, zeros and false, though its photos stay null. Counters are cut toward zero,
  // not rounded down: -3.7 becomes -3, where Math.floor would give -4. Prices keep their fraction,
  // as 12.25 shows.
  it.each<[string, Reader, object, object]>([
    [
      'a preview with only its required keys',
      ProductPreviewDto.fromJson,
      preview,
      {
        productUuid: 'p-1',
        productName: null,
        productPrice: 12,
        productPriceDiscounted: null,
        currency: null,
        productThumbnail: null,
        storeName: null,
        storeUuid: null,
        productLikeCount: 3,
      },
    ],
    [
      'a preview like count cut toward zero',
      ProductPreviewDto.fromJson,
      { ...preview, productLikeCount: 3.7, productPrice: 12.25, currency: 'SAR' },
      { productLikeCount: 3, productPrice: 12.25, currency: 'SAR' },
    ],
    [
      'a display product with its defaults',
      ProductDisplayDto.fromJson,
      display,
      {
        name: 'بدون اسم',
        photos: null,
        description: 'لايوجد',
        thumbnail: 'لايوجد',
        updatedAt: '2024-05-01T10:00:00',
        categoryId: 0,
        categoryName: 'لايوجد',
        subCategoryId: 0,
        subCategoryName: 'لايوجد',
        storeName: 'لايوجد',
        likeCount: 0,
        tags: 'لايوجد',
        likedByUser: false,
      },
    ],
    [
      'a display product whose photos are null and counters negative fractions',
      ProductDisplayDto.fromJson,
      { ...display, photos: null, likeCount: -3.7, categoryId: 4.9, likedByUser: true },
      { photos: null, likeCount: -3, categoryId: 4, likedByUser: true },
    ],
    [
      'a variant without status',
      ProductVariantDto.fromJson,
      variant,
      { status: 'ACTIVE', variantType: null, stock: null, price: 9.5, currency: 'USD' },
    ],
    [
      'a variant with all enumerations',
      ProductVariantDto.fromJson,
      { ...variant, status: 'INACTIVE', variantType: 'CONFIGURATION', stock: 2.5 },
      { status: 'INACTIVE', variantType: 'CONFIGURATION', stock: 2 },
    ],
    ['a photo without id', ProductPhoto.fromJson, { s3Url: 'https://img/1.png' }, { id: null }],
    [
      'a store with null rating and no description',
      StoreInfo.fromJson,
      { ...storeInfo, store_rating: null },
      { store_rating: 0, store_description: '', store_logoUrl: null, store_address: null },
    ],
    [
      'a store rating given as integer',
      StoreInfo.fromJson,
      { ...storeInfo, store_rating: 4 },
      { store_rating: 4 },
    ],
    [
      'a page of products',
      ProductPageDto.fromJson,
      { ...page, totalItems: 41.9 },
      { totalItems: 41 },
    ],
  ])('%s', (_, read, json, expected) => {
    // toMatchObject ignores properties that the expectation doesn't list, so a short row such as
    // the photo's checks just the fields it names.
    expect(read(json)).toMatchObject(expected);
  });

  it('reads nested records into frozen records and lists', () => {
    const storePage = StorePageDto.fromJson({ store: storeInfo, products: page });
    expect(storePage.store).toBeInstanceOf(StoreInfo);
    expect(storePage.products.products[0]).toBeInstanceOf(ProductPreviewDto);
    expect(Object.isFrozen(storePage.products.products)).toBe(true);
    // The second photo has no id, yet both must arrive in their input order.
    const product = ProductDisplayDto.fromJson({
      ...display,
      photos: [{ id: 1, s3Url: 'a' }, { s3Url: 'b' }],
    });
    expect(product.photos?.map((p) => p.s3Url)).toEqual(['a', 'b']);
    expect(Object.isFrozen(product)).toBe(true);
    // The cast lifts the read-only type so that push compiles; the TypeError then has to come from
    // the frozen array at run time.
    expect(() => {
      (product.variants as ProductVariantDto[]).push(product.variants[0]);
    }).toThrow(TypeError);
  });
});

describe('failures of catalogue records', () => {
  const enumFailure = (value: string, supported: string) =>
    `\`${value}\` is not one of the supported values: ${supported}`;

  // The patterns expect the kind found, then the kind wanted, then the key, with a zero-based
  // index inside lists: the bad second product is reported at products[1]. Two rows fix the
  // reading order by breaking several keys at once. With variants, updatedAt and storeUuid all
  // missing, the message must name variants; with both store position and address wrong, it must
  // name the address.
  it.each<[string, Reader, unknown, RegExp | string]>([
    [
      'a preview without uuid',
      ProductPreviewDto.fromJson,
      { ...preview, productUuid: undefined },
      /'Null'.*'String'.*productUuid/,
    ],
    [
      'a preview price given as text',
      ProductPreviewDto.fromJson,
      { ...preview, productPrice: '12' },
      /'String'.*'num'.*productPrice/,
    ],
    [
      'a preview without like count',
      ProductPreviewDto.fromJson,
      { ...preview, productLikeCount: null },
      /'num'.*productLikeCount/,
    ],
    [
      'an optional name of the wrong kind',
      ProductPreviewDto.fromJson,
      { ...preview, productName: 5 },
      /'int'.*'String\?'.*productName/,
    ],
    [
      'a record that is not an object',
      ProductPreviewDto.fromJson,
      [preview],
      /'List<dynamic>'.*'Map<String, dynamic>'/,
    ],
    [
      'a page whose products hold a non-object',
      ProductPageDto.fromJson,
      { ...page, products: [preview, 'p-2'] },
      /'String'.*'Map<String, dynamic>'.*products\[1\]/,
    ],
    [
      'a page whose product lacks a price',
      ProductPageDto.fromJson,
      { ...page, products: [{ ...preview, productPrice: null }] },
      /productPrice/,
    ],
    ['a page without counters', ProductPageDto.fromJson, { products: [] }, /currentPage/],
    [
      'a display product without variants',
      ProductDisplayDto.fromJson,
      { ...display, variants: undefined },
      /'List<dynamic>'.*variants/,
    ],
    [
      'variants read before updatedAt',
      ProductDisplayDto.fromJson,
      { productUuid: 'p', photos: [] },
      /variants/,
    ],
    [
      'a display product without updatedAt',
      ProductDisplayDto.fromJson,
      { ...display, updatedAt: null },
      /updatedAt/,
    ],
    [
      'a display product without store',
      ProductDisplayDto.fromJson,
      { ...display, storeUuid: undefined },
      /storeUuid/,
    ],
    [
      'a liked flag given as text',
      ProductDisplayDto.fromJson,
      { ...display, likedByUser: 'true' },
      /'String'.*'bool\?'.*likedByUser/,
    ],
    [
      'photos given as an object',
      ProductDisplayDto.fromJson,
      { ...display, photos: {} },
      /'List<dynamic>\?'.*photos/,
    ],
    [
      'a photo without address',
      ProductDisplayDto.fromJson,
      { ...display, photos: [{ id: 1 }] },
      /s3Url/,
    ],
    ['a variant without price', ProductVariantDto.fromJson, { currency: 'USD' }, /'num'.*price/],
    [
      'a store without name',
      StoreInfo.fromJson,
      { ...storeInfo, store_name: undefined },
      /store_name/,
    ],
    [
      'a store address read before its position',
      StoreInfo.fromJson,
      { ...storeInfo, store_gps_location: null, store_address: 1 },
      /store_address/,
    ],
    [
      'a store page without products',
      StorePageDto.fromJson,
      { store: storeInfo },
      /'Map<String, dynamic>'.*products/,
    ],
    [
      'a store page with a broken store',
      StorePageDto.fromJson,
      { store: { ...storeInfo, store_email: null }, products: page },
      /store_email/,
    ],
  ])('%s fails with a type error', (_, read, json, message) => {
    // The input is read twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => read(json)).toThrow(TypeError);
    expect(() => read(json)).toThrow(message);
  });

  // Names match by exact case, so 'active' and 'usd' are refused. Optional doesn't mean lenient: a
  // preview may lack a currency, but an unknown one still fails. A missing required value has its
  // own message, and an error in a nested variant must come out with its text unchanged.
  it.each<[string, Reader, unknown, string]>([
    [
      'a lower-case status',
      ProductVariantDto.fromJson,
      { ...variant, status: 'active' },
      enumFailure('active', 'ACTIVE, INACTIVE'),
    ],
    [
      'an unknown currency',
      ProductVariantDto.fromJson,
      { ...variant, currency: 'EUR' },
      enumFailure('EUR', 'USD, SAR, YER, NONE'),
    ],
    [
      'a missing currency',
      ProductVariantDto.fromJson,
      { price: 1 },
      'A value must be provided. Supported values: USD, SAR, YER, NONE',
    ],
    [
      'an unknown optional variant type',
      ProductVariantDto.fromJson,
      { ...variant, variantType: 'color' },
      enumFailure('color', 'COLOR, ONLY, SIZE, CONFIGURATION, STYLE, OTHER'),
    ],
    [
      'an unknown optional currency',
      ProductPreviewDto.fromJson,
      { ...preview, currency: 'usd' },
      enumFailure('usd', 'USD, SAR, YER, NONE'),
    ],
    [
      'a bad variant inside a product',
      ProductDisplayDto.fromJson,
      { ...display, variants: [variant, { price: 1 }] },
      'A value must be provided. Supported values: USD, SAR, YER, NONE',
    ],
  ])('%s fails with the enumeration message', (_, read, json, message) => {
    // Caught by hand because toThrow with a string accepts a partial match, while toBe needs the
    // full message. If nothing is thrown, `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(message);
  });
});

describe('writing catalogue records', () => {
  it('writes every preview key in order, null ones as null', () => {
    const json = ProductPreviewDto.fromJson(preview).toJson();
    expect(Object.keys(json)).toEqual([
      'productUuid',
      'productName',
      'productPrice',
      'productPriceDiscounted',
      'currency',
      'productThumbnail',
      'storeName',
      'storeUuid',
      'productLikeCount',
    ]);
    expect(json.currency).toBeNull();
    // Tells a key written as null from one left out; readers of the JSON see the full set of keys
    // either way.
    expect(json).toHaveProperty('productName', null);
  });

  it('writes display products with variants last and reads back what it wrote', () => {
    const product = ProductDisplayDto.fromJson({ ...display, photos: [{ id: 7, s3Url: 'a' }] });
    const json = product.toJson();
    const keys = Object.keys(json);
    expect(keys[keys.length - 1]).toBe('variants');
    expect(keys.indexOf('photos')).toBe(2);
    expect(json.photos).toEqual([{ id: 7, s3Url: 'a' }]);
    // Goes through real JSON text, so a value that JSON can't carry would show up as a difference.
    expect(ProductDisplayDto.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it.each<[string, Reader, object]>([
    [
      'a store page',
      StorePageDto.fromJson,
      { store: { ...storeInfo, store_rating: 4.5 }, products: page },
    ],
    ['a variant', ProductVariantDto.fromJson, { ...variant, variantType: 'SIZE', stock: 3 }],
  ])('%s survives a round trip through its JSON text', (_, read, json) => {
    // toString must give parseable JSON here, not a display form, or JSON.parse throws.
    const record = read(json) as { toJson(): object; toString(): string };
    expect(read(JSON.parse(record.toString()))).toEqual(record);
  });

  // Writing order isn't reading order: the position is written before the address, though a faulty
  // address is reported first when both are wrong. Variants differ in the same way, read before
  // updatedAt but written last.
  it('writes the store keys with their prefix, address after position', () => {
    expect(Object.keys(StoreInfo.fromJson(storeInfo).toJson())).toEqual([
      'store_id',
      'store_name',
      'store_description',
      'store_logoUrl',
      'store_phone',
      'store_email',
      'store_gps_location',
      'store_address',
      'store_rating',
    ]);
  });
});

describe('ProductDisplayDto.copyWith', () => {
  it('changes only the like fields and shares the lists', () => {
    const product = ProductDisplayDto.fromJson({
      ...display,
      photos: [{ s3Url: 'a' }],
      likeCount: 4,
    });
    const liked = product.copyWith({ likeCount: 5, likedByUser: true });
    expect(liked).not.toBe(product);
    expect(liked.likeCount).toBe(5);
    expect(liked.likedByUser).toBe(true);
    // toBe demands the very same list objects, not equal copies; sharing them is harmless because
    // the lists are frozen.
    expect(liked.photos).toBe(product.photos);
    expect(liked.variants).toBe(product.variants);
    // Puts the two like fields back to 4 and false, so a difference in any other written key fails
    // the comparison.
    expect({ ...liked.toJson(), likeCount: 4, likedByUser: false }).toEqual(product.toJson());
    expect(product.likeCount).toBe(4);
  });
});
