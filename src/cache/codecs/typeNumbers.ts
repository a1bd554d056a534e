/** Type numbers of the stored record kinds. Stored data names kinds by them: never reassign. */
export const TypeNumber = {
  ProductDisplayDto: 0,
  CustomerDtoCacheEntry: 1,
  CustomerDto: 2,
  ProductDisplayDtoCacheEntry: 3,
  ProductPhoto: 4,
  Currency: 5,
  ProductListCacheEntry: 6,
  ProductPreviewDto: 7,
  StorePageDto: 8,
  StorePageDtoCacheEntry: 9,
  StoreInfo: 10,
  ProductPageDto: 11,
  ProductStatus: 12,
  ProductVariantType: 13,
  ProductVariantDto: 14,
  CartItem: 15,
} as const;
