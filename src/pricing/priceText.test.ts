/*
 * Checks the currency texts in both languages, then the amounts put before them: catalogue prices
 * keep at least one decimal, cart amounts exactly two.
 */
import { cartAmountText, getCurrencyText, priceText } from './priceText';

describe('getCurrencyText', () => {
  // The toString row guards the lookup: every object inherits that name, and only the table's own
  // entries may count.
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

describe('price texts', () => {
  it('writes a catalogue price with one space before the currency text', () => {
    expect(priceText(15, 'USD', 'en')).toBe('15.0 USD');
    expect(priceText(12.5, 'SAR', 'ar')).toBe('12.5 ر.س');
    // Without a currency the separating space stays at the end.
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
