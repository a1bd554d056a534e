/**
 * Pictures the service serves itself, so the catalogue shows images offline: coloured tiles for
 * products, photos, categories and stores, and a grey placeholder with a short caption.
 */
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

function canvas(width: number, height: number, fill: Rgb): PNG {
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: true });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = fill[0];
    png.data[i + 1] = fill[1];
    png.data[i + 2] = fill[2];
    png.data[i + 3] = 255;
  }
  return png;
}

function put(png: PNG, x: number, y: number, c: Rgb): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (y * png.width + x) * 4;
  png.data[i] = c[0];
  png.data[i + 1] = c[1];
  png.data[i + 2] = c[2];
}

function encode(png: PNG): Buffer {
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true });
}

/** A tile whose colours and pattern follow from the key: same key, same picture. */
export function tilePng(width: number, height: number, key: string): Buffer {
  const h = hash(key);
  const hue = h % 360;
  const png = canvas(width, height, hsl(hue, 0.55, 0.55));
  const light = hsl(hue, 0.6, 0.75);
  const dark = hsl((hue + 30) % 360, 0.5, 0.4);
  const cx = width * (0.3 + ((h >>> 9) % 40) / 100);
  const cy = height * (0.3 + ((h >>> 15) % 40) / 100);
  const r = Math.min(width, height) * (0.2 + ((h >>> 21) % 15) / 100);
  const stripe = Math.max(4, Math.round(Math.min(width, height) / 10));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = y - cy;
      if (dx * dx + dy * dy <= r * r) put(png, x, y, light);
      else if (y > height * 0.78 && Math.floor((x + y) / stripe) % 2 === 0) put(png, x, y, dark);
    }
  }
  return encode(png);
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

/** A grey placeholder picture with the caption (capitals, digits; other letters are left out). */
export function placeholderPng(width: number, height: number, caption: string): Buffer {
  const png = canvas(width, height, [204, 204, 204]);
  const ink: Rgb = [150, 150, 150];
  const text = [...caption.toUpperCase()].filter((c) => GLYPHS[c]).slice(0, 40);
  if (text.length) {
    const scale = Math.max(
      1,
      Math.floor(Math.min((width * 0.8) / (text.length * 6), (height * 0.5) / 7)),
    );
    const textWidth = (text.length * 6 - 1) * scale;
    const left = Math.floor((width - textWidth) / 2);
    const top = Math.floor((height - 7 * scale) / 2);
    text.forEach((char, index) => {
      GLYPHS[char].forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (!(row & (16 >> gx))) continue;
          for (let sy = 0; sy < scale; sy++) {
            for (let sx = 0; sx < scale; sx++) {
              put(png, left + (index * 6 + gx) * scale + sx, top + gy * scale + sy, ink);
            }
          }
        }
      });
    });
  }
  return encode(png);
}

/** A small cache of encoded pictures, dropping the oldest entry when full. */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly capacity = 500) {}

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const made = make();
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }
}
