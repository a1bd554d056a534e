/*
 * Builds one codec per enumeration, keyed by its type number. Record fields refer to that number,
 * as in { enumeration: TypeNumber.Currency }, and not to the codec object.
 */
import { Currency, ProductStatus, ProductVariantType } from '@/model/enumerations';

import { EnumerationCodec } from '../codecKinds';
import { TypeNumber } from './typeNumbers';

export const currencyCodec = new EnumerationCodec(TypeNumber.Currency, Currency, Currency.USD);

export const productStatusCodec = new EnumerationCodec(
  TypeNumber.ProductStatus,
  ProductStatus,
  ProductStatus.ACTIVE,
);

export const productVariantTypeCodec = new EnumerationCodec(
  TypeNumber.ProductVariantType,
  ProductVariantType,
  ProductVariantType.COLOR,
);
