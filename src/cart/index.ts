// The public face of the cart: its screen (the home screen's cart tab) and its state holder.
export { CartInformationPage } from './CartInformationPage';
export { type CartState, CartNotifier } from './CartNotifier';
export { cartProvider, useCartNotifier } from './cartProvider';
