import { CartItem, type CartItemProps } from '@/cart/cartItem';

import { field, FieldListCodec } from '../codecKinds';
import { TypeNumber } from './typeNumbers';

const f = field<CartItemProps>;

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
  (props) => new CartItem(props),
);
