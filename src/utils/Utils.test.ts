/*
 * Pins Utils down as a plain collection of helpers that live in other modules. One test compares
 * each entry by reference, so even a wrapper that behaves the same would fail; the other fixes the
 * exact set of names.
 */
import { fetchAddressComponents } from '@/location';
import { convertToYER } from '@/pricing/convertToYER';
import { getCurrencyText } from '@/pricing/priceText';

import { normalizePhoneNumber, openWhatsApp } from './storeContact';
import { Utils } from './Utils';

describe('Utils', () => {
  it.each([
    ['getCurrencyText', getCurrencyText],
    ['convertToYER', convertToYER],
    ['fetchAddressComponents', fetchAddressComponents],
    ['openWhatsApp', openWhatsApp],
    ['normalizePhoneNumber', normalizePhoneNumber],
  ])('hands out %s from where it lives', (name, helper) => {
    expect(Utils[name as keyof typeof Utils]).toBe(helper);
  });

  // Both lists are sorted, so declaration order does not matter.
  it('holds nothing else', () => {
    expect(Object.keys(Utils).sort()).toEqual(
      [
        'convertToYER',
        'fetchAddressComponents',
        'getCurrencyText',
        'normalizePhoneNumber',
        'openWhatsApp',
      ].sort(),
    );
  });
});
