/** The seeded shop's pictures: sizes, proportions, subjects, and the look of a photo. */
import { decode } from 'fast-png';

import { drawShopPicture, type PictureKind, pictureSize, shopPicturePng } from './shopPictures';

/** Luminance of each pixel, 0 … 255. */
function luminance(pixels: Buffer): Float64Array {
  const out = new Float64Array(pixels.length / 3);
  for (let i = 0; i < out.length; i++) {
    // The weights add up to 1, so white (255, 255, 255) comes out at 255 and black at 0.
    out[i] = 0.2126 * pixels[i * 3] + 0.7152 * pixels[i * 3 + 1] + 0.0722 * pixels[i * 3 + 2];
  }
  return out;
}

describe('shop pictures', () => {
  it.each([
    ['category', 'books', [1170, 480]],
    ['sub', 'honey', [1170, 480]],
    ['store', '7', [288, 288]],
    ['variant', 'some-variant', [270, 270]],
  ] as const)('draws a %s picture at the size it is shown at', (kind, key, size) => {
    const png = decode(shopPicturePng(kind, key, key));
    expect([png.width, png.height]).toEqual(size);
    expect(png.channels).toBe(3);
    // PNG is lossless, so the decoded bytes must equal a second drawing. This also needs both
    // drawings of one key to agree.
    expect(Buffer.from(png.data as Uint8Array).equals(drawShopPicture(kind, key, key).pixels)).toBe(
      true,
    );
  });

  it.each(['product', 'photo'] as const)(
    'draws %s pictures square, portrait and landscape',
    (kind: PictureKind) => {
      // The shape is picked by a hash of the key modulo three, so a run of different keys is
      // needed to meet all three.
      const shapes = new Set<string>();
      for (let i = 0; i < 40; i++) {
        const [width, height] = pictureSize(kind, `key-${i}`);
        shapes.add(width === height ? 'square' : width > height ? 'landscape' : 'portrait');
      }
      expect([...shapes].sort()).toEqual(['landscape', 'portrait', 'square']);
    },
  );

  it('draws the same picture for the same key, and another for another subject', () => {
    const first = drawShopPicture('product', 'p-1', 'coffee');
    expect(drawShopPicture('product', 'p-1', 'coffee').pixels.equals(first.pixels)).toBe(true);
    // The key fixes the size and the random numbers, so only the slug's icon and hue can make
    // these two pictures differ.
    expect(drawShopPicture('product', 'p-1', 'laptops').pixels.equals(first.pixels)).toBe(false);
  });

  it.each([
    ['product', 'p-2', 'honey'],
    ['photo', 'p-3-1', 'shoes'],
    ['category', 'electronics', 'electronics'],
    ['store', '1', null],
  ] as const)("gives a %s picture a photo's range of light and colour", (kind, key, slug) => {
    const { pixels } = drawShopPicture(kind, key, slug);
    const light = luminance(pixels);
    // A typed array sorts by value, not as text, so an index into it is a percentile. Taking the
    // 2nd and 98th keeps a few extreme pixels from deciding the result.
    const sorted = Float64Array.from(light).sort();
    // From shadow to highlight, not one flat colour.
    expect(
      sorted[Math.floor(sorted.length * 0.98)] - sorted[Math.floor(sorted.length * 0.02)],
    ).toBeGreaterThan(60);
    // Each pixel is packed into one number because a Set compares arrays by identity: (1, 2, 3)
    // becomes 65536 + 512 + 3 = 66051.
    const colours = new Set<number>();
    for (let i = 0; i < pixels.length; i += 3) {
      colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    }
    expect(colours.size).toBeGreaterThan(1000);
  });

  it('draws light and dark backdrops', () => {
    // Only the key changes here. Its first random number makes the backdrop dark when below 0.45,
    // so the twelve keys must include both outcomes.
    const means = Array.from({ length: 12 }, (_, i) => {
      const light = luminance(drawShopPicture('variant', `v-${i}`, 'perfumes').pixels);
      return light.reduce((a, b) => a + b, 0) / light.length;
    });
    expect(Math.min(...means)).toBeLessThan(90);
    expect(Math.max(...means)).toBeGreaterThan(150);
  });
});
