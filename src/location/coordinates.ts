import { decimalText } from '@/l10n/numberText';
import type { LatLng } from '@/model/mapResult';

/**
 * A map coordinate from raw degrees: the latitude clamped to -90…90, the longitude wrapped into
 * -180 (included) … 180 (excluded). Device positions and map taps both go through it.
 */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, latitude));
  // Values already in range stay exactly as they are; only others pay the rounding of the wrap.
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : longitude - 360 * Math.floor((longitude + 180) / 360);
  // -0 reads as 0, so the same point always gives the same text.
  return { latitude: clamped + 0, longitude: wrapped + 0 };
}

/**
 * A coordinate in its shortest round-trip decimal form ("15.0", "44.191", "-12.5"). A number so
 * small that it would be written with an exponent is written out in plain digits instead, which
 * is what the geocoding service reads.
 */
export function coordinateText(degrees: number): string {
  const text = decimalText(degrees);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = lead + rest;
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const whole = digits.padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return `${sign}${whole.slice(0, exponent + 1)}.${fraction || '0'}`;
}

/** "{latitude}, {longitude}", the text under a tapped pin's title. */
export function positionText(position: LatLng): string {
  return `${coordinateText(position.latitude)}, ${coordinateText(position.longitude)}`;
}
