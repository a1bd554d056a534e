/**
 * UUIDs in their canonical text form (8-4-4-4-12 lower-case hexadecimal digits, as the shop
 * service sends them) stored as their 16 bytes. Any other spelling stays a plain text, so the
 * text read back is always the one written.
 */
import { asciiText, type ByteReader, type ByteWriter } from './bytes';

const UUID_LENGTH = 36;
/** Where the hyphens are in the text form. */
const isHyphenAt = (i: number) => i === 8 || i === 13 || i === 18 || i === 23;

/** The value of a lower-case hexadecimal digit by its character code, or -1. */
const DIGIT_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 10; i++) DIGIT_VALUE[0x30 + i] = i;
for (let i = 0; i < 6; i++) DIGIT_VALUE[0x61 + i] = 10 + i;

const DIGITS = '0123456789abcdef';
/** Where each byte's two digits go in the text form. */
const DIGITS_AT = [0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34];

const scratch = new Uint8Array(16);

/** Writes `tag` and the UUID's 16 bytes when `text` is a canonical UUID; else writes nothing. */
export function writeUuidIfCanonical(out: ByteWriter, tag: number, text: string): boolean {
  if (text.length !== UUID_LENGTH) return false;
  let n = 0;
  let i = 0;
  while (i < UUID_LENGTH) {
    if (isHyphenAt(i)) {
      if (text.charCodeAt(i) !== 0x2d) return false;
      i++;
      continue;
    }
    // Each group has an even number of digits, so a byte's two digits never straddle a hyphen.
    const high = DIGIT_VALUE[text.charCodeAt(i)] ?? -1;
    const low = DIGIT_VALUE[text.charCodeAt(i + 1)] ?? -1;
    if (high < 0 || low < 0) return false;
    scratch[n++] = (high << 4) | low;
    i += 2;
  }
  out.byte(tag);
  out.raw(scratch);
  return true;
}

/** The canonical text of the next 16 bytes. */
export function readUuid(input: ByteReader): string {
  const at = input.skip(16, 'a UUID');
  // Built as bytes and decoded at once: joining 20 pieces of text costs several times more.
  const text = textScratch;
  for (let i = 0; i < 16; i++) {
    const b = input.byteAt(at + i);
    text[DIGITS_AT[i]] = DIGITS.charCodeAt(b >> 4);
    text[DIGITS_AT[i] + 1] = DIGITS.charCodeAt(b & 15);
  }
  return asciiText(text, 0, UUID_LENGTH);
}

/** A UUID's text form as bytes, the hyphens in place. */
const textScratch = new Uint8Array(UUID_LENGTH).fill(0x2d);
