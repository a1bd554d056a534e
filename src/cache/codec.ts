/**
 * Stored values: the typed-value layout (see FORMAT.md), the registry of record codecs by
 * type number, and `encodeValue` / `decodeValue` for whole stored values.
 */
import { DateTime } from '@/model/dateTime';

import { ByteReader, ByteWriter, CorruptDataError } from './bytes';

/** First byte of every stored value. Bump it when the layout changes incompatibly. */
export const FORMAT_VERSION = 1;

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
} as const;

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
  constructor(readonly out: ByteWriter) {}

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
        out.byte(Tag.text);
        return out.text(value);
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
        for (const element of value) this.value(element);
        return;
      }
      const codec = codecForValue(value);
      if (codec) return this.record(codec, value);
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
  constructor(readonly input: ByteReader) {}

  byte(what?: string): number {
    return this.input.byte(what);
  }

  value(): unknown {
    const input = this.input;
    const tag = input.byte('a value tag');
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
        return input.text();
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

  /**
   * The next value, with the type number it is stored under when it is a record or an
   * enumeration member (null otherwise): a member reads as its bare text, so its kind is told
   * only by this number.
   */
  typedValue(): { value: unknown; typeNumber: number | null } {
    const at = this.input.offset;
    const value = this.value();
    const isRecord = this.input.byteAt(at) === Tag.record;
    return { value, typeNumber: isRecord ? this.input.byteAt(at + 1) : null };
  }

  private nested(tag: number): unknown {
    if (++this.depth > MAX_DEPTH) throw new CorruptDataError('Value nested too deeply');
    try {
      const input = this.input;
      if (tag === Tag.list) {
        const n = input.length('list length');
        const list: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.value();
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
        return Object.freeze(map);
      }
      const typeNumber = input.byte('a type number');
      const codec = registry.get(typeNumber);
      if (!codec) {
        throw new CorruptDataError(`No record codec is registered under type number ${typeNumber}`);
      }
      return codec.read(this);
    } finally {
      this.depth--;
    }
  }
}

/** The stored form of a value: the format version, then the value. */
export function encodeValue(value: unknown): Uint8Array {
  const out = new ByteWriter();
  out.byte(FORMAT_VERSION);
  new ValueWriter(out).value(value);
  return out.bytes();
}

/** Reads a stored value; throws (a `CorruptDataError` or a record's `TypeError`) when it cannot. */
export function decodeValue(bytes: Uint8Array): unknown {
  const input = new ByteReader(bytes);
  const version = input.byte('the format version');
  if (version !== FORMAT_VERSION) {
    throw new CorruptDataError(`Unknown stored format version ${version}`);
  }
  const value = new ValueReader(input).value();
  input.end();
  return value;
}
