/**
 * Stored values: the typed-value layout (see FORMAT.md), the registry of record codecs by
 * type number, and `encodeValue` / `decodeValue` for whole stored values.
 */
import { DateTime } from '@/model/dateTime';

import { ARABIC_PAGE, ByteReader, ByteWriter, CorruptDataError, UUID_LENGTH } from './bytes';

// Read once: each use of an imported binding may cost a property read through the module.
const ARABIC = ARABIC_PAGE;
const UUID_TEXT_LENGTH = UUID_LENGTH;

/** First byte of every value written now. Bump it when the layout changes. */
export const FORMAT_VERSION = 2;

/** The versions this reader reads: 1 has no text blocks and none of the text forms of tags 11 to 15. */
const OLDEST_READABLE_VERSION = 1;

export const Tag = {
  null: 0,
  false: 1,
  true: 2,
  uint: 3,
  negInt: 4,
  real: 5,
  text: 6,
  list: 7,
  map: 8,
  dateTime: 9,
  record: 10,
  // Since version 2: other forms of a text.
  textRef: 11,
  uuid: 12,
  textPrefix: 13,
  arabicText: 14,
  blockText: 15,
} as const;

/** A text is written as a change of an earlier one only when they share this many units. */
const MIN_SHARED_PREFIX = 8;

/** A shared start at least this long is compared by the engine at once, not unit by unit. */
const CHECKED_AT_ONCE_FROM = 16;

/** The calendar's range: 100,000,000 days either side of 1970, in microseconds. */
const MAX_DATE_TIME_MICROS = 8.64e18;

/** Nesting deeper than this is refused on writing and treated as corrupt on reading. */
export const MAX_DEPTH = 64;

/**
 * A record codec: reads and writes one record kind (or enumeration) under a fixed type
 * number. Two codecs are equal when they are of the same kind; the hash is the type number's.
 */
export abstract class RecordCodec<T = unknown> {
  abstract readonly typeNumber: number;
  /** Name of the kind, for messages. */
  abstract readonly kindName: string;

  /** True when `value` is of this codec's kind (and should be written by it). */
  abstract matches(value: unknown): value is T;
  abstract write(writer: ValueWriter, value: T): void;
  abstract read(reader: ValueReader): T;

  equals(other: unknown): boolean {
    return (
      other instanceof RecordCodec &&
      other.constructor === this.constructor &&
      other.typeNumber === this.typeNumber
    );
  }

  hashCode(): number {
    return hashInt(this.typeNumber);
  }
}

function hashInt(n: number): number {
  // Integers hash to themselves, as in most runtimes' number hashing.
  return n | 0;
}

const registry = new Map<number, RecordCodec>();
/** Codecs matched against values when writing, most recently registered last. */
let matchOrder: RecordCodec[] = [];

/** Registers `codec` under its type number unless one is there already. Returns true if added. */
export function registerCodecIfAbsent(codec: RecordCodec): boolean {
  const n = codec.typeNumber;
  if (!Number.isInteger(n) || n < 0 || n > 255) {
    throw new RangeError(`Type number must be 0–255, got ${n}`);
  }
  if (registry.has(n)) return false;
  registry.set(n, codec);
  matchOrder = [...matchOrder, codec];
  return true;
}

export function codecFor(typeNumber: number): RecordCodec | undefined {
  return registry.get(typeNumber);
}

/** The codec that writes `value`, if any record codec claims it. */
export function codecForValue(value: unknown): RecordCodec | undefined {
  for (const codec of matchOrder) {
    if (codec.matches(value)) return codec;
  }
  return undefined;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Writes typed values into a byte buffer; record codecs receive one to write their fields. */
export class ValueWriter {
  private depth = 0;
  /** Every text written in full so far, by its index in the value's text table. */
  private readonly texts: string[] = [];
  /** Per field (its slot, a small number), the table index of the text it held last. */
  private readonly lastInSlot: number[] = [];
  /** Per field slot, how many units its last changed text kept of the one before. */
  private readonly sharedInSlot: number[] = [];
  /** The texts of the text block, in order (those that the Arabic block cannot hold). */
  readonly blockTexts: string[] = [];

  /**
   * `version`: the format to write, the current one unless an older one is asked for (tests).
   * `arabicBlock` and `uuidBlock` receive the bytes of those blocks (see `encodeValue`).
   */
  constructor(
    readonly out: ByteWriter,
    readonly version: number = FORMAT_VERSION,
    readonly arabicBlock: ByteWriter = new ByteWriter(),
    readonly uuidBlock: ByteWriter = new ByteWriter(),
  ) {}

  byte(value: number): void {
    this.out.byte(value);
  }

  /** Any storable value, its kind taken from the value itself. */
  value(value: unknown): void {
    const out = this.out;
    if (value === null || value === undefined) return out.byte(Tag.null);
    switch (typeof value) {
      case 'boolean':
        return out.byte(value ? Tag.true : Tag.false);
      case 'number':
        return this.number(value);
      case 'string':
        return this.text(value);
      case 'object':
        break;
      default:
        throw new TypeError(`A ${typeof value} cannot be stored`);
    }
    if (value instanceof DateTime) return this.dateTime(value);
    this.enter();
    try {
      if (Array.isArray(value)) {
        out.byte(Tag.list);
        out.varUint(value.length);
        for (let i = 0; i < value.length; i++) this.value(value[i]);
        return;
      }
      const codec = codecForValue(value);
      if (codec) return this.registeredRecord(codec, value);
      if (isPlainObject(value)) {
        const keys = Object.keys(value);
        out.byte(Tag.map);
        out.varUint(keys.length);
        for (const key of keys) {
          out.text(key);
          this.value(value[key]);
        }
        return;
      }
      const name = (value as object).constructor?.name ?? 'object';
      throw new TypeError(`No record codec is registered for ${name}`);
    } finally {
      this.depth--;
    }
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) {
      this.depth--;
      throw new TypeError(`Value nested deeper than ${MAX_DEPTH} levels (or cyclic)`);
    }
  }

  /**
   * A text, in the shortest of its forms: a UUID's 16 bytes, a reference to the last text of the
   * same field (`slot`, when given) when it is that text again, or a change of its end, one
   * byte per character for Arabic, or UTF-8.
   */
  text(value: string, slot = -1): void {
    const out = this.out;
    if (this.version < 2) {
      out.byte(Tag.text);
      return out.text(value);
    }
    let previous: number | undefined;
    if (slot >= 0) {
      previous = this.lastInSlot[slot];
      if (previous !== undefined && this.texts[previous] === value) {
        out.byte(Tag.textRef);
        out.varUint(previous);
        return;
      }
      this.lastInSlot[slot] = this.texts.length;
    }
    this.texts.push(value);
    if (this.uuidBlock.uuidIfCanonical(value)) return out.byte(Tag.uuid);
    if (previous !== undefined && this.prefixed(previous, value, slot)) return;
    this.blockText(value);
  }

  /**
   * A text kept in one of the value's two text blocks, which a reader decodes at once: the
   * Arabic block (ASCII and the Arabic page, one byte per character) when it can hold it.
   */
  private blockText(value: string): void {
    const out = this.out;
    if (this.arabicBlock.pagedChars(value, ARABIC)) {
      out.byte(Tag.arabicText);
    } else {
      this.blockTexts.push(value);
      out.byte(Tag.blockText);
    }
    out.varUint(value.length);
  }

  /** Writes `value` as earlier text `base` with its end replaced, when they share enough. */
  private prefixed(base: number, value: string, slot: number): boolean {
    const earlier = this.texts[base];
    const limit = Math.min(earlier.length, value.length);
    let shared = 0;
    // A field's texts mostly share as much as its last two did (the addresses of one product's
    // pictures, of one store's products): that much is compared in one call, then unit by unit.
    const guess = this.sharedInSlot[slot];
    if (
      guess !== undefined &&
      guess >= CHECKED_AT_ONCE_FROM &&
      guess <= limit &&
      value.slice(0, guess) === earlier.slice(0, guess)
    ) {
      shared = guess;
    }
    while (shared < limit && earlier.charCodeAt(shared) === value.charCodeAt(shared)) shared++;
    this.sharedInSlot[slot] = shared;
    if (shared < MIN_SHARED_PREFIX) return false;
    const out = this.out;
    out.byte(Tag.textPrefix);
    out.varUint(base);
    out.varUint(shared);
    this.blockText(value.slice(shared));
    return true;
  }

  /** A list of records of one kind, each written by `codec`. */
  list(codec: RecordCodec, values: readonly unknown[], owner: string, field: string): void {
    if (!registry.has(codec.typeNumber)) {
      throw new TypeError(`No record codec is registered under type number ${codec.typeNumber}`);
    }
    this.enter();
    try {
      this.out.byte(Tag.list);
      this.out.varUint(values.length);
      for (let i = 0; i < values.length; i++) {
        const value = values[i];
        if (!codec.matches(value)) {
          throw new TypeError(
            `${owner}.${field} cannot be stored: not a list of ${codec.kindName}`,
          );
        }
        this.registeredRecord(codec, value);
      }
    } finally {
      this.depth--;
    }
  }

  /** Integers that JS holds exactly are written as integers, every other number as a real. */
  number(value: number): void {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
      if (value >= 0) {
        this.out.byte(Tag.uint);
        this.out.varUint(value);
      } else {
        this.out.byte(Tag.negInt);
        this.out.varUint(-value);
      }
    } else {
      this.real(value);
    }
  }

  /** A number written as a real even when it is whole. */
  real(value: number): void {
    this.out.byte(Tag.real);
    this.out.float64(value);
  }

  dateTime(value: DateTime): void {
    this.out.byte(Tag.dateTime);
    this.out.byte(value.isUtc ? 1 : 0);
    this.out.float64(value.microsecondsSinceEpoch);
  }

  /** A nested record or enumeration member, written by `codec` under its type number. */
  record(codec: RecordCodec, value: unknown): void {
    if (!registry.has(codec.typeNumber)) {
      throw new TypeError(`No record codec is registered under type number ${codec.typeNumber}`);
    }
    this.registeredRecord(codec, value);
  }

  /**
   * `record` for a codec taken from the registry that writes no value of its own (an
   * enumeration's): one level deeper than here, without keeping count of it.
   */
  registeredMember(codec: RecordCodec, value: unknown): void {
    if (this.depth >= MAX_DEPTH) {
      throw new TypeError(`Value nested deeper than ${MAX_DEPTH} levels (or cyclic)`);
    }
    const out = this.out;
    out.byte(Tag.record);
    out.byte(codec.typeNumber);
    codec.write(this, value);
  }

  /** `record` with a codec taken from the registry, which therefore needs no check. */
  registeredRecord(codec: RecordCodec, value: unknown): void {
    this.enter();
    try {
      this.out.byte(Tag.record);
      this.out.byte(codec.typeNumber);
      codec.write(this, value);
    } finally {
      this.depth--;
    }
  }
}

/**
 * Reads typed values back; the kind of each comes from its tag (records from their type number).
 * Lists and maps come back frozen, like records, since a store hands the same decoded value to
 * every reader.
 */
export class ValueReader {
  private depth = 0;
  /** Every text read in full so far, for the later forms that refer to them. */
  private readonly texts: string[] = [];
  /**
   * The type number of the value `value()` read last when it was a record or an enumeration
   * member (a member reads as its bare text, so its kind is told only by this), else -1.
   */
  recordType = -1;

  /** The text blocks (version 2): Arabic, UTF-8, UUIDs. */
  private readonly blocks = [new TextBlock(), new TextBlock(), new TextBlock()];

  /** Reads where the text blocks lie too when `version` has them (they come before the value). */
  constructor(
    readonly input: ByteReader,
    readonly version: number = FORMAT_VERSION,
  ) {
    if (version < 2) return;
    // Indexed loops here and below: an iterator is one more object for every value read.
    const blocks = this.blocks;
    for (let i = 0; i < 2; i++) {
      blocks[i].bytes = input.length('a text block length');
      blocks[i].at = input.skip(blocks[i].bytes, 'a text block');
    }
    const uuids = blocks[2];
    uuids.bytes = input.length('a count of UUIDs', 16) * 16;
    uuids.at = input.skip(uuids.bytes, 'the UUIDs');
  }

  /** Fails unless every text of the blocks has been read. */
  end(): void {
    for (let i = 0; i < this.blocks.length; i++) {
      const block = this.blocks[i];
      if (block.text === null ? block.bytes > 0 : block.read !== block.text.length) {
        throw new CorruptDataError('Unread texts left in a text block');
      }
    }
  }

  private uuidFromBlock(): string {
    const block = this.blocks[2];
    block.text ??= this.input.uuidsAt(block.at, block.bytes / 16);
    const start = block.read;
    const end = start + UUID_TEXT_LENGTH;
    if (end > block.text.length) throw new CorruptDataError('More UUIDs than the value holds');
    block.read = end;
    return block.text.slice(start, end);
  }

  private textFromBlock(tag: number): string {
    const length = this.input.varUint('a text length');
    const block = this.blocks[tag === Tag.arabicText ? 0 : 1];
    if (block.text === null) {
      block.text =
        tag === Tag.arabicText
          ? this.input.pagedCharsAt(block.at, block.bytes, ARABIC)
          : this.input.utf8At(block.at, block.bytes);
    }
    const start = block.read;
    if (length > block.text.length - start) {
      throw new CorruptDataError('A text runs past the end of its text block');
    }
    block.read = start + length;
    return block.text.slice(start, start + length);
  }

  byte(what?: string): number {
    return this.input.byte(what);
  }

  /**
   * An array with room for `count` field values of the record being read at the current depth,
   * to hold them until it is built. Records at one depth are read one after the other, each
   * built before the next begins, so each depth has one, kept from value to value: a record read
   * then makes no array of its own.
   */
  fieldValues(count: number): unknown[] {
    const kept = fieldValuesByDepth[this.depth];
    if (kept.length >= count) return kept;
    return (fieldValuesByDepth[this.depth] = new Array<unknown>(count).fill(null));
  }

  value(): unknown {
    const input = this.input;
    const tag = input.byte('a value tag');
    this.recordType = -1;
    if (tag >= Tag.textRef && this.version < 2) {
      throw new CorruptDataError(`Unknown value tag ${tag} at byte ${input.offset - 1}`);
    }
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.false:
        return false;
      case Tag.true:
        return true;
      case Tag.uint:
        return input.varUint();
      case Tag.negInt: {
        const n = input.varUint();
        if (n === 0) throw new CorruptDataError('Negative zero written as an integer');
        return -n;
      }
      case Tag.real:
        return input.float64();
      case Tag.text:
        return this.keep(input.text());
      case Tag.arabicText:
      case Tag.blockText:
        return this.keep(this.textFromBlock(tag));
      case Tag.uuid:
        return this.keep(this.uuidFromBlock());
      case Tag.textRef:
        return this.earlierText();
      case Tag.textPrefix: {
        const base = this.earlierText();
        const shared = input.varUint('a shared length');
        if (shared > base.length) throw new CorruptDataError('Shared length beyond its text');
        const restTag = input.byte('a text tag');
        if (restTag !== Tag.arabicText && restTag !== Tag.blockText) {
          throw new CorruptDataError(`A changed text's rest has tag ${restTag}`);
        }
        return this.keep(base.slice(0, shared) + this.textFromBlock(restTag));
      }
      case Tag.dateTime: {
        const flags = input.byte('date-time flags');
        if (flags > 1) throw new CorruptDataError(`Unknown date-time flags ${flags}`);
        const micros = input.float64();
        if (!Number.isInteger(micros) || Math.abs(micros) > MAX_DATE_TIME_MICROS) {
          throw new CorruptDataError('Date-time out of range');
        }
        return DateTime.fromMicrosecondsSinceEpoch(micros, flags === 1);
      }
      case Tag.list:
      case Tag.map:
      case Tag.record:
        return this.nested(tag);
      default:
        throw new CorruptDataError(`Unknown value tag ${tag} at byte ${input.offset - 1}`);
    }
  }

  private keep(text: string): string {
    this.texts.push(text);
    return text;
  }

  private earlierText(): string {
    const index = this.input.varUint('a text reference');
    if (index >= this.texts.length) {
      throw new CorruptDataError(`Reference to text ${index} of ${this.texts.length}`);
    }
    return this.texts[index];
  }

  private nested(tag: number): unknown {
    if (++this.depth > MAX_DEPTH) throw new CorruptDataError('Value nested too deeply');
    try {
      const input = this.input;
      if (tag === Tag.list) {
        const n = input.length('list length');
        const list: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.value();
        this.recordType = -1;
        return Object.freeze(list);
      }
      if (tag === Tag.map) {
        // Each entry takes at least two bytes: an empty key and a null.
        const n = input.length('map size', 2);
        const map: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const key = input.text();
          const v = this.value();
          Object.defineProperty(map, key, {
            value: v,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        this.recordType = -1;
        return Object.freeze(map);
      }
      const typeNumber = input.byte('a type number');
      const codec = registry.get(typeNumber);
      if (!codec) {
        throw new CorruptDataError(`No record codec is registered under type number ${typeNumber}`);
      }
      const record = codec.read(this);
      this.recordType = typeNumber;
      return record;
    } finally {
      this.depth--;
    }
  }
}

/**
 * See `ValueReader.fieldValues`. Made for every depth at once (a few kilobytes), so that a read
 * that first goes deeper does not change the code paths that reads have taken so far.
 */
const fieldValuesByDepth: unknown[][] = Array.from({ length: MAX_DEPTH + 1 }, () =>
  new Array<unknown>(16).fill(null),
);

/** Where a reader finds one text block and how far it has read it. */
class TextBlock {
  at = 0;
  bytes = 0;
  text: string | null = null;
  read = 0;
}

/** Buffers kept for writing values, so that each write does not grow new ones. */
let spareWriters: ByteWriter[] | null = [0, 1, 2, 3].map(() => new ByteWriter(64 * 1024));
const KEEP_WRITER_UP_TO = 1 << 20;

/**
 * The stored form of a value: the format version, the Arabic text block (length, then one
 * byte per character), the text block (length, then UTF-8), the UUIDs (count, then 16 bytes
 * each), then the value, whose texts are read from the blocks in order.
 */
export function encodeValue(value: unknown): Uint8Array {
  const writers = spareWriters ?? [0, 1, 2, 3].map(() => new ByteWriter());
  spareWriters = null;
  try {
    const [body, arabic, uuids, out] = writers;
    for (const w of writers) w.reset();
    const writer = new ValueWriter(body, FORMAT_VERSION, arabic, uuids);
    writer.value(value);
    out.byte(FORMAT_VERSION);
    out.varUint(arabic.length);
    out.raw(arabic.written());
    out.text(writer.blockTexts.join(''));
    out.varUint(uuids.length / 16);
    out.raw(uuids.written());
    out.raw(body.written());
    return out.bytes();
  } finally {
    if (writers.every((w) => w.capacity <= KEEP_WRITER_UP_TO)) spareWriters = writers;
  }
}

/** Reads a stored value; throws (a `CorruptDataError` or a record's `TypeError`) when it cannot. */
export function decodeValue(bytes: Uint8Array): unknown {
  const input = new ByteReader(bytes);
  const version = input.byte('the format version');
  if (version < OLDEST_READABLE_VERSION || version > FORMAT_VERSION) {
    throw new CorruptDataError(`Unknown stored format version ${version}`);
  }
  const reader = new ValueReader(input, version);
  const value = reader.value();
  reader.end();
  input.end();
  return value;
}
