/**
 * The two forms of record codec: a one-byte enumeration codec and a field-list codec built from
 * a table of (field number, field name, kind, reading rule) and a function that makes the record
 * from its field values by their position in that table.
 */
import { DateTime } from '@/model/dateTime';
import type { Enumeration } from '@/model/enumeration';

import { codecFor, RecordCodec, type ValueReader, type ValueWriter } from './codec';

/** One byte: the member's index; a byte naming no member reads as `fallback`. */
export class EnumerationCodec<M extends string> extends RecordCodec<M> {
  readonly kindName: string;

  constructor(
    readonly typeNumber: number,
    readonly enumeration: Enumeration<M>,
    readonly fallback: M,
  ) {
    super();
    this.kindName = enumeration.name;
    this.byteWhat = `a ${this.kindName} byte`;
  }

  /** For the message when the data ends early (made once: reading is the hot path). */
  private readonly byteWhat: string;

  matches(value: unknown): value is M {
    // Members are plain texts; a bare text is stored as text, so nothing is matched by value.
    // Fields of this kind are written with this codec explicitly.
    return false;
  }

  write(writer: ValueWriter, value: M): void {
    const index = this.enumeration.indexOf(value);
    if (index < 0) throw new TypeError(`${String(value)} is not a ${this.kindName}`);
    writer.byte(index);
  }

  read(reader: ValueReader): M {
    const index = reader.byte(this.byteWhat);
    return this.enumeration.values[index] ?? this.fallback;
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) && (other as EnumerationCodec<string>).enumeration === this.enumeration
    );
  }
}

/** How a field's value is stored. Nested kinds name the type number of their codec. */
export type FieldKind =
  | 'text'
  | 'integer'
  | 'real'
  | 'boolean'
  | 'dateTime'
  | { record: number }
  | { listOf: number }
  | { enumeration: number };

/** What an absent field reads as. */
export type FieldRule = 'required' | 'optional' | { default: unknown };

export interface FieldSpec<P> {
  readonly number: number;
  readonly name: keyof P & string;
  readonly kind: FieldKind;
  readonly rule: FieldRule;
}

/** Shorthand for a field table row. */
export function field<P>(
  number: number,
  name: keyof P & string,
  kind: FieldKind,
  rule: FieldRule,
): FieldSpec<P> {
  return { number, name, kind, rule };
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** The next field slot to hand out (see `FieldListCodec.textSlots`). */
let nextTextSlot = 0;

/**
 * A record's field values as read, by position in its codec's field table, each already of its
 * field's kind (or null where the field is absent and optional).
 */
export type FieldValues = readonly unknown[];

/**
 * A record written as a count byte, then for every field of the table the field number and
 * the field's typed value. Reading collects (field number → value), the later of a repeated
 * number winning and unknown numbers ignored, then builds the record by each field's rule.
 *
 * `build` makes the record from the values by position (the values are already of their fields'
 * kinds, so the record's constructor has nothing left to check): an object literal of constant
 * shape handed to the constructor costs far less than props set name by name on a fresh object
 * (stores by varying names, which the engine cannot specialise). Keep its positions in step with
 * the table (a test builds every kind from distinct values). `valuesOf` is the reverse, the
 * record's values in the table's order, read field by field under their own names (kept in step
 * by the same test).
 */
export class FieldListCodec<T extends object, P = T> extends RecordCodec<T> {
  /** Position in `fields` by field number, -1 for numbers the kind does not have. */
  private readonly indexOf = new Int16Array(256).fill(-1);
  /** For the messages when the data ends early (made once: reading is the hot path). */
  private readonly countWhat: string;
  /** By position in `fields`: the kind as a number, and the type number it names (or -1). */
  private readonly kindCodes: Int8Array;
  private readonly kindTypes: Int16Array;
  private readonly numberWhat: string;
  /**
   * By position in `fields`: the number that names the field among all kinds' fields, for the
   * writer's per-field text changes (small and dense, so the writer keeps them in an array).
   */
  private readonly textSlots: Int16Array;
  /** By position in `fields`: the field number. */
  private readonly fieldNumbers: Uint8Array;
  /**
   * By position in `fields`: the codec of a nested kind, looked up on its first use (the
   * registry only ever adds codecs, so the one found stays the one registered).
   */
  private readonly nestedCodecs: (RecordCodec | undefined)[];

  constructor(
    readonly typeNumber: number,
    readonly kindName: string,
    private readonly recordClass: Ctor<T>,
    readonly fields: readonly FieldSpec<P>[],
    /** Makes the record from its field values, by position in `fields`. */
    readonly build: (values: FieldValues) => T,
    /** The record's field values, by position in `fields`: the reverse of `build`. */
    readonly valuesOf: (record: T) => FieldValues,
  ) {
    super();
    if (fields.length > 255) throw new RangeError('A field list holds at most 255 fields');
    fields.forEach((f, i) => (this.indexOf[f.number] = i));
    const kinds = fields.map((f) => kindCodeOf(f.kind));
    this.kindCodes = Int8Array.from(kinds, (k) => k.code);
    this.kindTypes = Int16Array.from(kinds, (k) => k.typeNumber);
    this.textSlots = Int16Array.from(fields, () => nextTextSlot++);
    this.nestedCodecs = fields.map(() => undefined);
    this.fieldNumbers = Uint8Array.from(fields, (f) => f.number);
    this.countWhat = `the field count of ${kindName}`;
    this.numberWhat = `a field number of ${kindName}`;
  }

  matches(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  write(writer: ValueWriter, record: T): void {
    writer.byte(this.fields.length);
    const fields = this.fields;
    const numbers = this.fieldNumbers;
    // Read through the kind's own function: a property read by a name that changes from field
    // to field is a slow lookup in the engine, each time.
    const values = this.valuesOf(record);
    // Indexed loops: an iterator is one more object for every record written or read.
    for (let i = 0; i < fields.length; i++) {
      writer.byte(numbers[i]);
      const value = values[i];
      if (value === null || value === undefined) {
        const f = fields[i];
        if (f.rule === 'required') {
          throw new TypeError(`${this.kindName}.${f.name} is required and cannot be stored absent`);
        }
        writer.value(null);
      } else {
        this.writeField(writer, i, value);
      }
    }
  }

  private writeField(writer: ValueWriter, index: number, value: unknown): void {
    const f = this.fields[index];
    const typeNumber = this.kindTypes[index];
    switch (this.kindCodes[index]) {
      case KindCode.text:
        if (typeof value !== 'string') break;
        return writer.text(value, this.textSlots[index]);
      case KindCode.boolean:
        if (typeof value !== 'boolean') break;
        return writer.value(value);
      case KindCode.integer:
        if (typeof value !== 'number' || !Number.isFinite(value)) break;
        return writer.number(Math.trunc(value));
      case KindCode.real:
        if (typeof value !== 'number') break;
        return writer.real(value);
      case KindCode.dateTime:
        if (!(value instanceof DateTime)) break;
        return writer.dateTime(value);
      case KindCode.enumeration: {
        const codec = this.nestedCodec(index, typeNumber);
        if (codec instanceof EnumerationCodec) return writer.registeredMember(codec, value);
        return writer.registeredRecord(codec, value);
      }
      case KindCode.record: {
        const codec = this.nestedCodec(index, typeNumber);
        if (!codec.matches(value)) break;
        return writer.registeredRecord(codec, value);
      }
      case KindCode.list:
        if (!Array.isArray(value)) break;
        return writer.list(this.nestedCodec(index, typeNumber), value, this.kindName, f.name);
    }
    this.wrongKind(f, 'cannot be stored: wrong kind of value');
  }

  private nestedCodec(index: number, typeNumber: number): RecordCodec {
    return (this.nestedCodecs[index] ??= requireCodec(typeNumber));
  }

  private wrongKind(f: FieldSpec<P>, what: string): never {
    throw new TypeError(`${this.kindName}.${f.name} ${what}`);
  }

  read(reader: ValueReader): T {
    const count = reader.byte(this.countWhat);
    const fields = this.fields;
    const values = reader.fieldValues(fields.length);
    // Writers write every field once, in table order: each such field is read straight into
    // `values`. From the first pair out of that order (or of the wrong kind, which a later pair
    // may still replace) the rest are collected, the later of a repeated number winning.
    let inOrder = 0;
    let collected: { values: unknown[]; types: number[] } | null = null;
    for (let i = 0; i < count; i++) {
      const number = reader.byte(this.numberWhat);
      const value = reader.value();
      if (collected === null && i === inOrder && i < fields.length && fields[i].number === number) {
        const read = this.fieldValue(i, value, reader.recordType);
        if (read !== WRONG_KIND) {
          values[i] = read;
          inOrder++;
          continue;
        }
      }
      collected ??= { values: new Array(fields.length), types: new Array(fields.length) };
      const index = this.indexOf[number];
      if (index >= 0) {
        collected.values[index] = value;
        collected.types[index] = reader.recordType;
      }
    }
    for (let i = collected ? 0 : inOrder; i < fields.length; i++) {
      const value = collected?.values[i];
      if (value === undefined && i < inOrder) continue;
      values[i] = this.readField(i, value, collected?.types[i] ?? -1);
    }
    return this.build(values);
  }

  private readField(index: number, value: unknown, recordType: number): unknown {
    const f = this.fields[index];
    const read = this.fieldValue(index, value, recordType);
    if (read !== WRONG_KIND) return read;
    if (value === null || value === undefined) {
      throw new TypeError(`${this.kindName}.${f.name} (field ${f.number}) is missing`);
    }
    return this.wrongKind(f, `(field ${f.number}) holds the wrong kind of value`);
  }

  /**
   * The field's value by its rule, or WRONG_KIND; `recordType`: the type number the value is
   * stored under when it is a record or enumeration member, else -1.
   */
  private fieldValue(index: number, value: unknown, recordType: number): unknown {
    if (value === null || value === undefined) {
      const rule = this.fields[index].rule;
      if (rule === 'required') return WRONG_KIND;
      return rule === 'optional' ? null : rule.default;
    }
    const typeNumber = this.kindTypes[index];
    switch (this.kindCodes[index]) {
      case KindCode.text:
        if (typeof value === 'string' && recordType === -1) return value;
        break;
      case KindCode.boolean:
        if (typeof value === 'boolean') return value;
        break;
      case KindCode.integer:
        if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
        break;
      case KindCode.real:
        if (typeof value === 'number') return value;
        break;
      case KindCode.dateTime:
        if (value instanceof DateTime) return value;
        break;
      case KindCode.enumeration:
        if (recordType === typeNumber) return value;
        break;
      case KindCode.record:
        if (this.nestedCodec(index, typeNumber).matches(value)) return value;
        break;
      case KindCode.list:
        if (isListOf(this.nestedCodec(index, typeNumber), value)) return value;
        break;
    }
    return WRONG_KIND;
  }
}

/** A field's kind as a number (and the type number it names), for the reading switch. */
const KindCode = {
  text: 0,
  boolean: 1,
  integer: 2,
  real: 3,
  dateTime: 4,
  enumeration: 5,
  record: 6,
  list: 7,
} as const;

function kindCodeOf(kind: FieldKind): { code: number; typeNumber: number } {
  if (typeof kind === 'string') return { code: KindCode[kind], typeNumber: -1 };
  if ('enumeration' in kind) return { code: KindCode.enumeration, typeNumber: kind.enumeration };
  if ('record' in kind) return { code: KindCode.record, typeNumber: kind.record };
  return { code: KindCode.list, typeNumber: kind.listOf };
}

/** What `fieldValue` answers for a value of the wrong kind, or none where one is required. */
const WRONG_KIND = Symbol('wrong kind');

function isListOf(codec: RecordCodec, value: unknown): value is unknown[] {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (!codec.matches(value[i])) return false;
  return true;
}

function requireCodec(typeNumber: number): RecordCodec {
  const codec = codecFor(typeNumber);
  if (!codec) {
    throw new Error(`No record codec is registered under type number ${typeNumber}`);
  }
  return codec;
}
