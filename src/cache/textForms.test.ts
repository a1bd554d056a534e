/**
 * The shorter text forms of the current format version: UUIDs as bytes, one byte per
 * character for Arabic, a field's text repeated or changed at its end. What goes in must come
 * back exactly, and damaged references must fail like any other damaged data.
 */
import { ProductPhoto, ProductPreviewDto } from '@/model';

import { ByteReader, CorruptDataError } from './bytes';
import { CacheStoreSetup } from './cacheStoreSetup';
import { decodeValue, encodeValue, FORMAT_VERSION, Tag } from './codec';
import { ProductListCacheEntry } from './entries';
import { sampleDisplay, samplePreview, sampleTime } from './testing/sampleRecords';

// The records below are class instances, which the codec can write and read only once their
// adapters are registered; the plain texts do not need this.
beforeAll(() => CacheStoreSetup.registerAdapters());

const roundTrip = (value: unknown) => decodeValue(encodeValue(value));
/** The stored value after its version and its two text blocks. */
function bodyOf(bytes: Uint8Array): Uint8Array {
  // For the text 'a' the bytes are the version, 1, 0x61, 0 (no UTF-8 text), 0 (no UUIDs), then the
  // value, so the body starts at offset 5.
  const input = new ByteReader(bytes);
  input.byte();
  for (let block = 0; block < 2; block++) input.skip(input.length('a block'), 'a block');
  // This prefix counts UUIDs, not bytes, hence the factor of 16; the two blocks before it are
  // prefixed with their length in bytes.
  input.skip(input.length('UUIDs', 16) * 16, 'UUIDs');
  return bytes.subarray(input.offset);
}
/** The tag the value is stored under. */
const tagOf = (value: unknown) => bodyOf(encodeValue(value))[0];

/**
 * Starts with a letter digit, so that upper-casing it or replacing its first 'e' gives a different
 * text that is no longer canonical.
 */
const UUID = 'ed8980e8-aace-489f-8eac-563176d6083d';

describe('a text comes back exactly in whichever form it is stored', () => {
  // ASCII and U+0600 to U+067F are 128 characters each, together the 256 that one byte can tell
  // apart, so plain ASCII is stored as `arabicText` too. A single character outside both ranges,
  // such as U+0080, U+05FF or U+0680, sends the whole text to `blockText`, wherever in the text it
  // stands.
  it.each<[string, string, number]>([
    ['a canonical UUID', UUID, Tag.uuid],
    ['a UUID in capitals (not canonical)', UUID.toUpperCase(), Tag.arabicText],
    ['a UUID with braces', `{${UUID}}`, Tag.arabicText],
    ['a UUID-length text with a non-digit', UUID.replace('e', 'g'), Tag.arabicText],
    ['a UUID-length text without hyphens in place', UUID.replace('-', 'x'), Tag.arabicText],
    ['Arabic with ASCII', 'ماء ورد رويال 3 كغ، (جديد)', Tag.arabicText],
    ['Arabic digits and marks', '٠١٢٣٤٥٦٧٨٩ مُحَمَّد ؟', Tag.arabicText],
    ['the first and last character of the Arabic page', '\u0600\u067f', Tag.arabicText],
    ['Arabic with a character just past the page', 'چای \u0680', Tag.blockText],
    ['Arabic with an emoji', 'قمر 🌙', Tag.blockText],
    ['Arabic with a lone surrogate', 'قمر \ud800', Tag.blockText],
    ['a byte-order mark first', '\ufeffعسل', Tag.blockText],
    ['ASCII', 'https://media.velmora.example/p/1.jpg', Tag.arabicText],
    ['a long Latin text', 'é'.repeat(500), Tag.blockText],
    ['a long text with a lone surrogate', `${'x'.repeat(100)}\udc00`, Tag.blockText],
    ['an empty text', '', Tag.arabicText],
    ['the last ASCII character and the one after it', '\u007f\u0080', Tag.blockText],
    ['Arabic with a character just before the page', 'عسل \u05ff', Tag.blockText],
    [
      'Arabic longer than the buffers a write starts with',
      'عسل سدر 7 '.repeat(8000),
      Tag.arabicText,
    ],
    ['Arabic ending in a character past the page', `${'عسل '.repeat(20000)}\u0680`, Tag.blockText],
    ['a UUID-length text with a non-digit last', `${UUID.slice(0, 35)}g`, Tag.arabicText],
    ['a UUID-length text with an Arabic digit', `${UUID.slice(0, 35)}\u0663`, Tag.arabicText],
  ])('%s', (_name, text, tag) => {
    // The tag is checked as well because a text stored in the wrong form could still come back
    // right, and the round trip alone would not show it.
    expect(tagOf(text)).toBe(tag);
    expect(roundTrip(text)).toBe(text);
  });

  it('writes a field holding the same text as before as a reference, and reads it back', () => {
    // Everything but the store name is the same for both lists, so the difference in their encoded
    // sizes comes from that field alone.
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
    // The names differ in their first letter and have equal lengths, so none repeats another or
    // shares a start with it. Each has 12 characters, which with a tag and a length makes the
    // fourteen bytes counted below.
    const different = listOf((i) => `${'بتثجح'[i]} متجر القمر`);
    // Four of the five names are a reference (two bytes) instead of fourteen bytes each.
    expect(encodeValue(different).length - encodeValue(same).length).toBeGreaterThanOrEqual(4 * 12);
    expect(roundTrip(same)).toStrictEqual(same);
    expect(roundTrip(different)).toStrictEqual(different);
  });

  it('writes a field changed only at its end as that change', () => {
    // This shared start is 72 characters long, so the four addresses come to 313 characters. Even
    // at one byte per character they would pass the limit of 150 below unless the later ones were
    // stored as changes of an earlier one.
    const base = 'http://127.0.0.1:38035/images/photo/ed8980e8-aace-489f-8eac-563176d6083d';
    const photos = [1, 2, 3, 12].map((n) => new ProductPhoto({ id: n, s3Url: `${base}-${n}.png` }));
    const product = sampleDisplay(1, photos);
    const back = roundTrip(product) as typeof product;
    expect(back).toStrictEqual(product);
    // Measured against the same product without photos, so the limit covers only what the four
    // photos add, their ids included.
    expect(encodeValue(product).length).toBeLessThan(
      encodeValue(sampleDisplay(1, [])).length + 150,
    );
  });
});

describe("a field's texts come back exactly however much each shares with the one before", () => {
  const base = 'https://media.velmora.example/products/ed8980e8-aace-489f-8eac-563176d6083d';
  // The cases move the point where two neighbouring texts part: back and forth, to the very end of
  // one of them, to zero for an empty text. The two moons share their first UTF-16 unit and differ
  // in the second, so a cut at the last equal unit would split the pair and leave a lone surrogate
  // at the start of the rest.
  it.each<[string, string[]]>([
    [
      'a shared start that shrinks, then grows',
      [
        `${base}/a/1.jpg`,
        `${base}/a/2.jpg`,
        `${base}/b.jpg`,
        `${base}/b/c/3.jpg`,
        `${base}/b/c/4.jpg`,
      ],
    ],
    [
      'a text that is the start of the one before, and the reverse',
      [`${base}/x/y.jpg`, `${base}/x`, `${base}/x/y.jpg`, base],
    ],
    [
      'a shared start that ends inside a surrogate pair',
      [`${base}/🌙1`, `${base}/🌛2`, `${base}/🌛3`, `${base}/🌙4`],
    ],
    [
      'Arabic names of one store',
      ['متجر القمر - فرع صنعاء', 'متجر القمر - فرع عدن', 'متجر القمر - فرع تعز'],
    ],
    ['empty texts between', [`${base}/1.jpg`, '', `${base}/2.jpg`, `${base}/3.jpg`, '']],
    [
      'texts shorter than the start the ones before shared',
      [`${base}/1.jpg`, `${base}/2.jpg`, 'h', `${base}/3.jpg`],
    ],
  ])('%s', (_name, addresses) => {
    // All the texts go into the same field, `s3Url`, in list order, so each one is written with
    // the one before it as its possible base.
    const photos = addresses.map((s3Url, i) => new ProductPhoto({ id: i, s3Url }));
    const product = sampleDisplay(1, photos);
    expect(roundTrip(product)).toStrictEqual(product);
  });
});

describe('damaged text forms fail to read', () => {
  /** A stored value: the text blocks (Arabic, UTF-8, UUIDs), then the value's bytes. */
  const stored = (arabic: number[], utf8: number[], value: number[], uuids: number[] = []) => [
    FORMAT_VERSION,
    arabic.length,
    ...arabic,
    utf8.length,
    ...utf8,
    uuids.length / 16,
    ...uuids,
    ...value,
  ];
  // The letter 'a', a single byte with the same meaning in either text block.
  const A = 0x61;
  // Each row is refused for one reason: an index or count that reaches past what is there, data
  // left over after the value is read, or bytes that are not valid in their place. A `textPrefix`
  // is followed by the text it changes, the number of characters kept and the rest: `0, 2` fails
  // because the base 'a' has only one character to keep.
  it.each<[string, number[]]>([
    ['a reference to a text not yet read', stored([], [], [Tag.textRef, 0])],
    [
      'a reference past the texts read',
      stored([A], [], [Tag.list, 2, Tag.arabicText, 1, Tag.textRef, 1]),
    ],
    ['a change of a text not yet read', stored([], [], [Tag.textPrefix, 0, 0, Tag.arabicText, 0])],
    [
      'a change keeping more than its base has',
      stored([A], [], [Tag.list, 2, Tag.arabicText, 1, Tag.textPrefix, 0, 2, Tag.arabicText, 0]),
    ],
    [
      'a change whose rest is not a text of a block',
      stored([A], [], [Tag.list, 2, Tag.arabicText, 1, Tag.textPrefix, 0, 1, Tag.null]),
    ],
    ['more UUIDs than the value holds', stored([], [], [Tag.uuid])],
    ['a UUID left unread', stored([], [], [Tag.null], new Array(16).fill(1))],
    ['a text running past its block', stored([A], [], [Tag.arabicText, 2])],
    ['texts left unread in a block', stored([A, A], [], [Tag.arabicText, 1])],
    ['a text block of malformed UTF-8', stored([], [0xff], [Tag.blockText, 1])],
    [
      'a surrogate pair spelled as two three-byte sequences in the text block',
      stored([], [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80], [Tag.blockText, 2]),
    ],
    ['a text block longer than the data', [FORMAT_VERSION, 5, A]],
    ['UUIDs beyond the data', [FORMAT_VERSION, 0, 0, 1, 2, 3]],
    ['a later text form in a value of the first version', [1, Tag.uuid, ...new Array(16).fill(0)]],
  ])('%s', (_name, bytes) => {
    // The error's class matters: a RangeError or TypeError escaping from the decoder would fail
    // the test, although the damaged bytes were refused.
    expect(() => decodeValue(Uint8Array.from(bytes))).toThrow(CorruptDataError);
  });

  // The counterpart of the rows above, built by the same helper: with one text read, index 0
  // resolves and index 1 is refused. It shows that those rows fail because of their damage and not
  // because of the layout the helper gives them.
  it('reads a reference to an earlier text of a list', () => {
    const bytes = stored([A], [], [Tag.list, 2, Tag.arabicText, 1, Tag.textRef, 0]);
    expect(decodeValue(Uint8Array.from(bytes))).toEqual(['a', 'a']);
  });
});
