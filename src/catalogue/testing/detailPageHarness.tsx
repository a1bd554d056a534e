/**
 * For tests of the product and store pages: records built with only what a test cares about, a
 * shop whose answers the test sets (operations of every ApiClient stubbed), the real keyed stores
 * in memory, and a stack holding the page under test with probes for the screens it opens.
 */
import type { createStore } from 'jotai';
import type { ComponentType } from 'react';

import { ApiResponse } from '@/api/apiResponse';
import {
  ProductDisplayDto,
  type ProductDisplayDtoProps,
  ProductPageDto,
  ProductPhoto,
  ProductPreviewDto,
  ProductVariantDto,
  type ProductVariantDtoProps,
  StoreInfo,
  type StoreInfoProps,
  StorePageDto,
} from '@/model';
import type { RootStackParamList } from '@/ui/navigation';

import { mountInStack, setUpCatalogueTests, stubShop } from './catalogueHarness';

export const SERVICE_TIME = '2025-02-01T10:00:00Z';

export function envelope<T>(data: T | null, fields: { message?: string; status?: string } = {}) {
  return new ApiResponse<T>({
    message: fields.message ?? 'done',
    data,
    status: fields.status ?? 'OK',
    timestamp: SERVICE_TIME,
  });
}

export function variant(n: number, props: Partial<ProductVariantDtoProps> = {}): ProductVariantDto {
  return new ProductVariantDto({
    uuid: `v${n}`,
    name: `Variant ${n}`,
    status: 'ACTIVE',
    variantType: 'COLOR',
    photoUrl: null,
    sku: null,
    upc: null,
    price: 100,
    priceAfterDiscount: null,
    currency: 'YER',
    stock: 5,
    ...props,
  });
}

export function product(props: Partial<ProductDisplayDtoProps> = {}): ProductDisplayDto {
  return new ProductDisplayDto({
    productUuid: 'p1',
    name: 'Coffee Pot',
    photos: [new ProductPhoto({ id: 1, s3Url: 'https://pictures.test/p1-1.png' })],
    description: 'A pot for coffee.',
    thumbnail: 'https://pictures.test/p1.png',
    updatedAt: '2025-01-01T00:00:00Z',
    categoryId: 1,
    categoryName: 'Kitchen',
    subCategoryId: 2,
    subCategoryName: 'Pots',
    storeUuid: 's1',
    storeName: 'Aden Market',
    likeCount: 3,
    tags: '',
    likedByUser: false,
    variants: [variant(1), variant(2, { variantType: 'SIZE' })],
    ...props,
  });
}

export function storeInfo(props: Partial<StoreInfoProps> = {}): StoreInfo {
  return new StoreInfo({
    store_id: 's1',
    store_name: 'Aden Market',
    store_description: 'Everything for the kitchen.',
    store_logoUrl: null,
    store_phone: '+967 2 345-678',
    store_email: 'aden@market.test',
    store_gps_location: '12.785000,45.018700',
    store_address: 'Main Street, Aden',
    store_rating: 4.25,
    ...props,
  });
}

export function storePage(
  props: { store?: Partial<StoreInfoProps>; count?: number; totalItems?: number } = {},
): StorePageDto {
  const count = props.count ?? 2;
  return new StorePageDto({
    store: storeInfo(props.store),
    products: new ProductPageDto({
      products: Array.from(
        { length: count },
        (_, i) =>
          new ProductPreviewDto({
            productUuid: `sp${i + 1}`,
            productName: `Store product ${i + 1}`,
            productPrice: 10 + i,
            productPriceDiscounted: null,
            currency: 'SAR',
            productThumbnail: null,
            storeName: 'Aden Market',
            storeUuid: 's1',
            productLikeCount: i,
          }),
      ),
      currentPage: 0,
      totalItems: props.totalItems ?? count,
      totalPages: 1,
    }),
  });
}

/** The debug lines written during the current test. */
export const logLines: string[] = [];

/** Settings, a signed-out identity, fresh stores and a collected log, for each test of a file. */
export function setUpDetailPageTests(): void {
  setUpCatalogueTests({ logLines });
}

/**
 * Renders `component` as the first screen of the stack under `name` (with `params`), probes in
 * place of the other screens. Returns the state store and the view; pass the same `state` again
 * for a new visit with the same state.
 */
export function renderPage<N extends keyof RootStackParamList>(
  name: N,
  component: ComponentType<never>,
  params: RootStackParamList[N],
  options: { language?: 'ar' | 'en'; state?: ReturnType<typeof createStore> } = {},
) {
  return mountInStack(name, component, params, options);
}

/** The shop holds `record`, last changed when it was first sent. Returns the product's stub. */
export function serveProduct(record: ProductDisplayDto | null) {
  stubShop('getLastUpdated').mockResolvedValue(envelope(SERVICE_TIME));
  return stubShop('getProductDisplayById').mockResolvedValue(envelope(record));
}

export { openedWith, stubShop } from './catalogueHarness';
