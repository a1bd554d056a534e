// Straight from the modules that define them (not through the model's index), since every
// record read calls one of these classes.
import {
  ProductDisplayDto,
  type ProductDisplayDtoProps,
  ProductPageDto,
  type ProductPageDtoProps,
  ProductPhoto,
  type ProductPhotoProps,
  ProductPreviewDto,
  type ProductPreviewDtoProps,
  ProductVariantDto,
  type ProductVariantDtoProps,
  StoreInfo,
  type StoreInfoProps,
  StorePageDto,
  type StorePageDtoProps,
} from '@/model/catalogue';
import { CustomerDto, type CustomerDtoProps } from '@/model/customerDto';
import type { DateTime } from '@/model/dateTime';
import { type Currency, ProductStatus, type ProductVariantType } from '@/model/enumerations';

import { field, FieldListCodec } from '../codecKinds';
import {
  CustomerDtoCacheEntry,
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
  StorePageDtoCacheEntry,
} from '../entries';
import { TypeNumber as T } from './typeNumbers';

/**
 * Takes the type of a class's constructor argument. The cache entries below use it because no
 * separate props types are imported for them; anything that is not a class gives never.
 */
type Props<C> = C extends abstract new (p: infer P) => unknown ? P : never;

/**
 * The field table, the build function and the function that lists a record's values must agree
 * position by position: v[6] is the value of the seventh table entry, categoryId. The casts hide a
 * mismatch from the compiler. The numbers are written into stored records, so giving one to
 * another field would make existing data read wrongly. Absent photos read as null, while a record
 * without variants fails. updatedAt is kept as text, not as a date-time, so it comes back as it
 * was written.
 */
export const productDisplayDtoCodec = new FieldListCodec<ProductDisplayDto, ProductDisplayDtoProps>(
  T.ProductDisplayDto,
  'ProductDisplayDto',
  ProductDisplayDto,
  [
    field(0, 'productUuid', 'text', 'required'),
    field(1, 'name', 'text', 'required'),
    field(2, 'photos', { listOf: T.ProductPhoto }, 'optional'),
    field(3, 'description', 'text', 'required'),
    field(4, 'thumbnail', 'text', 'required'),
    field(5, 'updatedAt', 'text', 'required'),
    field(6, 'categoryId', 'integer', 'required'),
    field(7, 'categoryName', 'text', 'required'),
    field(8, 'subCategoryId', 'integer', 'required'),
    field(9, 'subCategoryName', 'text', 'required'),
    field(10, 'storeUuid', 'text', 'required'),
    field(11, 'storeName', 'text', 'required'),
    field(12, 'likeCount', 'integer', 'required'),
    field(13, 'tags', 'text', 'required'),
    field(14, 'likedByUser', 'boolean', 'required'),
    field(15, 'variants', { listOf: T.ProductVariantDto }, 'required'),
  ],
  (v) =>
    new ProductDisplayDto({
      productUuid: v[0] as string,
      name: v[1] as string,
      photos: v[2] as readonly ProductPhoto[] | null,
      description: v[3] as string,
      thumbnail: v[4] as string,
      updatedAt: v[5] as string,
      categoryId: v[6] as number,
      categoryName: v[7] as string,
      subCategoryId: v[8] as number,
      subCategoryName: v[9] as string,
      storeUuid: v[10] as string,
      storeName: v[11] as string,
      likeCount: v[12] as number,
      tags: v[13] as string,
      likedByUser: v[14] as boolean,
      variants: v[15] as readonly ProductVariantDto[],
    }),
  (r) => [
    r.productUuid,
    r.name,
    r.photos,
    r.description,
    r.thumbnail,
    r.updatedAt,
    r.categoryId,
    r.categoryName,
    r.subCategoryId,
    r.subCategoryName,
    r.storeUuid,
    r.storeName,
    r.likeCount,
    r.tags,
    r.likedByUser,
    r.variants,
  ],
);

/**
 * A record stored without field 2 reads with status ACTIVE, while one without price or currency
 * fails, since those have no default. An optional field that is missing reads as null, so an
 * unknown stock stays distinct from a stock of 0. The two prices are real fields, which also
 * accept a value stored as an integer: 4 reads as 4.
 */
export const productVariantDtoCodec = new FieldListCodec<ProductVariantDto, ProductVariantDtoProps>(
  T.ProductVariantDto,
  'ProductVariantDto',
  ProductVariantDto,
  [
    field(0, 'uuid', 'text', 'optional'),
    field(1, 'name', 'text', 'optional'),
    field(2, 'status', { enumeration: T.ProductStatus }, { default: ProductStatus.ACTIVE }),
    field(3, 'variantType', { enumeration: T.ProductVariantType }, 'optional'),
    field(4, 'photoUrl', 'text', 'optional'),
    field(5, 'sku', 'text', 'optional'),
    field(6, 'upc', 'text', 'optional'),
    field(7, 'price', 'real', 'required'),
    field(8, 'priceAfterDiscount', 'real', 'optional'),
    field(9, 'currency', { enumeration: T.Currency }, 'required'),
    field(10, 'stock', 'integer', 'optional'),
  ],
  (v) =>
    new ProductVariantDto({
      uuid: v[0] as string | null,
      name: v[1] as string | null,
      status: v[2] as ProductStatus,
      variantType: v[3] as ProductVariantType | null,
      photoUrl: v[4] as string | null,
      sku: v[5] as string | null,
      upc: v[6] as string | null,
      price: v[7] as number,
      priceAfterDiscount: v[8] as number | null,
      currency: v[9] as Currency,
      stock: v[10] as number | null,
    }),
  (r) => [
    r.uuid,
    r.name,
    r.status,
    r.variantType,
    r.photoUrl,
    r.sku,
    r.upc,
    r.price,
    r.priceAfterDiscount,
    r.currency,
    r.stock,
  ],
);

/**
 * A photo may lack an id, which then reads as null, but not its s3Url. The id is an integer field,
 * so a stored real loses its fraction: 3.7 reads as 3 and -2.5 as -2.
 */
export const productPhotoCodec = new FieldListCodec<ProductPhoto, ProductPhotoProps>(
  T.ProductPhoto,
  'ProductPhoto',
  ProductPhoto,
  [field(0, 'id', 'integer', 'optional'), field(1, 's3Url', 'text', 'required')],
  (v) =>
    new ProductPhoto({
      id: v[0] as number | null,
      s3Url: v[1] as string,
    }),
  (r) => [r.id, r.s3Url],
);

/**
 * A preview needs just its productUuid, productPrice and productLikeCount; the other six fields
 * read as null when missing. Unlike in a variant, the currency is optional here, so a missing one
 * stays null instead of failing the record. Code that shows the price has to allow for that.
 */
export const productPreviewDtoCodec = new FieldListCodec<ProductPreviewDto, ProductPreviewDtoProps>(
  T.ProductPreviewDto,
  'ProductPreviewDto',
  ProductPreviewDto,
  [
    field(0, 'productUuid', 'text', 'required'),
    field(1, 'productName', 'text', 'optional'),
    field(2, 'productPrice', 'real', 'required'),
    field(3, 'productPriceDiscounted', 'real', 'optional'),
    field(4, 'currency', { enumeration: T.Currency }, 'optional'),
    field(5, 'productThumbnail', 'text', 'optional'),
    field(6, 'storeName', 'text', 'optional'),
    field(7, 'storeUuid', 'text', 'optional'),
    field(8, 'productLikeCount', 'integer', 'required'),
  ],
  (v) =>
    new ProductPreviewDto({
      productUuid: v[0] as string,
      productName: v[1] as string | null,
      productPrice: v[2] as number,
      productPriceDiscounted: v[3] as number | null,
      currency: v[4] as Currency | null,
      productThumbnail: v[5] as string | null,
      storeName: v[6] as string | null,
      storeUuid: v[7] as string | null,
      productLikeCount: v[8] as number,
    }),
  (r) => [
    r.productUuid,
    r.productName,
    r.productPrice,
    r.productPriceDiscounted,
    r.currency,
    r.productThumbnail,
    r.storeName,
    r.storeUuid,
    r.productLikeCount,
  ],
);

/**
 * The list must be present but may be empty, which is how a page without products is stored; null
 * fails. Its elements must be ProductPreviewDto records, and their codec is found by type number,
 * so it has to be registered before a page is read. The three counters are stored as given and are
 * not compared with the length of the list here.
 */
export const productPageDtoCodec = new FieldListCodec<ProductPageDto, ProductPageDtoProps>(
  T.ProductPageDto,
  'ProductPageDto',
  ProductPageDto,
  [
    field(0, 'products', { listOf: T.ProductPreviewDto }, 'required'),
    field(1, 'currentPage', 'integer', 'required'),
    field(2, 'totalItems', 'integer', 'required'),
    field(3, 'totalPages', 'integer', 'required'),
  ],
  (v) =>
    new ProductPageDto({
      products: v[0] as readonly ProductPreviewDto[],
      currentPage: v[1] as number,
      totalItems: v[2] as number,
      totalPages: v[3] as number,
    }),
  (r) => [r.products, r.currentPage, r.totalItems, r.totalPages],
);

/**
 * Both parts are single nested records, each written with its own type number and read back as its
 * own class. Neither is optional, so a page lacking its store or its products fails to read
 * instead of coming back half filled.
 */
export const storePageDtoCodec = new FieldListCodec<StorePageDto, StorePageDtoProps>(
  T.StorePageDto,
  'StorePageDto',
  StorePageDto,
  [
    field(0, 'store', { record: T.StoreInfo }, 'required'),
    field(1, 'products', { record: T.ProductPageDto }, 'required'),
  ],
  (v) =>
    new StorePageDto({
      store: v[0] as StoreInfo,
      products: v[1] as ProductPageDto,
    }),
  (r) => [r.store, r.products],
);

/** `store_rating` may be absent in a stored store: it then reads as null, not 0. */
export const storeInfoCodec = new FieldListCodec<StoreInfo, StoreInfoProps>(
  T.StoreInfo,
  'StoreInfo',
  StoreInfo,
  [
    field(0, 'store_id', 'text', 'required'),
    field(1, 'store_name', 'text', 'required'),
    field(2, 'store_description', 'text', 'required'),
    field(3, 'store_logoUrl', 'text', 'optional'),
    field(4, 'store_phone', 'text', 'required'),
    field(5, 'store_email', 'text', 'required'),
    field(6, 'store_gps_location', 'text', 'required'),
    field(7, 'store_address', 'text', 'optional'),
    field(8, 'store_rating', 'real', 'optional'),
  ],
  (v) =>
    new StoreInfo({
      store_id: v[0] as string,
      store_name: v[1] as string,
      store_description: v[2] as string,
      store_logoUrl: v[3] as string | null,
      store_phone: v[4] as string,
      store_email: v[5] as string,
      store_gps_location: v[6] as string,
      store_address: v[7] as string | null,
      store_rating: v[8] as number | null,
    }),
  (r) => [
    r.store_id,
    r.store_name,
    r.store_description,
    r.store_logoUrl,
    r.store_phone,
    r.store_email,
    r.store_gps_location,
    r.store_address,
    r.store_rating,
  ],
);

/**
 * firstName, isNew, lastName and email are required; the other six fields read as null when
 * missing. For example, a record without field 9 gets a null region, while one without field 1
 * throws a TypeError. A new field should take number 10, go at the end of all three lists, and be
 * optional or have a default, because records already stored lack it. Readers that do not know the
 * number skip it.
 */
export const customerDtoCodec = new FieldListCodec<CustomerDto, CustomerDtoProps>(
  T.CustomerDto,
  'CustomerDto',
  CustomerDto,
  [
    field(0, 'uuid', 'text', 'optional'),
    field(1, 'firstName', 'text', 'required'),
    field(2, 'isNew', 'boolean', 'required'),
    field(3, 'lastName', 'text', 'required'),
    field(4, 'email', 'text', 'required'),
    field(5, 'phoneNumber', 'text', 'optional'),
    field(6, 'gpsLocation', 'text', 'optional'),
    field(7, 'address', 'text', 'optional'),
    field(8, 'city', 'text', 'optional'),
    field(9, 'region', 'text', 'optional'),
  ],
  (v) =>
    new CustomerDto({
      uuid: v[0] as string | null,
      firstName: v[1] as string,
      isNew: v[2] as boolean,
      lastName: v[3] as string,
      email: v[4] as string,
      phoneNumber: v[5] as string | null,
      gpsLocation: v[6] as string | null,
      address: v[7] as string | null,
      city: v[8] as string | null,
      region: v[9] as string | null,
    }),
  (r) => [
    r.uuid,
    r.firstName,
    r.isNew,
    r.lastName,
    r.email,
    r.phoneNumber,
    r.gpsLocation,
    r.address,
    r.city,
    r.region,
  ],
);

/**
 * Wraps a product with a date-time, which is stored to the microsecond together with its UTC flag.
 * Both fields are required: an entry without a timestamp fails to read, so callers need not handle
 * a missing one. The product inside follows the rules of its own codec.
 */
export const productDisplayDtoCacheEntryCodec = new FieldListCodec<
  ProductDisplayDtoCacheEntry,
  Props<typeof ProductDisplayDtoCacheEntry>
>(
  T.ProductDisplayDtoCacheEntry,
  'ProductDisplayDtoCacheEntry',
  ProductDisplayDtoCacheEntry,
  [
    field(0, 'data', { record: T.ProductDisplayDto }, 'required'),
    field(1, 'timestamp', 'dateTime', 'required'),
  ],
  (v) =>
    new ProductDisplayDtoCacheEntry({
      data: v[0] as ProductDisplayDto,
      timestamp: v[1] as DateTime,
    }),
  (r) => [r.data, r.timestamp],
);

/**
 * Has the same two field numbers as the product and store page entries, so the type number is what
 * tells them apart in storage. Field 0 names the record type it accepts, and another kind of
 * record there is refused, not returned under the wrong class.
 */
export const customerDtoCacheEntryCodec = new FieldListCodec<
  CustomerDtoCacheEntry,
  Props<typeof CustomerDtoCacheEntry>
>(
  T.CustomerDtoCacheEntry,
  'CustomerDtoCacheEntry',
  CustomerDtoCacheEntry,
  [
    field(0, 'data', { record: T.CustomerDto }, 'required'),
    field(1, 'timestamp', 'dateTime', 'required'),
  ],
  (v) =>
    new CustomerDtoCacheEntry({
      data: v[0] as CustomerDto,
      timestamp: v[1] as DateTime,
    }),
  (r) => [r.data, r.timestamp],
);

/**
 * Holds the previews directly in a list, not inside a ProductPageDto, and keeps totalPages but
 * neither currentPage nor totalItems. An empty list is a valid entry; a missing one fails.
 * totalPages comes after the timestamp, as field 2, and the build function and value list follow
 * that order.
 */
export const productListCacheEntryCodec = new FieldListCodec<
  ProductListCacheEntry,
  Props<typeof ProductListCacheEntry>
>(
  T.ProductListCacheEntry,
  'ProductListCacheEntry',
  ProductListCacheEntry,
  [
    field(0, 'products', { listOf: T.ProductPreviewDto }, 'required'),
    field(1, 'timestamp', 'dateTime', 'required'),
    field(2, 'totalPages', 'integer', 'required'),
  ],
  (v) =>
    new ProductListCacheEntry({
      products: v[0] as readonly ProductPreviewDto[],
      timestamp: v[1] as DateTime,
      totalPages: v[2] as number,
    }),
  (r) => [r.products, r.timestamp, r.totalPages],
);

/**
 * The deepest record here: the entry holds a store page, which holds a product page, which holds a
 * list of previews with their currencies. Each of these steps counts toward the nesting limit
 * checked on writing, so wrapping the entry in further levels uses up the same allowance.
 */
export const storePageDtoCacheEntryCodec = new FieldListCodec<
  StorePageDtoCacheEntry,
  Props<typeof StorePageDtoCacheEntry>
>(
  T.StorePageDtoCacheEntry,
  'StorePageDtoCacheEntry',
  StorePageDtoCacheEntry,
  [
    field(0, 'data', { record: T.StorePageDto }, 'required'),
    field(1, 'timestamp', 'dateTime', 'required'),
  ],
  (v) =>
    new StorePageDtoCacheEntry({
      data: v[0] as StorePageDto,
      timestamp: v[1] as DateTime,
    }),
  (r) => [r.data, r.timestamp],
);
