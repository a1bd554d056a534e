/*
 * Adds lines to a real CartNotifier and compares its subtotal and its total with delivery as
 * formatted text. The expected sums come from prices rounded to hundredths before they are
 * multiplied.
 */
import { openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';
import { CartItem } from '@/model/cartItem';
import { cartAmountText } from '@/pricing/priceText';

import { CartNotifier } from './CartNotifier';

function line(productId: string, price: number, quantity: number): CartItem {
  return new CartItem({
    productId,
    variantId: '',
    productName: `Product ${productId}`,
    variantName: null,
    price,
    currency: 'YER',
    quantity,
    imageUrl: 'https://img.example/p.png',
  });
}

let restoreLog: () => void;
// The notifier takes the `settings` store by default, so the stores must be open before it is
// constructed.
beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  await openStoresForTesting();
});
afterEach(() => restoreLog());

describe('the cart total', () => {
  it.each([
    // A converted price with more decimals than shown: 1712.63 × 3.
    ['a price of three decimals', [line('p1', 1712.626, 3)], '5137.89 YER', '8137.89 YER'],
    [
      'tenths that do not add up in binary',
      [line('p1', 0.1, 3), line('p2', 0.2, 1)],
      '0.50 YER',
      '3000.50 YER',
    ],
    [
      'many lines of large quantities',
      Array.from({ length: 40 }, (_, i) => line(`p${i}`, 99999.99, 9999)),
      '39995996000.40 YER',
      '39995999000.40 YER',
    ],
    ['one line of 110548.8675 × 3', [line('p1', 110548.8675, 3)], '331646.61 YER', '334646.61 YER'],
  ])('of %s is what the shown prices add up to', async (_case, lines, subtotal, total) => {
    const cart = new CartNotifier();
    for (const l of lines) await cart.addItem(l);
    // Each line of a case has its own product id; lines sharing one would merge and make the cart
    // smaller.
    expect(cart.state.size).toBe(lines.length);
    // For 0.1 × 3 and 0.2 × 1 the sum is 10 × 3 + 20 × 1 = 50 hundredths, shown as 0.50; delivery
    // adds 3000.
    expect(cartAmountText(cart.subtotal, 'en')).toBe(subtotal);
    expect(cartAmountText(cart.totalWithDelivery, 'en')).toBe(total);
    cart.dispose();
  });
});
