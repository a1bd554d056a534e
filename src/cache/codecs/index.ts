import type { RecordCodec } from '../codec';
import { cartItemCodec } from './cartItemCodec';
import { currencyCodec, productStatusCodec, productVariantTypeCodec } from './enumerationCodecs';

/** Every record codec of the app, by type number. */
export const recordCodecs: ReadonlyMap<number, RecordCodec> = new Map<number, RecordCodec>(
  [currencyCodec, productStatusCodec, productVariantTypeCodec, cartItemCodec].map((c) => [
    c.typeNumber,
    c as RecordCodec,
  ]),
);

export { TypeNumber } from './typeNumbers';
