// The public face of the cart: its screen (the home screen's cart tab) and its state holder (which
// lives on the data floor, src/repositories/cart/).
export { CartInformationPage } from './CartInformationPage';
export { CartNotifier, type CartState } from '@/repositories/cart/CartNotifier';
export { cartProvider, useCartNotifier } from '@/repositories/cart/cartProvider';
