/**
 * Pictures the service serves itself, so the catalogue shows images offline: coloured tiles for
 * products, photos, categories and stores, and a grey placeholder with a short caption.
 *
 * Every picture is a handful of flat colours, so it is kept as palette indices of as few bits as
 * its colours need (two colours one bit a pixel, up to four two bits), drawn as horizontal spans
 * of whole rows, and written by fast-png as an indexed PNG: the largest placeholder costs a few
 * milliseconds and a couple of kilobytes (npm run bench pictures).
 */
import { encode } from 'fast-png';

export const MAX_IMAGE_SIDE = 2000;

export type Rgb = readonly [number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Bits per palette index for a palette of this many colours. */
function depthFor(colours: number): 1 | 2 | 4 | 8 {
  if (colours <= 2) return 1;
  if (colours <= 4) return 2;
  if (colours <= 16) return 4;
  return 8;
}

/**
 * A picture of at most 256 flat colours, kept as rows of packed palette indices and written as an
 * indexed PNG. Colour 0 is the background.
 */
export class Canvas {
  private readonly depth: 1 | 2 | 4 | 8;
  /** Pixels per byte. */
  private readonly perByte: number;
  private readonly stride: number;
  /** For each colour, a byte whose every pixel is that colour. */
  private readonly fills: number[];
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly palette: readonly Rgb[],
  ) {
    if (palette.length < 1 || palette.length > 256) {
      throw new RangeError(`a picture has 1 to 256 colours, not ${palette.length}`);
    }
    this.depth = depthFor(palette.length);
    this.perByte = 8 / this.depth;
    this.stride = Math.ceil((width * this.depth) / 8);
    this.fills = palette.map((_, colour) => {
      let byte = 0;
      for (let i = 0; i < this.perByte; i++) byte = (byte << this.depth) | colour;
      return byte;
    });
    this.pixels = new Uint8Array(this.stride * height);
    if (this.fills[0]) this.pixels.fill(this.fills[0]);
  }

  private setPixel(row: number, x: number, colour: number): void {
    const at = row + Math.floor(x / this.perByte);
    const shift = 8 - this.depth * ((x % this.perByte) + 1);
    const mask = ((1 << this.depth) - 1) << shift;
    this.pixels[at] = (this.pixels[at] & ~mask) | (colour << shift);
  }

  /** Paints pixels x0 … x1 - 1 of row y (clipped to the picture). */
  span(y: number, x0: number, x1: number, colour: number): void {
    if (y < 0 || y >= this.height) return;
    let from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width, Math.ceil(x1));
    if (from >= to) return;
    const row = y * this.stride;
    // Pixel by pixel up to a byte boundary, whole bytes at once, then the pixels left over.
    while (from < to && from % this.perByte !== 0) this.setPixel(row, from++, colour);
    const bytes = Math.floor((to - from) / this.perByte);
    if (bytes > 0) {
      const at = row + from / this.perByte;
      this.pixels.fill(this.fills[colour], at, at + bytes);
      from += bytes * this.perByte;
    }
    while (from < to) this.setPixel(row, from++, colour);
  }

  /** Makes row `to` a copy of row `from`. */
  copyRow(from: number, to: number): void {
    if (to < 0 || to >= this.height || from < 0 || from >= this.height) return;
    this.pixels.copyWithin(to * this.stride, from * this.stride, (from + 1) * this.stride);
  }

  png(): Buffer {
    const encoded = encode(
      {
        width: this.width,
        height: this.height,
        data: this.pixels,
        depth: this.depth,
        channels: 1,
        palette: this.palette.map((rgb) => [...rgb]),
      },
      { zlib: { level: 1 } },
    );
    return Buffer.from(encoded.buffer, encoded.byteOffset, encoded.byteLength);
  }
}

/** A tile whose colours and pattern follow from the key: same key, same picture. */
export function tilePng(width: number, height: number, key: string): Buffer {
  const h = hash(key);
  const hue = h % 360;
  const LIGHT = 1;
  const DARK = 2;
  const canvas = new Canvas(width, height, [
    hsl(hue, 0.55, 0.55),
    hsl(hue, 0.6, 0.75),
    hsl((hue + 30) % 360, 0.5, 0.4),
  ]);
  const cx = width * (0.3 + ((h >>> 9) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 15) % 40) / 100);
  const r = Math.min(width, height) * (0.2 + ((h >>> 21) % 15) / 100);
  const stripe = Math.max(4, Math.round(Math.min(width, height) / 10));
  for (let y = 0; y < height; y++) {
    // Diagonal stripes along the bottom: x belongs to a dark stripe when floor((x + y) / stripe)
    // is even.
    if (y > height * 0.78) {
      for (let start = -(y % (2 * stripe)); start < width; start += 2 * stripe) {
        canvas.span(y, start, start + stripe, DARK);
      }
    }
    // The disc, drawn over the stripes.
    const dy = y - cy;
    if (dy * dy <= r * r) {
      const half = Math.sqrt(r * r - dy * dy);
      canvas.span(y, cx - half, cx + half + 1e-9, LIGHT);
    }
  }
  return canvas.png();
}

// 5 × 7 capitals and digits, each row a 5-bit mask (highest bit leftmost).
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

/** At most this many caption characters are drawn. */
export const MAX_CAPTION = 40;

/** A grey placeholder picture with the caption (capitals, digits; other letters are left out). */
export function placeholderPng(width: number, height: number, caption: string): Buffer {
  const INK = 1;
  const canvas = new Canvas(width, height, [
    [204, 204, 204],
    [150, 150, 150],
  ]);
  const text = [...caption.toUpperCase()].filter((c) => GLYPHS[c]).slice(0, MAX_CAPTION);
  if (text.length) {
    const scale = Math.max(
      1,
      Math.floor(Math.min((width * 0.8) / (text.length * 6), (height * 0.5) / 7)),
    );
    const textWidth = (text.length * 6 - 1) * scale;
    const left = Math.floor((width - textWidth) / 2);
    const top = Math.floor((height - 7 * scale) / 2);
    // Each glyph row is drawn once across the caption (runs of set bits as one span), then
    // copied down to the scaled height.
    for (let gy = 0; gy < 7; gy++) {
      const y = top + gy * scale;
      text.forEach((char, index) => {
        const row = GLYPHS[char][gy];
        for (let gx = 0; gx < 5; gx++) {
          if (!(row & (16 >> gx))) continue;
          let end = gx + 1;
          while (end < 5 && row & (16 >> end)) end++;
          const x = left + (index * 6 + gx) * scale;
          canvas.span(y, x, x + (end - gx) * scale, INK);
          gx = end;
        }
      });
      for (let sy = 1; sy < scale; sy++) canvas.copyRow(y, y + sy);
    }
  }
  return canvas.png();
}

/** A small cache of encoded pictures, dropping the least recently used entry when full. */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly capacity = 500) {}

  /** The picture kept under `key`, if any. */
  peek(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }
}

/**
 * Encodes a picture of many colours (red, green and blue bytes, pixel after pixel, row after
 * row) as a true-colour PNG.
 */
export function rgbPng(width: number, height: number, pixels: Buffer): Buffer {
  const encoded = encode(
    { width, height, data: pixels, depth: 8, channels: 3 },
    { zlib: { level: 6 } },
  );
  return Buffer.from(encoded.buffer, encoded.byteOffset, encoded.byteLength);
}
