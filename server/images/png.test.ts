/** The service's own pictures: what is painted is what a PNG reader sees, in as few bits as fit. */
import { convertIndexedToRgb, decode } from 'fast-png';

import { Canvas, placeholderPng, type Rgb, tilePng } from './png';

/** A small deterministic generator, so a failure can be replayed. */
function numbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // result lies in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function paletteOf(size: number): Rgb[] {
  // Red is the index itself, so up to 256 colours are all distinct and a decoded pixel leads back
  // to exactly one index.
  return Array.from({ length: size }, (_, i) => [i, (i * 7) % 256, 255 - i] as Rgb);
}

describe('Canvas', () => {
  // The colour counts sit on both sides of each change of depth (2 and 3, 4 and 5, 16 and 17).
  // Most widths leave the last byte of a row partly filled: 13 pixels at 1 bit take 2 bytes with 3
  // bits spare.
  it.each([
    [1, 1, 13, 7],
    [2, 1, 1, 1],
    [2, 1, 9, 4],
    [3, 2, 17, 5],
    [4, 2, 33, 9],
    [5, 4, 3, 2],
    [16, 4, 31, 6],
    [17, 8, 19, 4],
    [256, 8, 5, 5],
  ])(
    'a palette of %i colours is written %i bits a pixel with every span as painted (%i × %i)',
    (colours, depth, width, height) => {
      const palette = paletteOf(colours);
      const canvas = new Canvas(width, height, palette);
      // What a reader must see: painted here one pixel at a time.
      const expected = new Array<number>(width * height).fill(0);
      const random = numbers(colours * 1000 + width);
      for (let n = 0; n < 40; n++) {
        // Rows run from -1 to height, so some spans fall just outside the picture. They still
        // reach span, which must ignore them; only the expected copy skips them.
        const y = Math.floor(random() * (height + 2)) - 1;
        const x0 = random() * (width + 4) - 2;
        const x1 = x0 + random() * width;
        const colour = Math.floor(random() * colours);
        canvas.span(y, x0, x1, colour);
        if (y < 0 || y >= height) continue;
        // A pixel is painted when x0 <= x < x1, the rounding span uses: 1.2 to 3.5 paints pixels 2
        // and 3.
        for (let x = Math.max(0, Math.ceil(x0)); x < Math.min(width, Math.ceil(x1)); x++) {
          expected[y * width + x] = colour;
        }
      }
      if (height > 1) {
        canvas.copyRow(0, height - 1);
        for (let x = 0; x < width; x++) expected[(height - 1) * width + x] = expected[x];
      }
      const png = decode(canvas.png());
      expect([png.width, png.height, png.depth, png.palette?.length]).toEqual([
        width,
        height,
        depth,
        colours,
      ]);
      const rgb = convertIndexedToRgb(png);
      // A colour missing from the palette gives -1, which no expected pixel holds, so it fails the
      // comparison.
      const seen = Array.from({ length: width * height }, (_, i) =>
        palette.findIndex(
          ([r, g, b]) => [r, g, b].join() === [...rgb.slice(i * 3, i * 3 + 3)].join(),
        ),
      );
      expect(seen).toEqual(expected);
    },
  );

  it('refuses a palette it cannot index', () => {
    expect(() => new Canvas(1, 1, [])).toThrow(RangeError);
    // A 257th colour would need index 256, which does not fit in the 8 bits of the deepest format.
    expect(() => new Canvas(1, 1, paletteOf(257))).toThrow(RangeError);
  });
});

describe('the pictures', () => {
  it.each([
    ['a placeholder', () => placeholderPng(301, 200, 'Category 7'), 1, 2],
    ['a tile', () => tilePng(480, 480, 'product/7'), 2, 3],
  ])(
    '%s is an indexed picture of its few colours, the same each time',
    (_name, make, depth, colours) => {
      const png = decode(make());
      expect([png.depth, png.channels, png.palette?.length]).toEqual([depth, 1, colours]);
      // Same input, same bytes: the pictures are cached by their address.
      expect(make().equals(make())).toBe(true);
    },
  );
});
