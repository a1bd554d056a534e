/**
 * The two forms of record codec: a one-byte enumeration codec and a field-list codec built from
 * a table of (field number, field name, kind, reading rule).
 */
import type { Enumeration } from '@/model/enumeration';
import { DateTime } from '@/model/dateTime';

import { codecFor, RecordCodec, Tag, type ValueReader, type ValueWriter } from './codec';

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
  }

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
    const index = reader.byte(`a ${this.kindName} byte`);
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

/**
 * A record written as a count byte, then for every field of the table the field number and
 * the field's typed value. Reading collects (field number → value), the later of a repeated
 * number winning and unknown numbers ignored, then builds the record by each field's rule.
 */
export class FieldListCodec<T extends object, P = T> extends RecordCodec<T> {
  private readonly byNumber: ReadonlyMap<number, FieldSpec<P>>;

  constructor(
    readonly typeNumber: number,
    readonly kindName: string,
    private readonly recordClass: Ctor<T>,
    readonly fields: readonly FieldSpec<P>[],
    private readonly build: (props: P) => T,
  ) {
    super();
    if (fields.length > 255) throw new RangeError('A field list holds at most 255 fields');
    this.byNumber = new Map(fields.map((f) => [f.number, f]));
  }

  matches(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  write(writer: ValueWriter, record: T): void {
    writer.byte(this.fields.length);
    for (const f of this.fields) {
      writer.byte(f.number);
      const value = (record as Record<string, unknown>)[f.name];
      if (value === null || value === undefined) {
        if (f.rule === 'required') {
          throw new TypeError(`${this.kindName}.${f.name} is required and cannot be stored absent`);
        }
        writer.value(null);
      } else {
        this.writeField(writer, f, value);
      }
    }
  }

  private writeField(writer: ValueWriter, f: FieldSpec<P>, value: unknown): void {
    const kind = f.kind;
    switch (kind) {
      case 'text':
        if (typeof value !== 'string') break;
        writer.out.byte(Tag.text);
        return writer.out.text(value);
      case 'boolean':
        if (typeof value !== 'boolean') break;
        return writer.value(value);
      case 'integer':
        if (typeof value !== 'number' || !Number.isFinite(value)) break;
        return writer.number(Math.trunc(value));
      case 'real':
        if (typeof value !== 'number') break;
        return writer.real(value);
      case 'dateTime':
        if (!(value instanceof DateTime)) break;
        return writer.dateTime(value);
      default:
        if ('enumeration' in kind) return writer.record(requireCodec(kind.enumeration), value);
        if ('record' in kind) {
          const codec = requireCodec(kind.record);
          if (!codec.matches(value)) break;
          return writer.record(codec, value);
        }
        if (!isListOf(requireCodec(kind.listOf), value)) break;
        return writer.value(value);
    }
    this.wrongKind(f, 'cannot be stored: wrong kind of value');
  }

  private wrongKind(f: FieldSpec<P>, what: string): never {
    throw new TypeError(`${this.kindName}.${f.name} ${what}`);
  }

  read(reader: ValueReader): T {
    const count = reader.byte(`the field count of ${this.kindName}`);
    const values = new Map<number, { value: unknown; typeNumber: number | null }>();
    for (let i = 0; i < count; i++) {
      const number = reader.byte(`a field number of ${this.kindName}`);
      const stored = reader.typedValue();
      if (this.byNumber.has(number)) values.set(number, stored);
    }
    const props: Record<string, unknown> = {};
    for (const f of this.fields) {
      const stored = values.get(f.number);
      props[f.name] = this.readField(f, stored?.value, stored?.typeNumber ?? null);
    }
    return this.build(props as P);
  }

  /** `typeNumber`: the one the value is stored under, when it is a record or enumeration member. */
  private readField(f: FieldSpec<P>, value: unknown, typeNumber: number | null): unknown {
    if (value === null || value === undefined) {
      if (f.rule === 'required') {
        throw new TypeError(`${this.kindName}.${f.name} (field ${f.number}) is missing`);
      }
      return f.rule === 'optional' ? null : f.rule.default;
    }
    const kind = f.kind;
    switch (kind) {
      case 'text':
        if (typeof value === 'string' && typeNumber === null) return value;
        break;
      case 'boolean':
        if (typeof value === 'boolean') return value;
        break;
      case 'integer':
        if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
        break;
      case 'real':
        if (typeof value === 'number') return value;
        break;
      case 'dateTime':
        if (value instanceof DateTime) return value;
        break;
      default:
        if ('enumeration' in kind) {
          if (typeNumber === kind.enumeration) return value;
        } else if ('record' in kind) {
          if (requireCodec(kind.record).matches(value)) return value;
        } else if (isListOf(requireCodec(kind.listOf), value)) {
          return Object.freeze(value);
        }
    }
    return this.wrongKind(f, `(field ${f.number}) holds the wrong kind of value`);
  }
}

function isListOf(codec: RecordCodec, value: unknown): value is unknown[] {
  if (!Array.isArray(value)) return false;
  for (const element of value) if (!codec.matches(element)) return false;
  return true;
}

function requireCodec(typeNumber: number): RecordCodec {
  const codec = codecFor(typeNumber);
  if (!codec) {
    throw new Error(`No record codec is registered under type number ${typeNumber}`);
  }
  return codec;
}
