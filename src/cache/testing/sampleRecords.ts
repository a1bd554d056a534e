/** Small sample records of every stored kind, shared by the cache's tests and benchmark. */
import {
  CustomerDto,
  DateTime,
  ProductDisplayDto,
  ProductPageDto,
  ProductPhoto,
  ProductPreviewDto,
  ProductVariantDto,
  StoreInfo,
  StorePageDto,
} from '@/model';
import { CartItem } from '@/model/cartItem';

import {
  CustomerDtoCacheEntry,
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
  StorePageDtoCacheEntry,
} from '../entries';

/**
 * The last two arguments are milliseconds and microseconds (535 and 897), so a codec that kept
 * only milliseconds would lose the 897 and fail a round trip.
 */
export const sampleTime = DateTime.utc(2025, 3, 14, 15, 9, 26, 535, 897);

export function samplePhoto(n = 1): ProductPhoto {
  return new ProductPhoto({ id: n, s3Url: `https://cdn.example/p/${n}.jpg` });
}

/**
 * Varies with `n`, so that neighbours differ: 1 is Arabic and ACTIVE with stock 3, 2 is Latin and
 * ACTIVE, 3 is Arabic and INACTIVE with stock 9.
 */
export function sampleVariant(n = 1): ProductVariantDto {
  return new ProductVariantDto({
    uuid: `var-${n}`,
    name: n % 2 ? 'أحمر' : 'Blue',
    status: n % 3 ? 'ACTIVE' : 'INACTIVE',
    variantType: 'SIZE',
    photoUrl: `https://cdn.example/v/${n}.jpg`,
    sku: `SKU-${n}`,
    upc: `0123456789${n}`,
    price: 19.99 + n,
    priceAfterDiscount: 14.5,
    currency: 'SAR',
    stock: n * 3,
  });
}

/**
 * Null photos and an empty list stay different records: the default of one photo replaces only an
 * omitted or undefined argument. The variants are `n` and `n + 1`, so a product has one Arabic and
 * one Latin variant name.
 */
export function sampleDisplay(n = 1, photos: ProductPhoto[] | null = [samplePhoto(n)]) {
  return new ProductDisplayDto({
    productUuid: `prod-${n}`,
    name: `هاتف ذكي ${n}`,
    photos,
    description: 'وصف المنتج\nwith two lines',
    thumbnail: `https://cdn.example/t/${n}.jpg`,
    updatedAt: '2025-03-14T15:09:26.535897Z',
    categoryId: 7,
    categoryName: 'إلكترونيات',
    subCategoryId: 70 + n,
    subCategoryName: 'Phones',
    storeUuid: 'store-1',
    storeName: 'متجر القمر',
    likeCount: 12 * n,
    tags: 'phone,5g',
    likedByUser: n % 2 === 0,
    variants: [sampleVariant(n), sampleVariant(n + 1)],
  });
}

/**
 * Odd numbers have no discounted price, even ones have 900. The price is whole only when `n` is a
 * multiple of 4: 1 gives 1000.25, 4 gives 1001.
 */
export function samplePreview(n = 1): ProductPreviewDto {
  return new ProductPreviewDto({
    productUuid: `prod-${n}`,
    productName: `منتج ${n}`,
    productPrice: 1000 + n / 4,
    productPriceDiscounted: n % 2 ? null : 900,
    currency: n % 2 ? 'USD' : 'YER',
    productThumbnail: `https://cdn.example/t/${n}.jpg`,
    storeName: 'Moon Store',
    storeUuid: 'store-1',
    productLikeCount: n,
  });
}

/**
 * Only the product list follows `count`, numbered from 1; the totals stay at 41 items and 3 pages
 * even for `samplePage(0)`.
 */
export function samplePage(count = 3): ProductPageDto {
  return new ProductPageDto({
    products: Array.from({ length: count }, (_, i) => samplePreview(i + 1)),
    currentPage: 0,
    totalItems: 41,
    totalPages: 3,
  });
}

export function sampleStoreInfo(): StoreInfo {
  return new StoreInfo({
    store_id: 'store-1',
    store_name: 'متجر القمر',
    store_description: 'Everything under the moon',
    store_logoUrl: null,
    store_phone: '+967 1 234 567',
    store_email: 'moon@example.com',
    store_gps_location: '15.3694,44.1910',
    store_address: 'صنعاء',
    store_rating: 4.5,
  });
}

export function sampleStorePage(): StorePageDto {
  return new StorePageDto({ store: sampleStoreInfo(), products: samplePage() });
}

export function sampleCustomer(): CustomerDto {
  return new CustomerDto({
    uuid: 'cust-1',
    firstName: 'سارة',
    isNew: false,
    lastName: 'Ali',
    email: 'sara@example.com',
    phoneNumber: '+967700000000',
    gpsLocation: null,
    address: 'شارع الزبيري',
    city: 'Sana’a',
    region: null,
  });
}

/**
 * An even `n` is a product without a variant, spelled as an empty `variantId` with a null
 * `variantName`: 2 gives price 3001, currency NONE and quantity 2.
 */
export function sampleCartItem(n = 1): CartItem {
  return new CartItem({
    productId: `prod-${n}`,
    variantId: n % 2 ? `var-${n}` : '',
    productName: `منتج ${n}`,
    variantName: n % 2 ? 'أحمر' : null,
    price: 1500.5 * n,
    currency: n % 2 ? 'USD' : 'NONE',
    quantity: n,
    imageUrl: `https://cdn.example/t/${n}.jpg`,
  });
}

/**
 * Functions rather than built entries, so a test that changes one entry leaves the next caller's
 * untouched; `sampleTime` is the one object they share.
 */
export const sampleEntries = {
  product_display: () =>
    new ProductDisplayDtoCacheEntry({ data: sampleDisplay(), timestamp: sampleTime }),
  customer: () => new CustomerDtoCacheEntry({ data: sampleCustomer(), timestamp: sampleTime }),
  // The timestamp is local here and UTC in the other three, so a test that runs over all four
  // covers both kinds of time.
  productList: () =>
    new ProductListCacheEntry({
      products: samplePage().products,
      timestamp: DateTime.local(2025, 1, 2, 3, 4, 5, 6, 7),
      totalPages: 3,
    }),
  storePage: () => new StorePageDtoCacheEntry({ data: sampleStorePage(), timestamp: sampleTime }),
} as const;
