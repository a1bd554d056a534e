/*
 * Pins the exact text of each amount and that it reads back unchanged; `toBe` tells -0 from 0.
 */
import { decimalText } from './numberText';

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
    expect(Number(text)).toBe(amount);
  });
});
