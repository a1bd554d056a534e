/**
 * The shorter text forms of the current format version: UUIDs as bytes, one byte per
 * character for Arabic, a field's text repeated or changed at its end. What goes in must come
 * back exactly, and damaged references must fail like any other damaged data.
 */
import { ProductPhoto, ProductPreviewDto } from '@/model';

import { CorruptDataError } from './bytes';
import { CacheStoreSetup } from './cacheStoreSetup';
import { decodeValue, encodeValue, FORMAT_VERSION, Tag } from './codec';
import { ProductListCacheEntry } from './entries';
import { sampleDisplay, samplePreview, sampleTime } from './sampleRecords';

beforeAll(() => CacheStoreSetup.registerAdapters());

const roundTrip = (value: unknown) => decodeValue(encodeValue(value));
/** The tag the value is stored under (after the version byte). */
const tagOf = (value: unknown) => encodeValue(value)[1];

const UUID = 'ed8980e8-aace-489f-8eac-563176d6083d';

describe('a text comes back exactly in whichever form it is stored', () => {
  it.each<[string, string, number]>([
    ['a canonical UUID', UUID, Tag.uuid],
    ['a UUID in capitals (not canonical)', UUID.toUpperCase(), Tag.text],
    ['a UUID with braces', `{${UUID}}`, Tag.text],
    ['a UUID-length text with a non-digit', UUID.replace('e', 'g'), Tag.text],
    ['a UUID-length text without hyphens in place', UUID.replace('-', 'x'), Tag.text],
    ['Arabic with ASCII', 'ماء ورد رويال 3 كغ، (جديد)', Tag.arabicText],
    ['Arabic digits and marks', '٠١٢٣٤٥٦٧٨٩ مُحَمَّد ؟', Tag.arabicText],
    ['the first and last character of the Arabic page', '\u0600\u067f', Tag.arabicText],
    ['Arabic with a character just past the page', 'چای \u0680', Tag.text],
    ['Arabic with an emoji', 'قمر 🌙', Tag.text],
    ['Arabic with a lone surrogate', 'قمر \ud800', Tag.text],
    ['a byte-order mark first', '\ufeffعسل', Tag.text],
    ['ASCII', 'https://media.velmora.example/p/1.jpg', Tag.text],
    ['a long Latin text', 'é'.repeat(500), Tag.text],
    ['a long text with a lone surrogate', `${'x'.repeat(100)}\udc00`, Tag.text],
  ])('%s', (_name, text, tag) => {
    expect(tagOf(text)).toBe(tag);
    expect(roundTrip(text)).toBe(text);
  });

  it('writes a field holding the same text as before as a reference, and reads it back', () => {
    const listOf = (storeName: (i: number) => string) =>
      new ProductListCacheEntry({
        products: Array.from(
          { length: 5 },
          (_, i) => new ProductPreviewDto({ ...samplePreview(i), storeName: storeName(i) }),
        ),
        timestamp: sampleTime,
        totalPages: 1,
      });
    const same = listOf(() => 'ب متجر القمر');
    const different = listOf((i) => `${'بتثجح'[i]} متجر القمر`);
    // Four of the five names are a reference (two bytes) instead of fourteen bytes each.
    expect(encodeValue(different).length - encodeValue(same).length).toBe(4 * 12);
    expect(roundTrip(same)).toStrictEqual(same);
    expect(roundTrip(different)).toStrictEqual(different);
  });

  it('writes a field changed only at its end as that change', () => {
    const base = 'http://127.0.0.1:38035/images/photo/ed8980e8-aace-489f-8eac-563176d6083d';
    const photos = [1, 2, 3, 12].map((n) => new ProductPhoto({ id: n, s3Url: `${base}-${n}.png` }));
    const product = sampleDisplay(1, photos);
    const back = roundTrip(product) as typeof product;
    expect(back).toStrictEqual(product);
    expect(encodeValue(product).length).toBeLessThan(
      encodeValue(sampleDisplay(1, [])).length + 150,
    );
  });
});

describe('damaged text forms fail to read', () => {
  const v = FORMAT_VERSION;
  it.each<[string, number[]]>([
    ['a reference to a text not yet read', [v, Tag.textRef, 0]],
    ['a reference past the texts read', [v, Tag.list, 2, Tag.text, 1, 0x61, Tag.textRef, 1]],
    ['a change of a text not yet read', [v, Tag.textPrefix, 0, 0, 0]],
    [
      'a change keeping more than its base has',
      [v, Tag.list, 2, Tag.text, 1, 0x61, Tag.textPrefix, 0, 2, 0],
    ],
    ['a UUID cut short', [v, Tag.uuid, 1, 2, 3]],
    ['an Arabic text longer than the data', [v, Tag.arabicText, 5, 0x80]],
    ['a later text form in a value of the first version', [1, Tag.uuid, ...new Array(16).fill(0)]],
  ])('%s', (_name, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes))).toThrow(CorruptDataError);
  });

  it('reads a reference to an earlier text of a list', () => {
    const bytes = [v, Tag.list, 2, Tag.text, 1, 0x61, Tag.textRef, 0];
    expect(decodeValue(Uint8Array.from(bytes))).toEqual(['a', 'a']);
  });
});
