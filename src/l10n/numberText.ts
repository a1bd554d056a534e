/**
 * How the app writes a number as text, wherever it shows or sends one in its shortest form:
 * prices (pricing) and map coordinates (location).
 */

/**
 * The shortest text that reads back as the same number, always with a fractional part or an
 * exponent: 15 → "15.0", 12.5 → "12.5", 1e21 → "1e+21", 1e-7 → "1e-7".
 */
export function decimalText(amount: number): string {
  if (Object.is(amount, -0)) return '-0.0';
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
