/*
 * Pins down cart lines as frozen values that change through copies, and cart keys whose equality,
 * text id and hash must agree.
 */
import { CartItem, CartKey } from './cartItem';

const item = new CartItem({
  productId: 'p-1',
  variantId: 'v-1',
  productName: 'هاتف',
  variantName: null,
  price: 10.5,
  currency: 'USD',
  quantity: 1,
  imageUrl: 'https://img.example/1.png',
});

describe('CartItem', () => {
  // The price 0 row matters: a fallback written with || instead of ?? would bring back 10.5.
  it.each([
    [{ price: 5355 }, 5355, 1],
    [{ quantity: 4 }, 10.5, 4],
    [{ price: 0, quantity: 2 }, 0, 2],
    [{}, 10.5, 1],
  ])('copyWith(%p) changes only price and quantity', (changes, price, quantity) => {
    const copy = item.copyWith(changes);
    expect(copy).toBeInstanceOf(CartItem);
    expect(copy).toStrictEqual(new CartItem({ ...item, price, quantity }));
    expect(item.price).toBe(10.5);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('CartKey', () => {
  // Here 'a|b' with 'c' gives the id "3:a|b|c", while 'a' with 'b|c' gives "1:a|b|c"; the length
  // prefix alone separates them.
  it.each([
    ['p', 'v', 'p', 'v', true],
    ['p', '', 'p', '', true],
    ['p', 'v1', 'p', 'v2', false],
    ['p1', 'v', 'p2', 'v', false],
    // Texts that would run together if the two ids were simply joined.
    ['a|b', 'c', 'a', 'b|c', false],
    ['1:a', '', '1', ':a', false],
  ])('(%p, %p) vs (%p, %p): equal %p', (p1, v1, p2, v2, equal) => {
    const a = new CartKey(p1, v1);
    const b = new CartKey(p2, v2);
    expect(a.equals(b)).toBe(equal);
    expect(a.id === b.id).toBe(equal);
    // Checked one way only, since unequal keys may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('serves as a Map key through its id, and a line gives its own key', () => {
    // A Map compares objects by identity and `key` builds a new CartKey on each access, so the
    // text id is the lookup key.
    const lines = new Map<string, CartItem>([[item.key.id, item]]);
    expect(lines.get(new CartKey('p-1', 'v-1').id)).toBe(item);
    expect(item.key.equals(new CartKey('p-1', 'v-1'))).toBe(true);
  });
});
