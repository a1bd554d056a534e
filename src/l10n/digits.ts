/**
 * Digits as an Arabic keyboard types them. Arabic-Indic (٠–٩, U+0660–U+0669) and Eastern
 * Arabic-Indic (۰–۹, U+06F0–U+06F9) digits are digits wherever the app reads or checks digits
 * (phone numbers); they are stored and sent as ASCII digits.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const OTHER_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic and Eastern Arabic-Indic digit replaced by its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(OTHER_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
