/*
 * Pins the exact texts of the price helpers in tables of input and expected output. The currency
 * names and the decimal form are checked alone first, then joined in catalogue prices and cart
 * amounts. No case needs setup or depends on another.
 */
import { cartAmountText, decimalText, getCurrencyText, priceText } from './priceText';

describe('getCurrencyText', () => {
  // "toString" exists on every plain object, so this row fails if the lookup accepts inherited
  // properties.
  it.each([
    ['USD', 'USD', 'دولار'],
    ['YER', 'YER', 'ر.ي'],
    ['SAR', 'SAR', 'ر.س'],
    ['NONE', 'NONE', 'NONE'],
    ['EUR', 'EUR', 'EUR'],
    ['toString', 'toString', 'toString'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s reads %j in English and %j in Arabic', (currency, en, ar) => {
    expect(getCurrencyText(currency, 'en')).toBe(en);
    expect(getCurrencyText(currency, 'ar')).toBe(ar);
  });
});

describe('decimalText', () => {
  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%p → %s', (amount, text) => {
    expect(decimalText(amount)).toBe(text);
    // toBe tells -0 from 0, so the text must carry the sign as well.
    expect(Number(text)).toBe(amount);
  });
});

describe('price texts', () => {
  it('writes a catalogue price with one space before the currency text', () => {
    expect(priceText(15, 'USD', 'en')).toBe('15.0 USD');
    expect(priceText(12.5, 'SAR', 'ar')).toBe('12.5 ر.س');
    expect(priceText(7, null, 'en')).toBe('7.0 ');
  });

  it.each([
    [3000, 'en', '3000.00 YER'],
    [1234567.891, 'en', '1234567.89 YER'],
    [1500, 'ar', '1500.00 ر.ي'],
  ])('cart amount %p in %s → %s', (amount, language, text) => {
    expect(cartAmountText(amount, language)).toBe(text);
  });
});
