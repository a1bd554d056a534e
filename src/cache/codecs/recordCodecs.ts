// Straight from the modules that define them (not through the model's index), since every
// record read calls one of these classes.
import { CustomerDto, type CustomerDtoProps } from '@/model/customerDto';
import { ProductStatus } from '@/model/enumerations';
import {
  ProductDisplayDto,
  ProductPageDto,
  ProductPhoto,
  ProductPreviewDto,
  ProductVariantDto,
  StoreInfo,
  StorePageDto,
  type ProductDisplayDtoProps,
  type ProductPageDtoProps,
  type ProductPhotoProps,
  type ProductPreviewDtoProps,
  type ProductVariantDtoProps,
  type StoreInfoProps,
  type StorePageDtoProps,
} from '@/model/catalogue';

import { field, FieldListCodec } from '../codecKinds';
import {
  CustomerDtoCacheEntry,
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
  StorePageDtoCacheEntry,
} from '../entries';
import { TypeNumber as T } from './typeNumbers';

type Props<C> = C extends abstract new (p: infer P) => unknown ? P : never;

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
  (p) => new ProductDisplayDto(p),
);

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
  (p) => new ProductVariantDto(p),
);

export const productPhotoCodec = new FieldListCodec<ProductPhoto, ProductPhotoProps>(
  T.ProductPhoto,
  'ProductPhoto',
  ProductPhoto,
  [field(0, 'id', 'integer', 'optional'), field(1, 's3Url', 'text', 'required')],
  (p) => new ProductPhoto(p),
);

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
  (p) => new ProductPreviewDto(p),
);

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
  (p) => new ProductPageDto(p),
);

export const storePageDtoCodec = new FieldListCodec<StorePageDto, StorePageDtoProps>(
  T.StorePageDto,
  'StorePageDto',
  StorePageDto,
  [
    field(0, 'store', { record: T.StoreInfo }, 'required'),
    field(1, 'products', { record: T.ProductPageDto }, 'required'),
  ],
  (p) => new StorePageDto(p),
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
  (p) => new StoreInfo(p),
);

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
  (p) => new CustomerDto(p),
);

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
  (p) => new ProductDisplayDtoCacheEntry(p),
);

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
  (p) => new CustomerDtoCacheEntry(p),
);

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
  (p) => new ProductListCacheEntry(p),
);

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
  (p) => new StorePageDtoCacheEntry(p),
);
