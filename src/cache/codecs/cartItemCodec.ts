/*
 * Maps a cart item to an ordered list of eight values and back. The field list, the v[n] reads and
 * the array built from r share one order, so a new field goes at the same position in all three.
 */
import { CartItem, type CartItemProps } from '@/model/cartItem';
import type { Currency } from '@/model/enumerations';

import { field, FieldListCodec } from '../codecKinds';
import { TypeNumber } from './typeNumbers';

/**
 * Fixes the type argument once for the rows below; nothing is called here.
 */
const f = field<CartItemProps>;

/**
 * Of the eight values, variantName alone may be null.
 */
export const cartItemCodec = new FieldListCodec<CartItem, CartItemProps>(
  TypeNumber.CartItem,
  'CartItem',
  CartItem,
  [
    f(0, 'productId', 'text', 'required'),
    f(1, 'variantId', 'text', 'required'),
    f(2, 'productName', 'text', 'required'),
    f(3, 'variantName', 'text', 'optional'),
    f(4, 'price', 'real', 'required'),
    f(5, 'currency', { enumeration: TypeNumber.Currency }, 'required'),
    f(6, 'quantity', 'integer', 'required'),
    f(7, 'imageUrl', 'text', 'required'),
  ],
  (v) =>
    new CartItem({
      productId: v[0] as string,
      variantId: v[1] as string,
      productName: v[2] as string,
      variantName: v[3] as string | null,
      price: v[4] as number,
      currency: v[5] as Currency,
      quantity: v[6] as number,
      imageUrl: v[7] as string,
    }),
  (r) => [
    r.productId,
    r.variantId,
    r.productName,
    r.variantName,
    r.price,
    r.currency,
    r.quantity,
    r.imageUrl,
  ],
);
