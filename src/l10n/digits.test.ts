/*
 * Runs toAsciiDigits over a table of texts, showing that both Arabic digit ranges become ASCII one
 * for one while the separator ٫ and other characters stay put.
 */
import { toAsciiDigits } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['ASCII digits stay', '0123456789', '0123456789'],
    ['both forms and ASCII mixed, in order', '٠7۷٧', '0777'],
    ['everything else stays as it is', '+٩٦٧ (٧٧٧)-abc ع', '+967 (777)-abc ع'],
    ['the Arabic decimal separator is no digit', '١٫٥', '1٫5'],
    ['empty', '', ''],
  ])('%s', (_, text, ascii) => {
    expect(toAsciiDigits(text)).toBe(ascii);
  });
});
