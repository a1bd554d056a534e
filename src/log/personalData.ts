/**
 * Takes a customer's personal data out of debug lines: names, e-mail addresses, phone numbers,
 * map points and addresses. Every line of the logger passes through `maskPersonalData`, so a
 * record or an answer body written whole (as JSON) comes out with those fields masked, and the
 * patterns catch the same data in free text.
 */

/** Written in place of what must never reach the log. */
export const MASKED = '[masked]';

/**
 * JSON keys whose values are personal: the customer record's, the identity user's and those of
 * a geocoding answer about the customer's picked point.
 */
const PERSONAL_KEYS = [
  'firstName',
  'lastName',
  'fullName',
  'displayName',
  'email',
  'phoneNumber',
  'phone',
  'gpsLocation',
  'latitude',
  'longitude',
  'lat',
  'lng',
  'latlng',
  'location',
  'address',
  'city',
  'region',
  'formatted_address',
  'long_name',
  'short_name',
];

// "key": followed by a JSON string, number, literal or a flat object/array (a map point).
const JSON_FIELD = new RegExp(
  `("(?:${PERSONAL_KEYS.join('|')})"\\s*:\\s*)` +
    '("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false|null|\\{[^{}]*\\}|\\[[^\\[\\]]*\\])',
  'g',
);
// The same keys as query parameters or "key=value" text.
const KEY_VALUE = new RegExp(`\\b((?:${PERSONAL_KEYS.join('|')})=)[^&\\s]*`, 'g');
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Two decimal degrees with at least three decimals each, as a point is written.
const POINT = /-?\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}/g;
// Seven to fifteen digits, optionally after "+" and grouped by spaces or hyphens, standing alone
// (not part of an identifier, a UUID or a date).
const PHONE = /(?<![\w.:/-])\+?\d(?:[ -]?\d){6,14}(?![\w.:/-])/g;

/** The line with every personal value it holds replaced by the mask. */
export function maskPersonalData(line: string): string {
  return line
    .replace(JSON_FIELD, (_all, key: string) => `${key}"${MASKED}"`)
    .replace(KEY_VALUE, (_all, key: string) => `${key}${MASKED}`)
    .replace(EMAIL, MASKED)
    .replace(POINT, MASKED)
    .replace(PHONE, MASKED);
}
