/*
 * Checks the cache's stored format from both sides. Values go through encodeValue and decodeValue
 * and must come back equal, while byte arrays put together by hand go to decodeValue alone, to
 * show how it treats records the writer would not produce. The hand-made records lay out version,
 * tag, type number and contents directly. Decoding finds codecs by type number in a registry
 * shared by all the tests, so registration has to come first, and tests that register again rely
 * on the first codec staying in place. Damaged bytes must end in a thrown Error or in a value that
 * round-trips.
 */
import {
  Currency,
  CustomerDto,
  DateTime,
  ProductDisplayDto,
  ProductPhoto,
  ProductVariantDto,
} from '@/model';
import { CartItem } from '@/model/cartItem';

import { ByteReader, ByteWriter, CorruptDataError } from './bytes';
import { CacheStoreSetup, REGISTRATION_ORDER } from './cacheStoreSetup';
import {
  codecFor,
  decodeValue,
  encodeValue,
  FORMAT_VERSION,
  RecordCodec,
  Tag,
  ValueWriter,
} from './codec';
import { EnumerationCodec, FieldListCodec } from './codecKinds';
import {
  cartItemCodec,
  currencyCodec,
  customerDtoCodec,
  productDisplayDtoCodec,
  productStatusCodec,
  productVariantDtoCodec,
  productVariantTypeCodec,
  recordCodecs,
  storeInfoCodec,
  TypeNumber,
} from './codecs';
import {
  sampleCartItem,
  sampleCustomer,
  sampleDisplay,
  sampleEntries,
  samplePage,
  samplePhoto,
  samplePreview,
  sampleStoreInfo,
  sampleStorePage,
  sampleTime,
  sampleVariant,
} from './testing/sampleRecords';

// Nested records and enumeration members are looked up by type number while reading, so without
// this step the decoding tests would find no codec.
beforeAll(() => CacheStoreSetup.registerAdapters());

/**
 * Values built by hand below are of the first format version, which every later version
 * still reads: its layout is the current one without the later text forms.
 */
const OLD_VERSION = 1;

const roundTrip = (value: unknown) => decodeValue(encodeValue(value));

/** Writes one raw field of a crafted record. */
type Raw = (w: ValueWriter) => void;
/**
 * Lets the writer choose the tag from the runtime value. An enumeration member is a plain string
 * at run time, so 'USD' written this way is stored as text, not as a Currency; member below is
 * needed for that.
 */
const plain =
  (v: unknown): Raw =>
  (w) =>
    w.value(v);
/**
 * Forces the real form. JavaScript cannot tell 3.0 from 3, so plain(3.0) could not ask for a
 * stored real.
 */
const real =
  (v: number): Raw =>
  (w) =>
    w.real(v);
/**
 * Writes an enumeration member through its own codec, so it carries the type number that an
 * enumeration field checks for.
 */
const member =
  (codec: RecordCodec, m: string): Raw =>
  (w) =>
    w.record(codec, m);

/** A stored value holding one record of `typeNumber` with exactly the given (field, value) pairs. */
function craft(typeNumber: number, fields: [number, Raw][]): Uint8Array {
  // The ValueWriter appends to this same ByteWriter, which is why field numbers written directly
  // and values written through it interleave correctly. A photo with two fields becomes: 1,
  // Tag.record, the type number, 2, then 0 and its value, then 1 and its value. The count is
  // written from the list's length, so repeated and unknown fields are counted too.
  const out = new ByteWriter();
  out.byte(OLD_VERSION);
  out.byte(Tag.record);
  out.byte(typeNumber);
  out.byte(fields.length);
  const w = new ValueWriter(out, OLD_VERSION);
  for (const [n, write] of fields) {
    out.byte(n);
    write(w);
  }
  return out.bytes();
}

/** The fields a customer record is normally stored with, as crafted pairs. */
function customerFields(c = sampleCustomer()): [number, Raw][] {
  // Plain values are enough here because no customer field is an enumeration. An optional field
  // that is null is written as an explicit null, not left out; tests that need a missing field
  // filter its pair away.
  return customerDtoCodec.fields.map((f) => [f.number, plain(c[f.name])]);
}

/**
 * An enumeration record has no field count or field numbers: the byte after the type number is the
 * member's index, so the whole stored value is four bytes.
 */
function storedEnum(codec: RecordCodec, byte: number): Uint8Array {
  return Uint8Array.of(OLD_VERSION, Tag.record, codec.typeNumber, byte);
}

describe('stored values round-trip with their kind', () => {
  // Several rows guard against near misses. The computed '__proto__' key makes an own property,
  // which a reader using plain assignment would lose. A standard UTF-8 encoder would replace the
  // lone surrogate with U+FFFD. The long text takes 200,000 bytes in UTF-8, and null photos must
  // stay distinct from an empty list.
  it.each<[string, unknown]>([
    ['ProductDisplayDto', sampleDisplay()],
    ['ProductDisplayDto without photos', sampleDisplay(2, null)],
    ['ProductDisplayDto with no photos', sampleDisplay(3, [])],
    ['ProductVariantDto', sampleVariant()],
    [
      'ProductVariantDto with every optional absent',
      new ProductVariantDto({
        uuid: null,
        name: null,
        status: 'INACTIVE',
        variantType: null,
        photoUrl: null,
        sku: null,
        upc: null,
        price: 0,
        priceAfterDiscount: null,
        currency: 'NONE',
        stock: null,
      }),
    ],
    ['ProductPhoto', samplePhoto()],
    ['ProductPreviewDto', samplePreview()],
    ['ProductPageDto', samplePage()],
    ['StoreInfo', sampleStoreInfo()],
    ['StorePageDto', sampleStorePage()],
    ['CustomerDto', sampleCustomer()],
    ['CartItem', sampleCartItem()],
    ['ProductDisplayDtoCacheEntry', sampleEntries.product_display()],
    ['CustomerDtoCacheEntry', sampleEntries.customer()],
    ['ProductListCacheEntry', sampleEntries.productList()],
    ['StorePageDtoCacheEntry', sampleEntries.storePage()],
    ['a list of cart lines', [sampleCartItem(1), sampleCartItem(2)]],
    ['text with Arabic and an emoji', 'اللغة 🌙 العربية'],
    ['empty text', ''],
    ['a text with a lone surrogate', 'a\ud800b'],
    ['a long text', 'ب'.repeat(100_000)],
    ['zero', 0],
    ['a large integer', Number.MAX_SAFE_INTEGER],
    ['a negative integer', -Number.MAX_SAFE_INTEGER],
    ['a real', -1234.5678],
    ['a huge real', 1e300],
    ['negative zero', -0],
    ['infinity', Infinity],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a plain map', { rate: 530.25, base: 'USD', nested: { list: [1, null, 'x'] } }],
    ['a map with an odd key', { ['__proto__']: 1, '': 2 }],
    ['an empty list', []],
  ])('%s', (_name, value) => {
    // toStrictEqual also compares classes, so a record read back as a plain object with the same
    // fields fails. It tells -0 from 0 as well.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  // The local time ends in 999 milliseconds and 1 microsecond, so rounding to milliseconds would
  // show. Read as UTC it lies 999 microseconds before the epoch, which also exercises a negative
  // count.
  it('keeps a date-time to the microsecond, with its UTC flag', () => {
    const local = DateTime.local(1969, 12, 31, 23, 59, 59, 999, 1);
    for (const when of [sampleTime, local]) {
      const back = roundTrip(when) as DateTime;
      expect(back).toBeInstanceOf(DateTime);
      expect(back.equals(when)).toBe(true);
    }
  });

  it('reads nested records as their own classes', () => {
    const entry = roundTrip(sampleEntries.storePage()) as ReturnType<
      typeof sampleEntries.storePage
    >;
    expect(entry.data.store).toBeInstanceOf(sampleStoreInfo().constructor);
    expect(entry.data.products.products[0]).toBeInstanceOf(samplePreview().constructor);
    expect(entry.timestamp).toBeInstanceOf(DateTime);
  });

  // The stored byte is the member's position, so the order of members is part of the format. The
  // status and variant type orders are spelled out here: moving 'SIZE' from index 2 would make
  // bytes already stored read as another member, and fails this test.
  it.each([
    [currencyCodec, Currency.values],
    [productStatusCodec, ['ACTIVE', 'INACTIVE']],
    [productVariantTypeCodec, ['COLOR', 'ONLY', 'SIZE', 'CONFIGURATION', 'STYLE', 'OTHER']],
  ] as const)('enumeration %# as one byte per member index', (codec, members) => {
    members.forEach((m, index) => {
      const out = new ByteWriter();
      // The version byte is added by hand because ValueWriter.record writes just the record
      // itself.
      out.byte(OLD_VERSION);
      new ValueWriter(out, OLD_VERSION).record(codec, m);
      expect(out.bytes()).toEqual(storedEnum(codec, index));
      expect(decodeValue(out.bytes())).toBe(m);
    });
  });
});

describe('reading stored records', () => {
  // Each byte lies beyond the last member: status has indexes 0 and 1, so 2 is the first unknown
  // one, and variant type ends at 5. Such a byte gives the codec's fallback instead of an error.
  it.each([
    [currencyCodec, 7, 'USD'],
    [productVariantTypeCodec, 9, 'COLOR'],
    [productStatusCodec, 2, 'ACTIVE'],
    [currencyCodec, 255, 'USD'],
  ] as const)('an unknown enumeration byte reads as its fallback (%#)', (codec, byte, expected) => {
    expect(decodeValue(storedEnum(codec, byte))).toBe(expected);
  });

  it('reads a variant stored without field 2 with status ACTIVE', () => {
    const v = sampleVariant(3);
    // Makes sure the sample differs from the default; with an ACTIVE sample the final check could
    // not tell a default from a stored value.
    expect(v.status).toBe('INACTIVE');
    // Drops the status pair altogether. The two remaining enumeration fields need member, since a
    // plain string in them would be refused.
    const fields = productVariantDtoCodec.fields
      .filter((f) => f.number !== 2)
      .map((f): [number, Raw] => [
        f.number,
        f.name === 'variantType'
          ? member(productVariantTypeCodec, v.variantType!)
          : f.name === 'currency'
            ? member(currencyCodec, v.currency)
            : plain(v[f.name]),
      ]);
    const back = decodeValue(craft(TypeNumber.ProductVariantDto, fields)) as ProductVariantDto;
    expect(back).toStrictEqual(new ProductVariantDto({ ...v, status: 'ACTIVE' }));
  });

  it('fails a customer without field 1 and reads one without field 9 with region absent', () => {
    // A region is set explicitly so that the null read back later can come from nothing but the
    // missing field.
    const withRegion = new CustomerDto({ ...sampleCustomer(), region: 'Aden' });
    const fields = customerFields(withRegion);
    expect(() =>
      decodeValue(
        craft(
          TypeNumber.CustomerDto,
          fields.filter(([n]) => n !== 1),
        ),
      ),
    ).toThrow(TypeError);
    const back = decodeValue(
      craft(
        TypeNumber.CustomerDto,
        fields.filter(([n]) => n !== 9),
      ),
    ) as CustomerDto;
    expect(back).toStrictEqual(new CustomerDto({ ...withRegion, region: null }));
  });

  it.each([
    ['a text where a boolean belongs', 2, plain('yes')],
    ['a number where a text belongs', 1, plain(42)],
    ['absent in a required field', 4, plain(null)],
  ])('fails a record with %s', (_name, n, raw) => {
    // Swaps the value of one field and keeps every other pair, so the failure can be traced to
    // that field.
    const fields = customerFields().map(([m, w]): [number, Raw] => [m, m === n ? raw : w]);
    expect(() => decodeValue(craft(TypeNumber.CustomerDto, fields))).toThrow(TypeError);
  });

  it.each([
    ['a text where a Currency belongs', 5, plain('USD')],
    ['a Currency where a text belongs', 2, member(currencyCodec, 'USD')],
    ['another enumeration where a Currency belongs', 5, member(productStatusCodec, 'ACTIVE')],
  ])('fails a cart line with %s', (_name, n, raw) => {
    const c = sampleCartItem();
    const fields = cartItemCodec.fields.map((f): [number, Raw] => [
      f.number,
      f.name === 'currency' ? member(currencyCodec, c.currency) : plain(c[f.name]),
    ]);
    // Proves that the undamaged pairs decode before one is replaced. Otherwise a mistake in
    // building them could cause the TypeError expected below.
    expect(decodeValue(craft(TypeNumber.CartItem, fields))).toStrictEqual(c);
    const damaged = fields.map(([m, w]): [number, Raw] => [m, m === n ? raw : w]);
    expect(() => decodeValue(craft(TypeNumber.CartItem, damaged))).toThrow(TypeError);
  });

  // Customer fields are numbered 0 to 9, so 10 is the first unknown number. An unknown field's
  // value must still be read through to its end: if the map under 200 were not consumed, the pair
  // for 10 would start in the wrong place.
  it('keeps the later value of a repeated field and ignores unknown field numbers', () => {
    const fields: [number, Raw][] = [
      ...customerFields(),
      [1, plain('Later')],
      [200, plain({ unexpected: true })],
      [10, plain('not a field')],
    ];
    const back = decodeValue(craft(TypeNumber.CustomerDto, fields));
    expect(back).toStrictEqual(new CustomerDto({ ...sampleCustomer(), firstName: 'Later' }));
  });

  // The fraction is cut toward zero, not rounded down: -2.5 gives -2, where a floor would give -3.
  it.each([
    [3.0, 3],
    [3.7, 3],
    [-2.5, -2],
  ])('takes the integer part of %p stored in an integer field', (stored, expected) => {
    const p = samplePhoto();
    const back = decodeValue(
      craft(TypeNumber.ProductPhoto, [
        [0, real(stored)],
        [1, plain(p.s3Url)],
      ]),
    );
    expect(back).toStrictEqual(new ProductPhoto({ s3Url: p.s3Url, id: expected }));
  });

  // plain(4) is stored as an integer, which is what any whole number written without the real form
  // becomes, so real fields have to accept both.
  it('reads an integer stored in a real field as that real', () => {
    const info = sampleStoreInfo();
    const fields = storeInfoCodec.fields.map((f): [number, Raw] => [
      f.number,
      plain(f.name === 'store_rating' ? 4 : info[f.name]),
    ]);
    expect((decodeValue(craft(TypeNumber.StoreInfo, fields)) as typeof info).store_rating).toBe(4);
  });

  // Here the field is missing from the record, not stored as null. A result of 0 would turn a
  // store without a rating into one rated zero.
  it('keeps an absent store rating absent', () => {
    const fields = storeInfoCodec.fields
      .filter((f) => f.name !== 'store_rating')
      .map((f): [number, Raw] => [f.number, plain(sampleStoreInfo()[f.name])]);
    expect(
      (decodeValue(craft(TypeNumber.StoreInfo, fields)) as { store_rating: unknown }).store_rating,
    ).toBeNull();
  });

  // Photos are put where variants belong. Both fields hold lists, so the check has to look at the
  // kind of the elements and not just at the list tag.
  it('fails a list field holding another kind of record', () => {
    const d = sampleDisplay();
    const fields = productDisplayDtoCodec.fields.map((f): [number, Raw] => [
      f.number,
      plain(f.name === 'variants' ? d.photos : d[f.name]),
    ]);
    expect(() => decodeValue(craft(TypeNumber.ProductDisplayDto, fields))).toThrow(TypeError);
  });
});

describe('writing records', () => {
  it('writes the type number, the field count and the first field number', () => {
    const bytes = encodeValue(sampleCartItem(2));
    // The value follows the version and the two text blocks.
    const input = new ByteReader(bytes);
    expect(input.byte()).toBe(FORMAT_VERSION);
    // Each text block starts with its own length: the inner call reads it and the outer one jumps
    // over that many bytes.
    for (let block = 0; block < 2; block++) input.skip(input.length('a block'), 'a block');
    // The UUID table starts with a count, and each entry takes 16 bytes. It has to be passed even
    // when the count is 0, because the value starts right after it.
    input.skip(input.length('UUIDs', 16) * 16, 'UUIDs');
    const body = bytes.subarray(input.offset);
    // 15 is the type number of a cart line, 8 its field count and 0 the number of its first field,
    // whose text is stored in the Arabic form.
    expect([...body.subarray(0, 5)]).toEqual([Tag.record, 15, 8, 0, Tag.arabicText]);
  });

  it.each<[string, unknown]>([
    [
      'a required field absent',
      Object.assign(Object.create(CartItem.prototype), { ...sampleCartItem(), productName: null }),
    ],
    [
      'an unknown enumeration member',
      Object.assign(Object.create(CartItem.prototype), { ...sampleCartItem(), currency: 'EUR' }),
    ],
  ])('refuses a record with %s', (_name, record) => {
    // The records above are made with Object.create, so no constructor runs and the encoder itself
    // has to refuse the bad value. The prototype is still CartItem's, which marks them as cart
    // lines.
    expect(() => encodeValue(record)).toThrow(TypeError);
  });
});

describe('nesting', () => {
  // Wraps a value in the given number of lists: inLists(2, 'x') is [['x']], and 0 levels give the
  // value itself.
  const inLists = (levels: number, value: unknown): unknown =>
    levels === 0 ? value : inLists(levels - 1, [value]);
  // The levels of a record count up to its enumeration members' too.
  it.each<[string, unknown, boolean]>([
    ['stores a text in 64 lists', inLists(64, 'x'), true],
    ['refuses a text in 65 lists', inLists(65, 'x'), false],
    ['stores a cart line in 61 lists', inLists(61, sampleCartItem()), true],
    [
      'refuses a cart line in 62 lists (its currency one level too deep)',
      inLists(62, sampleCartItem()),
      false,
    ],
  ])('%s', (_name, value, stored) => {
    // The limit is enforced on writing, so data too deep is refused before it is stored. A cart
    // line reaches it three lists sooner than a text, at 61 against 64.
    if (stored) expect(roundTrip(value)).toStrictEqual(value);
    else expect(() => encodeValue(value)).toThrow(TypeError);
  });
});

describe('building records from their field values', () => {
  // Enumeration codecs are left out because they have no field list or build function.
  const fieldListCodecs = [...recordCodecs.values()].filter(
    (codec): codec is FieldListCodec<object> => codec instanceof FieldListCodec,
  );

  it.each(fieldListCodecs.map((codec) => [codec.kindName, codec] as const))(
    '%s takes each field from its own position, and gives it back there',
    (_kind, codec) => {
      // A distinct list per field (lists, since some records copy theirs), compared by content.
      const values = codec.fields.map((f) => [`${f.name} (field ${f.number})`]);
      // build gets its values by position and casts each one, so the compiler cannot notice two
      // swapped fields of the same type. The distinct value per field makes a swap visible here.
      const record = codec.build(values) as Record<string, unknown>;
      for (const [i, f] of codec.fields.entries()) expect(record[f.name]).toEqual(values[i]);
      expect(codec.valuesOf(record)).toEqual(values);
    },
  );
});

describe('codec registry', () => {
  // The registry is already filled at this point, but registerAdapters still offers every codec
  // again, so the spy sees the full sequence. The spy calls through to the real method.
  it('registers the sixteen codecs in the start-up order, through tryRegisterAdapter', () => {
    const spy = jest.spyOn(CacheStoreSetup, 'tryRegisterAdapter');
    CacheStoreSetup.registerAdapters();
    expect(spy.mock.calls.map(([c]) => c.typeNumber)).toEqual([...REGISTRATION_ORDER]);
    // The order is also written out in numbers, so a change to the constant itself fails, not just
    // a mismatch between it and the calls.
    expect(REGISTRATION_ORDER).toEqual([0, 3, 2, 1, 5, 12, 14, 13, 4, 6, 7, 8, 9, 10, 11, 15]);
    spy.mockRestore();
  });

  it('keeps the first codec under a type number and raises nothing on a second registration', () => {
    const intruder = new EnumerationCodec(TypeNumber.Currency, Currency, 'SAR');
    expect(() => {
      CacheStoreSetup.registerAdapters();
      CacheStoreSetup.tryRegisterAdapter(intruder);
    }).not.toThrow();
    expect(codecFor(TypeNumber.Currency)).toBe(currencyCodec);
    // Byte 9 is no Currency index, so the result shows whose fallback is in use: the intruder
    // would have answered 'SAR'.
    expect(decodeValue(storedEnum(currencyCodec, 9))).toBe('USD');
  });

  // Two separate instances count as equal when they describe the same kind. Sharing a class is not
  // enough: the currency and status codecs are both EnumerationCodec, yet they differ.
  it('treats codecs of the same kind as equal, hashing by type number', () => {
    const again = new EnumerationCodec(TypeNumber.Currency, Currency, 'USD');
    expect(currencyCodec.equals(again)).toBe(true);
    expect(currencyCodec.hashCode()).toBe(again.hashCode());
    expect(currencyCodec.equals(productStatusCodec)).toBe(false);
    expect(customerDtoCodec.equals(productVariantDtoCodec)).toBe(false);
    expect(customerDtoCodec.hashCode()).not.toBe(productVariantDtoCodec.hashCode());
  });
});

/** Small seeded generator, so a failure can be replayed. */
function mulberry32(seed: number): () => number {
  // The closure keeps the state, so each generator runs its own sequence and the same seed repeats
  // it.
  let a = seed;
  return () => {
    // The bitwise or wraps the sum to 32 bits. Math.imul below likewise multiplies within 32 bits,
    // where an ordinary product could grow too large to keep its low bits exact.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result is divided by 2 to the power 32, giving a number from 0 up to but
    // not including 1. Multiplied by 256 and floored, it stays within 0 to 255.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Wraps the result so that a decoded null, which is a valid value, cannot be mistaken for a
 * failure.
 */
function decodeOutcome(bytes: Uint8Array): { error: unknown } | { value: unknown } {
  try {
    return { value: decodeValue(bytes) };
  } catch (error) {
    return { error };
  }
}

describe('damaged data', () => {
  const samples: [string, unknown][] = [
    ['product entry', sampleEntries.product_display()],
    ['store entry', sampleEntries.storePage()],
    ['cart lines', [sampleCartItem(1), sampleCartItem(2)]],
    ['map', { language: 'ar', when: sampleTime, n: -5 }],
  ];

  it.each(samples)('every truncation of a stored %s fails with an Error', (_name, value) => {
    const bytes = encodeValue(value);
    // Starts at the empty array and stops one byte short of the full length, which is the one
    // prefix that must decode.
    for (let len = 0; len < bytes.length; len++) {
      // subarray is a view on the same buffer, so the cut bytes still exist behind it. The reader
      // has to respect the view's length to fail here.
      const outcome = decodeOutcome(bytes.subarray(0, len));
      expect(outcome).toHaveProperty('error');
      expect((outcome as { error: unknown }).error).toBeInstanceOf(Error);
    }
  });

  it('random or mutated bytes either fail with an Error or read as a value that is stable', () => {
    // A fixed seed gives the same 3000 inputs on every run.
    const random = mulberry32(20250314);
    const byte = () => Math.floor(random() * 256);
    const valid = samples.map(([, v]) => encodeValue(v));
    for (let i = 0; i < 3000; i++) {
      let bytes: Uint8Array;
      if (i % 2 === 0) {
        bytes = Uint8Array.from({ length: Math.floor(random() * 48) }, byte);
        // Purely random bytes would mostly stop at the version check, so every fourth input gets a
        // known version: i = 4 the current one, i = 8 the old one.
        if (bytes.length > 1 && i % 4 === 0) bytes[0] = (i / 4) % 2 ? FORMAT_VERSION : OLD_VERSION;
        // When i is a multiple of 8, i / 4 is even and the old version was just set. Its value
        // follows the version byte directly, so a record tag at index 1 leads the decoder into
        // record reading.
        if (bytes.length > 2 && i % 8 === 0) bytes[1] = Tag.record;
      } else {
        // slice makes a copy; without it, changes would pile up in the shared sample.
        bytes = valid[i % valid.length].slice();
        // One to three bytes are replaced. A replacement can equal the old byte or hit harmless
        // content, which is why a decoded value is accepted too.
        for (let flips = 1 + Math.floor(random() * 3); flips > 0; flips--) {
          bytes[Math.floor(random() * bytes.length)] = byte();
        }
      }
      const outcome = decodeOutcome(bytes);
      if ('error' in outcome) {
        expect(outcome.error).toBeInstanceOf(Error);
      } else {
        // Whatever was read is a well-formed value that stores and reads back the same.
        expect(roundTrip(outcome.value)).toStrictEqual(outcome.value);
      }
    }
  });

  it('refuses data of an unknown format version or with bytes left over', () => {
    const bytes = encodeValue('x');
    expect(() => decodeValue(Uint8Array.of(FORMAT_VERSION + 1, ...bytes.subarray(1)))).toThrow(
      /format version/,
    );
    // The value ends before the extra byte, and a decoder that ignored the rest would accept it.
    expect(() => decodeValue(Uint8Array.of(...bytes, 0))).toThrow(Error);
  });

  // A JavaScript Date reaches 100,000,000 days either side of the epoch: 100,000,000 × 86,400
  // seconds × 1,000,000 is 8.64e18 microseconds. Doubles of that size are 1024 apart, so 8.64e18 +
  // 1024 is the very next one and already out of range.
  it.each([
    [8.64e18, true],
    [-8.64e18, true],
    [8.64e18 + 1024, false],
    [-1e20, false],
  ])('reads a date-time of %p microseconds only within the calendar range: %p', (micros, ok) => {
    const out = new ByteWriter();
    out.byte(OLD_VERSION);
    out.byte(Tag.dateTime);
    out.byte(1);
    out.float64(micros);
    const outcome = decodeOutcome(out.bytes());
    if (ok) expect((outcome as { value: DateTime }).value.toIso8601String()).not.toMatch(/NaN/);
    else expect(outcome).toHaveProperty('error', expect.any(CorruptDataError));
  });

  describe('texts with surrogates in their three-byte form', () => {
    // The length fits one byte because these texts are at most 8 bytes long.
    const storedText = (...utf8: number[]) =>
      Uint8Array.of(OLD_VERSION, Tag.text, utf8.length, ...utf8);
    const HIGH = [0xed, 0xa0, 0xbd]; // U+D83D
    const LOW = [0xed, 0xb8, 0x80]; // U+DE00

    // U+D83D and U+DE00 together are U+1F600, whose UTF-8 form is F0 9F 98 80. Accepting the
    // six-byte spelling as well would give one text two stored forms.
    it('refuses a pair spelled as two three-byte sequences (only the four-byte form is valid)', () => {
      expect(() => decodeValue(storedText(...HIGH, ...LOW))).toThrow(CorruptDataError);
      expect(() => decodeValue(storedText(0x61, ...HIGH, ...LOW, 0x62))).toThrow(CorruptDataError);
      expect(decodeValue(storedText(0xf0, 0x9f, 0x98, 0x80))).toBe('\u{1f600}');
    });

    // Surrogates that form no pair have no four-byte form, so the three-byte one is accepted. Low
    // before high is not a pair either, which makes the order matter.
    it.each([
      ['a lone high surrogate', [...HIGH, 0x61], '\ud83da'],
      ['a lone low surrogate', [0x61, ...LOW], 'a\ude00'],
      ['a low one before a high one', [...LOW, ...HIGH], '\ude00\ud83d'],
      ['two high ones', [...HIGH, ...HIGH], '\ud83d\ud83d'],
    ])('reads %s as written', (_name, utf8, text) => {
      expect(decodeValue(storedText(...utf8))).toBe(text);
      expect(roundTrip(text)).toBe(text);
    });
  });

  it('refuses a length larger than the bytes left', () => {
    // The list announces far more than the nothing that follows. Matching the message shows that
    // the length check refused it, not a later read running out of bytes.
    expect(() => decodeValue(Uint8Array.of(OLD_VERSION, Tag.list, 0xff, 0xff, 0x7f))).toThrow(
      /exceeds/,
    );
  });
});

describe('a product display record', () => {
  it('with absent photos reads back absent, not an empty list', () => {
    const back = roundTrip(sampleDisplay(4, null)) as ProductDisplayDto;
    // toBeNull would fail on an empty list, so null and "no photos" stay two different states in
    // storage.
    expect(back.photos).toBeNull();
  });
});
