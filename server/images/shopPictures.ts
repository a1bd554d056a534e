/**
 * The seeded shop's pictures: for each one, the icon of its sub-category (or of a store, or of a
 * category) as the subject, shaded and casting a soft shadow, over a backdrop of two colours with
 * a light falling across it, a darker floor and a faint pattern of smaller icons; light and dark
 * backdrops alternate. Pictures come in the size they are shown at on a phone at 3× density, and
 * products and photos in three proportions (square, portrait, landscape). The same key always
 * draws the same picture.
 */
import { iconMask, iconOutline } from './iconGlyphs';
import { rgbPng } from './png';

/** A picture's kind, as in its address (/images/{kind}/{key}.png). */
export type PictureKind = 'product' | 'photo' | 'variant' | 'category' | 'sub' | 'store';

/** The icon and hue of each sub-category and category; the first entry of a category is its own. */
const MOTIFS: Record<string, { icon: string; hue: number }> = {
  electronics: { icon: 'laptop', hue: 215 },
  'mobile-phones': { icon: 'cellphone', hue: 225 },
  laptops: { icon: 'laptop', hue: 205 },
  'electronics-accessories': { icon: 'headphones', hue: 235 },
  fashion: { icon: 'hanger', hue: 320 },
  'mens-clothing': { icon: 'tshirt-crew', hue: 200 },
  'womens-clothing': { icon: 'human-female', hue: 330 },
  shoes: { icon: 'shoe-sneaker', hue: 20 },
  'home-kitchen': { icon: 'home-variant', hue: 30 },
  kitchenware: { icon: 'pot-steam', hue: 10 },
  furniture: { icon: 'sofa', hue: 35 },
  decor: { icon: 'lamp', hue: 45 },
  food: { icon: 'food-apple', hue: 0 },
  honey: { icon: 'beehive-outline', hue: 42 },
  coffee: { icon: 'coffee', hue: 25 },
  spices: { icon: 'shaker-outline', hue: 15 },
  dates: { icon: 'palm-tree', hue: 30 },
  beauty: { icon: 'lipstick', hue: 340 },
  perfumes: { icon: 'bottle-tonic', hue: 290 },
  incense: { icon: 'candle', hue: 270 },
  'skin-care': { icon: 'lotion', hue: 350 },
  books: { icon: 'book-open-variant', hue: 160 },
  'books-reading': { icon: 'bookshelf', hue: 150 },
  stationery: { icon: 'pencil-ruler', hue: 180 },
  crafts: { icon: 'palette', hue: 260 },
  jambiya: { icon: 'sword', hue: 28 },
  silver: { icon: 'ring', hue: 210 },
  pottery: { icon: 'pot-mix', hue: 18 },
  kids: { icon: 'teddy-bear', hue: 50 },
  toys: { icon: 'toy-brick', hue: 55 },
  'baby-care': { icon: 'baby-bottle', hue: 190 },
};

const STORE_MOTIF = { icon: 'storefront', hue: 265 };
/** For a key whose sub-category is not known. */
const ANY_MOTIF = { icon: 'shopping', hue: 260 };

/** Three proportions for the pictures of one product; the rest have one shape. */
const SHAPES: Record<PictureKind, readonly (readonly [number, number])[]> = {
  // Rows show 120 × 120, grid tiles about 180 × 140.
  product: [
    [600, 600],
    [480, 640],
    [640, 480],
  ],
  // The product page's pager: the phone's width, 300 high.
  photo: [
    [1080, 810],
    [900, 900],
    [720, 960],
  ],
  variant: [[270, 270]],
  // A category's list shows its picture across the phone, 160 high.
  category: [[1170, 480]],
  sub: [[1170, 480]],
  store: [[288, 288]],
};

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small generator of numbers in [0, 1) from a seed. */
function numbers(seed: number): () => number {
  let state = seed || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/** The size of a picture of `kind` under `key`. */
export function pictureSize(kind: PictureKind, key: string): [number, number] {
  const shapes = SHAPES[kind];
  const [width, height] = shapes[hash(`shape/${key}`) % shapes.length];
  return [width, height];
}

/** The icon and hue for a sub-category or category slug (null: not known). */
export function motifOf(kind: PictureKind, slug: string | null) {
  if (kind === 'store') return STORE_MOTIF;
  return (slug !== null && MOTIFS[slug]) || ANY_MOTIF;
}

/** Spreads a mask `radius` pixels each way (two passes of a running box), for a soft shadow. */
function blur(mask: Float32Array, width: number, height: number, radius: number): Float32Array {
  const pass = (from: Float32Array, step: number, length: number, lines: number, next: number) => {
    const to = new Float32Array(from.length);
    const span = 2 * radius + 1;
    for (let line = 0; line < lines; line++) {
      const base = line * next;
      let sum = 0;
      for (let i = -radius; i <= radius; i++) {
        const at = Math.min(length - 1, Math.max(0, i));
        sum += from[base + at * step];
      }
      for (let i = 0; i < length; i++) {
        to[base + i * step] = sum / span;
        const out = Math.max(0, i - radius);
        const into = Math.min(length - 1, i + radius + 1);
        sum += from[base + into * step] - from[base + out * step];
      }
    }
    return to;
  };
  const across = pass(mask, 1, width, height, width);
  return pass(across, width, height, width, 1);
}

/**
 * Draws the picture of `kind` under `key`, whose sub-category (or category) slug is `slug`
 * (null when not known), as red, green and blue bytes.
 */
export function drawShopPicture(
  kind: PictureKind,
  key: string,
  slug: string | null,
): { width: number; height: number; pixels: Buffer } {
  const [width, height] = pictureSize(kind, key);
  const motif = motifOf(kind, slug);
  const next = numbers(hash(`${kind}/${key}`));
  const dark = next() < 0.45;
  const hue = (motif.hue + (next() - 0.5) * 40 + 360) % 360;
  const accent = (hue + 150 + next() * 60) % 360;
  const top: Rgb = dark
    ? hsl(hue, 0.45, 0.16 + next() * 0.08)
    : hsl(hue, 0.5, 0.86 + next() * 0.06);
  const low: Rgb = dark ? hsl(accent, 0.4, 0.28) : hsl(accent, 0.45, 0.72);
  const floor: Rgb = dark ? hsl(hue, 0.3, 0.1) : hsl(hue, 0.25, 0.62);
  const subjectTop: Rgb = dark ? hsl(accent, 0.85, 0.72) : hsl(hue, 0.75, 0.45);
  const subjectLow: Rgb = dark ? hsl(accent, 0.8, 0.45) : hsl(hue, 0.8, 0.22);
  const patternInk: Rgb = dark ? [255, 255, 255] : hsl(hue, 0.6, 0.3);

  const side = Math.min(width, height);
  // The subject: a header picture has it off to one side, the others near the middle.
  const wide = width / height > 1.8;
  const size = side * (wide ? 0.7 : 0.5 + next() * 0.14);
  const cx = wide ? width * (next() < 0.5 ? 0.28 : 0.72) : width * (0.42 + next() * 0.16);
  const cy = height * (wide ? 0.5 : 0.44 + next() * 0.08);
  const horizon = cy + size * 0.42;
  const outline = iconOutline(motif.icon);
  const subject = iconMask(outline, width, height, cx, cy, size);
  const shadowOffset = Math.round(size * 0.05);
  const shadow = blur(
    iconMask(outline, width, height, cx + shadowOffset, cy + shadowOffset * 1.6, size),
    width,
    height,
    Math.max(2, Math.round(size * 0.035)),
  );

  // The pattern: smaller icons in rows, faint, behind the subject.
  const pattern = new Float32Array(width * height);
  const step = side * 0.24;
  const small = step * 0.42;
  const box = Math.ceil(small) + 2;
  const mark = iconMask(outline, box, box, box / 2, box / 2, small);
  for (let row = 0, y = step * 0.5; y < height + step; row++, y += step) {
    for (let x = (row % 2) * step * 0.5 + step * 0.25; x < width + step; x += step) {
      const left = Math.round(x - box / 2);
      const up = Math.round(y - box / 2);
      for (let my = 0; my < box; my++) {
        const py = up + my;
        if (py < 0 || py >= height) continue;
        for (let mx = 0; mx < box; mx++) {
          const px = left + mx;
          if (px < 0 || px >= width) continue;
          const v = mark[my * box + mx];
          if (v > pattern[py * width + px]) pattern[py * width + px] = v;
        }
      }
    }
  }

  const lightX = width * (next() < 0.5 ? 0.2 : 0.8);
  const lightY = height * 0.15;
  const lightReach = Math.hypot(width, height) * 0.6;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const onFloor = y > horizon;
    const subjectT = Math.min(1, Math.max(0, (y - (cy - size / 2)) / size));
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      let r: number;
      let g: number;
      let b: number;
      if (onFloor) {
        const f = Math.min(1, (y - horizon) / (height - horizon + 1));
        r = floor[0] + (low[0] - floor[0]) * (1 - f) * 0.5;
        g = floor[1] + (low[1] - floor[1]) * (1 - f) * 0.5;
        b = floor[2] + (low[2] - floor[2]) * (1 - f) * 0.5;
      } else {
        r = top[0] + (low[0] - top[0]) * t;
        g = top[1] + (low[1] - top[1]) * t;
        b = top[2] + (low[2] - top[2]) * t;
        const p = pattern[i] * (dark ? 0.07 : 0.09);
        r += (patternInk[0] - r) * p;
        g += (patternInk[1] - g) * p;
        b += (patternInk[2] - b) * p;
      }
      // The light falling in from above, and the corners darker, as a lens has them.
      const light = Math.max(0, 1 - Math.hypot(x - lightX, y - lightY) / lightReach);
      const lift = light * light * (dark ? 60 : 40);
      const edge = Math.hypot((x / width - 0.5) * 2, (y / height - 0.5) * 2) / Math.SQRT2;
      const shade = 1 - 0.28 * edge * edge;
      r = (r + lift) * shade;
      g = (g + lift) * shade;
      b = (b + lift) * shade;
      const s = shadow[i] * (dark ? 0.6 : 0.38);
      r *= 1 - s;
      g *= 1 - s;
      b *= 1 - s;
      const c = subject[i];
      if (c > 0) {
        // The subject, lit from the top: its colour runs from light to deep.
        const sr = subjectTop[0] + (subjectLow[0] - subjectTop[0]) * subjectT + light * 30;
        const sg = subjectTop[1] + (subjectLow[1] - subjectTop[1]) * subjectT + light * 30;
        const sb = subjectTop[2] + (subjectLow[2] - subjectTop[2]) * subjectT + light * 30;
        r += (sr - r) * c;
        g += (sg - g) * c;
        b += (sb - b) * c;
      }
      const o = i * 3;
      pixels[o] = r < 0 ? 0 : r > 255 ? 255 : r;
      pixels[o + 1] = g < 0 ? 0 : g > 255 ? 255 : g;
      pixels[o + 2] = b < 0 ? 0 : b > 255 ? 255 : b;
    }
  }
  return { width, height, pixels };
}

/** The picture of `kind` under `key` as a PNG (see `drawShopPicture`). */
export function shopPicturePng(kind: PictureKind, key: string, slug: string | null): Buffer {
  const { width, height, pixels } = drawShopPicture(kind, key, slug);
  return rgbPng(width, height, pixels);
}
