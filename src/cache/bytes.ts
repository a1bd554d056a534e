/**
 * Growable byte writer and bounds-checked byte reader used by the value and record codecs.
 * Every read checks the remaining length first, so truncated or random data ends in a
 * `CorruptDataError` instead of a wrong value.
 */

/** Stored bytes that cannot be read back as a value. */
export class CorruptDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptDataError';
  }
}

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

  /**
   * UTF-8 text, length-prefixed in bytes. A lone surrogate (which a JS string may hold) is
   * written as its three-byte form so that the text reads back unchanged.
   */
  text(value: string): void {
    // Worst case three bytes per UTF-16 unit.
    const max = value.length * 3;
    const lengthAt = this.len;
    this.ensure(max + 8);
    // Reserve the length prefix at its worst size, then move the bytes if it was shorter.
    const prefixMax = varUintSize(max);
    let p = lengthAt + prefixMax;
    const b = this.buf;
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
    const byteLength = p - lengthAt - prefixMax;
    const prefix = varUintSize(byteLength);
    if (prefix !== prefixMax) {
      b.copyWithin(lengthAt + prefix, lengthAt + prefixMax, p);
    }
    this.len = lengthAt;
    this.varUint(byteLength);
    this.len = lengthAt + prefix + byteLength;
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

function varUintSize(n: number): number {
  let size = 1;
  while (n >= 0x80) {
    n = Math.floor(n / 0x80);
    size++;
  }
  return size;
}

/** Reused buffer of UTF-16 units while decoding text. */
let scratch = new Uint16Array(1024);

function badUtf8(at: number): CorruptDataError {
  return new CorruptDataError(`Invalid UTF-8 in text at byte ${at}`);
}

function unitsToString(units: Uint16Array, count: number): string {
  const CHUNK = 8192;
  if (count <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]);
  }
  let out = '';
  for (let i = 0; i < count; i += CHUNK) {
    const part = units.subarray(i, Math.min(i + CHUNK, count));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

export class ByteReader {
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly buf: Uint8Array) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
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
    this.need(1, what);
    return this.buf[this.pos++];
  }

  varUint(what = 'a number'): number {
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
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  text(): string {
    return this.utf8(this.length('text length'));
  }

  /** The next `n` bytes (already checked against what is left) as UTF-8 text. */
  utf8(n: number): string {
    const end = this.pos + n;
    const b = this.buf;
    // One UTF-16 unit per byte at most.
    if (scratch.length < n) scratch = new Uint16Array(Math.max(n, scratch.length * 2));
    const units = scratch;
    let u = 0;
    let p = this.pos;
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
        // A low surrogate right after a high one is a pair, which has only the four-byte form.
        if (
          cp >= 0xdc00 &&
          cp <= 0xdfff &&
          u > 0 &&
          units[u - 1] >= 0xd800 &&
          units[u - 1] <= 0xdbff
        ) {
          throw badUtf8(p);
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
    return unitsToString(units, u);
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
  const w = new ByteWriter(text.length * 3 + 8);
  w.text(text);
  const withPrefix = w.bytes();
  const r = new ByteReader(withPrefix);
  r.varUint();
  return withPrefix.slice(r.offset);
}

/** The text of bytes written by `textToBytes`. */
export function bytesToText(bytes: Uint8Array): string {
  return new ByteReader(bytes).utf8(bytes.length);
}
