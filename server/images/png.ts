/**
 * Pictures the service serves itself, so the catalogue shows images offline: coloured tiles for
 * products, photos, categories and stores, and a grey placeholder with a short caption.
 *
 * Every picture is a handful of flat colours, so it is drawn as horizontal spans of whole rows
 * (grey pictures one byte per pixel) and written by pngjs without row filters, compressed
 * run-length: the largest placeholder costs a few milliseconds (npm run bench pictures).
 */
import { constants as zlib } from 'node:zlib';

import { PNG } from 'pngjs';

export const MAX_IMAGE_SIDE = 2000;

type Rgb = [number, number, number];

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

/**
 * A picture of a few flat colours, kept as bytes of one pixel after another (one byte per pixel
 * when every colour is a grey, three otherwise) and written as a PNG by pngjs. Colour 0 is the
 * background.
 */
class Canvas {
  private readonly grey: boolean;
  private readonly bpp: number;
  private readonly stride: number;
  private readonly colours: Buffer[];
  private readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    palette: readonly Rgb[],
  ) {
    this.grey = palette.every(([r, g, b]) => r === g && g === b);
    this.bpp = this.grey ? 1 : 3;
    this.stride = width * this.bpp;
    this.colours = palette.map((rgb) => Buffer.from(this.grey ? [rgb[0]] : rgb));
    this.pixels = Buffer.alloc(this.stride * height);
    this.pixels.fill(this.colours[0]);
  }

  /** Paints pixels x0 … x1 - 1 of row y (clipped to the picture). */
  span(y: number, x0: number, x1: number, colour: number): void {
    if (y < 0 || y >= this.height) return;
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width, Math.ceil(x1));
    if (from >= to) return;
    const row = y * this.stride;
    this.pixels.fill(this.colours[colour], row + from * this.bpp, row + to * this.bpp);
  }

  /** Makes row `to` a copy of row `from`. */
  copyRow(from: number, to: number): void {
    if (to < 0 || to >= this.height || from < 0 || from >= this.height) return;
    this.pixels.copyWithin(to * this.stride, from * this.stride, (from + 1) * this.stride);
  }

  png(): Buffer {
    const colorType = this.grey ? 0 : 2;
    const image = Object.assign(new PNG({ width: 0, height: 0 }), {
      width: this.width,
      height: this.height,
      data: this.pixels,
    });
    // A grey row of flat spans compresses as runs of its own bytes; a coloured one once each
    // pixel is written as its difference to the one before (filter 1), which is zero inside a
    // span. Run-length deflate is the quick fit for both.
    return PNG.sync.write(image, {
      colorType,
      inputColorType: colorType,
      inputHasAlpha: false,
      bitDepth: 8,
      filterType: this.grey ? 0 : 1,
      deflateLevel: 1,
      deflateStrategy: zlib.Z_RLE,
    });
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
 * row): filtered by each pixel's difference to the one above and to its left, as shaded and
 * anti-aliased pictures compress best.
 */
export function rgbPng(width: number, height: number, pixels: Buffer): Buffer {
  const image = Object.assign(new PNG({ width: 0, height: 0 }), { width, height, data: pixels });
  return PNG.sync.write(image, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    bitDepth: 8,
    filterType: 4,
    deflateLevel: 6,
  });
}
