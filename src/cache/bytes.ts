/**
 * Growable byte writer and bounds-checked byte reader used by the value and record codecs.
 * Every read checks the remaining length first, so truncated or random data ends in a
 * `CorruptDataError` instead of a wrong value.
 *
 * Texts are the bulk of what the cache stores, so their two byte forms are written and read
 * here with the platform's native text coders where it has them (see `textCoders.ts`).
 */
import * as coders from './textCoders';

// Read once: each use of an imported binding may cost a property read through the module.
const { asciiDecoder, utf16Decoder, utf8Encoder } = coders;

/** Stored bytes that cannot be read back as a value. */
export class CorruptDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptDataError';
  }
}

/**
 * The Arabic page: U+0600–U+067F, the letters, marks, digits and punctuation Arabic uses. A
 * text of ASCII and this page is stored one byte per character: ASCII as itself, the page's
 * characters as 0x80 + their offset in the page.
 */
export const ARABIC_PAGE = 0x0600;

/** The length of a UUID's canonical text. */
export const UUID_LENGTH = 36;

// --- UUIDs ------------------------------------------------------------------------------------
//
// UUIDs in their canonical text form (8-4-4-4-12 lower-case hexadecimal digits, as the shop
// service sends them) are stored as their 16 bytes. Any other spelling stays a plain text, so the
// text read back is always the one written.

/** Set in what `digitValue` answers for a character that is no lower-case hexadecimal digit. */
const NOT_A_DIGIT = 0x100;

/** The value of a lower-case hexadecimal digit by its character code, or NOT_A_DIGIT. */
const DIGIT_VALUE = new Uint16Array(128).fill(NOT_A_DIGIT);
for (let i = 0; i < 10; i++) DIGIT_VALUE[0x30 + i] = i;
for (let i = 0; i < 6; i++) DIGIT_VALUE[0x61 + i] = 10 + i;

const digitValue = (c: number) => (c < 0x80 ? DIGIT_VALUE[c] : NOT_A_DIGIT);

/** Where each of the 16 bytes' two digits start in the text form. */
const DIGITS_AT = Uint8Array.of(0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34);

/** The length and hyphens of a UUID's text form (its digits are checked while writing). */
function isCanonicalUuidShape(text: string): boolean {
  return (
    text.length === UUID_LENGTH &&
    text.charCodeAt(8) === 0x2d &&
    text.charCodeAt(13) === 0x2d &&
    text.charCodeAt(18) === 0x2d &&
    text.charCodeAt(23) === 0x2d
  );
}

const DIGITS = '0123456789abcdef';
/** Per byte value `b`: at `2b` and `2b + 1` the character codes of its two hexadecimal digits. */
const HEX_PAIRS = new Uint8Array(512);
for (let b = 0; b < 256; b++) {
  HEX_PAIRS[2 * b] = DIGITS.charCodeAt(b >> 4);
  HEX_PAIRS[2 * b + 1] = DIGITS.charCodeAt(b & 15);
}

/** Character codes of UUID texts being read, the hyphens in place (they are never overwritten). */
let uuidChars = new Uint8Array(0);

/** The canonical texts of `count` UUIDs of 16 bytes each at `at`, one after the other. */
function readUuids(bytes: Uint8Array, at: number, count: number): string {
  // Built as bytes and decoded at once: joining pieces of text costs several times more.
  const length = count * UUID_LENGTH;
  if (uuidChars.length < length) {
    uuidChars = new Uint8Array(Math.max(length, 64 * UUID_LENGTH)).fill(0x2d);
  }
  const text = uuidChars;
  for (let u = 0, from = at, to = 0; u < count; u++, to += UUID_LENGTH) {
    // Bytes 0–3, 4–5, 6–7, 8–9 and 10–15 are the five groups; a hyphen follows the first four.
    for (let i = 0, d = to; i < 16; i++, from++, d += 2) {
      if (i === 4 || i === 6 || i === 8 || i === 10) d++;
      const pair = bytes[from] * 2;
      text[d] = HEX_PAIRS[pair];
      text[d + 1] = HEX_PAIRS[pair + 1];
    }
  }
  return asciiText(text, 0, length);
}

// ------------------------------------------------------------------------------------------------

/** Texts shorter than this are written with a plain loop: the native encoder's call costs more. */
const NATIVE_ENCODE_FROM = 48;

export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  private len = 0;

  constructor(initialCapacity = 256) {
    this.buf = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.len;
  }

  get capacity(): number {
    return this.buf.length;
  }

  /** Starts over, keeping the buffer (a writer reused for many values). */
  reset(): void {
    this.len = 0;
  }

  private ensure(extra: number): void {
    const need = this.len + extra;
    if (need <= this.buf.length) return;
    let cap = this.buf.length * 2;
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    if (this.len === this.buf.length) this.ensure(1);
    this.buf[this.len++] = value & 0xff;
  }

  /** Unsigned LEB128 of a non-negative safe integer (up to 2^53 − 1). */
  varUint(value: number): void {
    if (value >= 0 && value < 0x80 && value === (value | 0)) {
      if (this.len === this.buf.length) this.ensure(1);
      this.buf[this.len++] = value;
      return;
    }
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`Not a non-negative safe integer: ${value}`);
    }
    this.ensure(8);
    let n = value;
    while (n >= 0x80) {
      this.buf[this.len++] = (n % 0x80) | 0x80;
      n = Math.floor(n / 0x80);
    }
    this.buf[this.len++] = n;
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.len, value, true);
    this.len += 8;
  }

  raw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  /**
   * UTF-8 text, length-prefixed in bytes. A lone surrogate (which a JS string may hold) is
   * written as its three-byte form so that the text reads back unchanged.
   */
  text(value: string): void {
    const max = value.length * 3;
    this.ensure(max + 8);
    const lengthAt = this.len;
    // Reserve the length prefix at its worst size, then move the bytes if it was shorter.
    const prefixMax = varUintSize(max);
    const start = lengthAt + prefixMax;
    const end =
      value.length >= NATIVE_ENCODE_FROM && utf8Encoder && isWellFormed(value)
        ? start + utf8Encoder.encodeInto(value, this.buf.subarray(start)).written
        : encodeUtf8(value, this.buf, start);
    this.endPrefixed(lengthAt, prefixMax, end - start);
  }

  /**
   * The text one byte per character, without a length, when it holds only ASCII and the page's
   * characters (ASCII as itself, the page's characters as 0x80 + their offset in the page).
   * Writes nothing and returns false for any other text.
   */
  pagedChars(value: string, page: number): boolean {
    const n = value.length;
    this.ensure(n);
    const b = this.buf;
    const table = pageBytes(page);
    const size = table.length;
    // One table look-up per character and one test at the end: in Arabic text, blanks and
    // digits come between the letters too irregularly for a branch on ASCII to be guessed.
    let missing = 0;
    for (let i = 0, p = this.len; i < n; i++, p++) {
      const c = value.charCodeAt(i);
      const byte = c < size ? table[c] : NOT_ON_PAGE;
      missing |= byte;
      b[p] = byte;
    }
    if (missing & NOT_ON_PAGE) return false;
    this.len += n;
    return true;
  }

  /** Writes the UUID's 16 bytes when `text` is a canonical UUID; else writes nothing. */
  uuidIfCanonical(text: string): boolean {
    if (!isCanonicalUuidShape(text)) return false;
    this.ensure(16);
    const b = this.buf;
    const start = this.len;
    // Tested once at the end: a text of this shape is nearly always a UUID.
    let wrong = 0;
    for (let i = 0; i < 16; i++) {
      const at = DIGITS_AT[i];
      // Each group has an even number of digits, so a byte's two digits never straddle a hyphen.
      const high = digitValue(text.charCodeAt(at));
      const low = digitValue(text.charCodeAt(at + 1));
      wrong |= high | low;
      b[start + i] = (high << 4) | low;
    }
    if (wrong & NOT_A_DIGIT) return false;
    this.len = start + 16;
    return true;
  }

  private endPrefixed(lengthAt: number, prefixMax: number, byteLength: number): void {
    const prefix = varUintSize(byteLength);
    if (prefix !== prefixMax) {
      this.buf.copyWithin(
        lengthAt + prefix,
        lengthAt + prefixMax,
        lengthAt + prefixMax + byteLength,
      );
    }
    this.len = lengthAt;
    this.varUint(byteLength);
    this.len = lengthAt + prefix + byteLength;
  }

  /** A copy of what was written. */
  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }

  /** What was written, as a view that the next write may change. */
  written(): Uint8Array {
    return this.buf.subarray(0, this.len);
  }
}

/** Writes `value` as UTF-8 (lone surrogates in their three-byte form) from `p`; returns the end. */
function encodeUtf8(value: string, b: Uint8Array, p: number): number {
  for (let i = 0; i < value.length; i++) {
    let c = value.charCodeAt(i);
    if (c < 0x80) {
      b[p++] = c;
    } else if (c < 0x800) {
      b[p++] = 0xc0 | (c >> 6);
      b[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < value.length) {
        const d = value.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
          b[p++] = 0xf0 | (c >> 18);
          b[p++] = 0x80 | ((c >> 12) & 0x3f);
          b[p++] = 0x80 | ((c >> 6) & 0x3f);
          b[p++] = 0x80 | (c & 0x3f);
          continue;
        }
      }
      b[p++] = 0xe0 | (c >> 12);
      b[p++] = 0x80 | ((c >> 6) & 0x3f);
      b[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

/** True when the text holds no lone surrogate; false also where the check is missing. */
function isWellFormed(value: string): boolean {
  return (value as { isWellFormed?: () => boolean }).isWellFormed?.() === true;
}

function varUintSize(n: number): number {
  let size = 1;
  while (n >= 0x80) {
    n = Math.floor(n / 0x80);
    size++;
  }
  return size;
}

/** Set in what `pageBytes` holds for a character that a text stored one byte per character cannot hold. */
const NOT_ON_PAGE = 0x100;

/** Per UTF-16 unit below the page's end, its byte in texts stored one byte per character. */
let byteTable = new Uint16Array(0);
let byteTableOf = -1;

function pageBytes(page: number): Uint16Array {
  if (page !== byteTableOf) {
    const table = new Uint16Array(page + 0x80).fill(NOT_ON_PAGE);
    for (let c = 0; c < 0x80; c++) table[c] = c;
    for (let c = 0; c < 0x80; c++) table[page + c] = 0x80 | c;
    byteTable = table;
    byteTableOf = page;
  }
  return byteTable;
}

/** The UTF-16 unit of each byte of texts stored one byte per character, for the last page read. */
let pageTable = new Uint16Array(256);
let pageTableOf = -1;

function pageUnits(page: number): Uint16Array {
  if (page !== pageTableOf) {
    const table = new Uint16Array(256);
    for (let c = 0; c < 256; c++) table[c] = c < 0x80 ? c : page + (c - 0x80);
    pageTable = table;
    pageTableOf = page;
  }
  return pageTable;
}

/** Reused buffer of UTF-16 units while decoding text. */
let scratch = new Uint16Array(1024);

function badUtf8(at: number): CorruptDataError {
  return new CorruptDataError(`Invalid UTF-8 in text at byte ${at}`);
}

/** The text of bytes that are all ASCII. */
export function asciiText(bytes: Uint8Array, start: number, end: number): string {
  if (asciiDecoder) return asciiDecoder.decode(bytes.subarray(start, end));
  return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
}

/**
 * The string of `count` UTF-16 units. The native UTF-16 decoder would replace a lone surrogate,
 * so texts holding one (`wellFormed` false) are built unit by unit.
 */
function unitsToString(units: Uint16Array, count: number, wellFormed: boolean): string {
  if (wellFormed && utf16Decoder) return utf16Decoder.decode(units.subarray(0, count));
  const CHUNK = 8192;
  let out = '';
  for (let i = 0; i < count; i += CHUNK) {
    const part = units.subarray(i, Math.min(i + CHUNK, count));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** A real's eight bytes, copied in the platform's order, read as one float64 (no view per value). */
const realBytes = new Uint8Array(8);
const realValue = new Float64Array(realBytes.buffer);

export class ByteReader {
  private pos = 0;

  private readonly buf: Uint8Array;

  constructor(bytes: Uint8Array) {
    // A plain view of the same bytes (a backend may hand over a subclass such as Node's Buffer),
    // so that every read here sees one kind of array.
    this.buf =
      bytes.constructor === Uint8Array
        ? bytes
        : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.buf.length - this.pos;
  }

  get offset(): number {
    return this.pos;
  }

  /** The byte at `offset`, one already read (for looking back at a value's tag). */
  byteAt(offset: number): number {
    return this.buf[offset];
  }

  private need(n: number, what: string): void {
    if (n > this.buf.length - this.pos) {
      throw new CorruptDataError(`Data ended early while reading ${what} at byte ${this.pos}`);
    }
  }

  byte(what = 'a byte'): number {
    if (this.pos >= this.buf.length) this.need(1, what);
    return this.buf[this.pos++];
  }

  varUint(what = 'a number'): number {
    // One byte for the small numbers that most lengths, counts and fields are.
    if (this.pos < this.buf.length && this.buf[this.pos] < 0x80) return this.buf[this.pos++];
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      const b = this.byte(what);
      result += (b & 0x7f) * scale;
      if (b < 0x80) {
        if (i > 0 && b === 0) throw new CorruptDataError(`Over-long number at byte ${this.pos}`);
        if (!Number.isSafeInteger(result)) {
          throw new CorruptDataError(`Number too large at byte ${this.pos}`);
        }
        return result;
      }
      scale *= 0x80;
    }
    throw new CorruptDataError(`Number too long at byte ${this.pos}`);
  }

  /** A length or count that must fit in what is left (each unit taking at least `unit` bytes). */
  length(what: string, unit = 1): number {
    const n = this.varUint(what);
    if (n * unit > this.remaining) {
      throw new CorruptDataError(`${what} of ${n} exceeds the ${this.remaining} bytes left`);
    }
    return n;
  }

  float64(): number {
    this.need(8, 'a real number');
    const b = this.buf;
    const p = this.pos;
    if (LITTLE_ENDIAN) for (let i = 0; i < 8; i++) realBytes[i] = b[p + i];
    else for (let i = 0; i < 8; i++) realBytes[7 - i] = b[p + i];
    this.pos = p + 8;
    return realValue[0];
  }

  /** Passes over the next `n` bytes and returns where they start (read them with `byteAt`). */
  skip(n: number, what: string): number {
    this.need(n, what);
    const at = this.pos;
    this.pos += n;
    return at;
  }

  text(): string {
    return this.utf8(this.length('text length'));
  }

  /** The texts of the `count` UUIDs at `at` (already checked), one after the other. */
  uuidsAt(at: number, count: number): string {
    return readUuids(this.buf, at, count);
  }

  /** The `n` bytes at `at` (already checked), written by `ByteWriter.pagedChars` with `page`. */
  pagedCharsAt(at: number, n: number, page: number): string {
    const b = this.buf;
    if (scratch.length < n) scratch = new Uint16Array(Math.max(n, scratch.length * 2));
    const units = scratch;
    const table = pageUnits(page);
    for (let i = 0, p = at; i < n; i++, p++) units[i] = table[b[p]];
    return unitsToString(units, n, true);
  }

  /** The `n` bytes at `at` (already checked) as UTF-8 text. */
  utf8At(at: number, n: number): string {
    const saved = this.pos;
    this.pos = at;
    try {
      return this.utf8(n);
    } finally {
      this.pos = saved;
    }
  }

  /** The next `n` bytes (already checked against what is left) as UTF-8 text. */
  utf8(n: number): string {
    const start = this.pos;
    const end = start + n;
    const b = this.buf;
    let p = start;
    while (p < end && b[p] < 0x80) p++;
    if (p === end) {
      this.pos = end;
      return asciiText(b, start, end);
    }
    // One UTF-16 unit per byte at most.
    if (scratch.length < n) scratch = new Uint16Array(Math.max(n, scratch.length * 2));
    const units = scratch;
    for (let i = start; i < p; i++) units[i - start] = b[i];
    let u = p - start;
    let wellFormed = true;
    while (p < end) {
      const c = b[p++];
      if (c < 0x80) {
        units[u++] = c;
      } else if (c >= 0xc2 && c < 0xe0) {
        if (p >= end || (b[p] & 0xc0) !== 0x80) throw badUtf8(p);
        units[u++] = ((c & 0x1f) << 6) | (b[p++] & 0x3f);
      } else if (c >= 0xe0 && c < 0xf0) {
        if (p + 1 >= end || (b[p] & 0xc0) !== 0x80 || (b[p + 1] & 0xc0) !== 0x80) {
          throw badUtf8(p);
        }
        const cp = ((c & 0x0f) << 12) | ((b[p] & 0x3f) << 6) | (b[p + 1] & 0x3f);
        if (cp < 0x800) throw badUtf8(p);
        if (cp >= 0xd800 && cp <= 0xdfff) {
          // A low surrogate right after a high one is a pair, which has only the four-byte form.
          const before = u > 0 ? units[u - 1] : 0;
          if (cp >= 0xdc00 && before >= 0xd800 && before <= 0xdbff) throw badUtf8(p);
          wellFormed = false;
        }
        p += 2;
        units[u++] = cp;
      } else if (c >= 0xf0 && c < 0xf5) {
        if (
          p + 2 >= end ||
          (b[p] & 0xc0) !== 0x80 ||
          (b[p + 1] & 0xc0) !== 0x80 ||
          (b[p + 2] & 0xc0) !== 0x80
        ) {
          throw badUtf8(p);
        }
        let cp =
          ((c & 0x07) << 18) | ((b[p] & 0x3f) << 12) | ((b[p + 1] & 0x3f) << 6) | (b[p + 2] & 0x3f);
        if (cp < 0x10000 || cp > 0x10ffff) throw badUtf8(p);
        p += 3;
        cp -= 0x10000;
        units[u++] = 0xd800 + (cp >> 10);
        units[u++] = 0xdc00 + (cp & 0x3ff);
      } else {
        throw badUtf8(p);
      }
    }
    this.pos = end;
    return unitsToString(units, u, wellFormed);
  }

  /** Fails unless every byte has been read. */
  end(): void {
    if (this.pos !== this.buf.length) {
      throw new CorruptDataError(`${this.buf.length - this.pos} unexpected bytes after the value`);
    }
  }
}

/** A text's UTF-8 bytes (lone surrogates in their three-byte form), without a length prefix. */
export function textToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  return out.slice(0, encodeUtf8(text, out, 0));
}

/** The text of bytes written by `textToBytes`. */
export function bytesToText(bytes: Uint8Array): string {
  return new ByteReader(bytes).utf8(bytes.length);
}
