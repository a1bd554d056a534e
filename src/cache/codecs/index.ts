import type { RecordCodec } from '../codec';
import { cartItemCodec } from './cartItemCodec';
import { currencyCodec, productStatusCodec, productVariantTypeCodec } from './enumerationCodecs';
import {
  customerDtoCacheEntryCodec,
  customerDtoCodec,
  productDisplayDtoCacheEntryCodec,
  productDisplayDtoCodec,
  productListCacheEntryCodec,
  productPageDtoCodec,
  productPhotoCodec,
  productPreviewDtoCodec,
  productVariantDtoCodec,
  storeInfoCodec,
  storePageDtoCacheEntryCodec,
  storePageDtoCodec,
} from './recordCodecs';

/** Every record codec of the app, by type number. */
export const recordCodecs: ReadonlyMap<number, RecordCodec> = new Map<number, RecordCodec>(
  (
    [
      productDisplayDtoCodec,
      customerDtoCacheEntryCodec,
      customerDtoCodec,
      productDisplayDtoCacheEntryCodec,
      productPhotoCodec,
      currencyCodec,
      productListCacheEntryCodec,
      productPreviewDtoCodec,
      storePageDtoCodec,
      storePageDtoCacheEntryCodec,
      storeInfoCodec,
      productPageDtoCodec,
      productStatusCodec,
      productVariantTypeCodec,
      productVariantDtoCodec,
      cartItemCodec,
    ] as RecordCodec[]
  ).map((c) => [c.typeNumber, c]),
);

export { cartItemCodec } from './cartItemCodec';
export { currencyCodec, productStatusCodec, productVariantTypeCodec } from './enumerationCodecs';
export * from './recordCodecs';
export { TypeNumber } from './typeNumbers';
