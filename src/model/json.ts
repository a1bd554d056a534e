/**
 * Typed readers for the fields of the service's JSON objects. Every record reads its fields
 * through these, so a missing value or a value of the wrong JSON kind fails the same way
 * everywhere: a TypeError naming the expected type and the key. A number that is not finite
 * (JSON's 1e400) and records nested deeper than `MAX_RECORD_DEPTH` fail with a FormatError.
 */
import { DateTime, FormatError } from './dateTime';
import type { Enumeration } from './enumeration';

export type JsonObject = Record<string, unknown>;

/** A failed enumeration read (an unknown member text, or no value where one is required). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** The JSON kind of a value, in the words of the type errors. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return 'Map<String, dynamic>';
  return typeof value;
}

function typeError(value: unknown, expected: string, key: string): TypeError {
  return new TypeError(
    `type '${jsonKindOf(value)}' is not a subtype of type '${expected}' for '${key}'`,
  );
}

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value as a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what = 'json'): JsonObject {
  if (!isJsonObject(value)) throw typeError(value, 'Map<String, dynamic>', what);
  return value;
}

// Text

export function readText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw typeError(v, 'String', key);
  return v;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw typeError(v, 'String?', key);
  return v;
}

export function readTextOr(json: JsonObject, key: string, fallback: string): string {
  return readOptionalText(json, key) ?? fallback;
}

// Numbers

/** JSON text can spell numbers no record can hold ("1e400" reads as Infinity). */
function finite(v: number, key: string): number {
  if (!Number.isFinite(v)) throw new FormatError(`Number out of range for '${key}': ${v}`);
  return v;
}

export function readReal(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number') throw typeError(v, 'num', key);
  return finite(v, key);
}

export function readOptionalReal(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number') throw typeError(v, 'num?', key);
  return finite(v, key);
}

export function readRealOr(json: JsonObject, key: string, fallback: number): number {
  return readOptionalReal(json, key) ?? fallback;
}

/** Any JSON number; a fraction is cut toward zero. */
export function readInt(json: JsonObject, key: string): number {
  return Math.trunc(readReal(json, key));
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  const v = readOptionalReal(json, key);
  return v === null ? null : Math.trunc(v);
}

export function readIntOr(json: JsonObject, key: string, fallback: number): number {
  return readOptionalInt(json, key) ?? fallback;
}

// Booleans

export function readBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw typeError(v, 'bool', key);
  return v;
}

export function readBoolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw typeError(v, 'bool?', key);
  return v;
}

// Enumerations

function unsupported<M extends string>(value: string, enumeration: Enumeration<M>): ArgumentError {
  return new ArgumentError(
    `\`${value}\` is not one of the supported values: ${enumeration.values.join(', ')}`,
  );
}

/** Parses a member text (exact, case-sensitive); throws an ArgumentError for any other text. */
export function enumFromText<M extends string>(enumeration: Enumeration<M>, text: string): M {
  if (!enumeration.is(text)) throw unsupported(text, enumeration);
  return text;
}

export function readEnum<M extends string>(
  json: JsonObject,
  key: string,
  enumeration: Enumeration<M>,
): M {
  const v = json[key];
  if (absent(v)) {
    throw new ArgumentError(
      `A value must be provided. Supported values: ${enumeration.values.join(', ')}`,
    );
  }
  if (typeof v !== 'string') throw typeError(v, 'String', key);
  return enumFromText(enumeration, v);
}

export function readOptionalEnum<M extends string>(
  json: JsonObject,
  key: string,
  enumeration: Enumeration<M>,
): M | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw typeError(v, 'String?', key);
  return enumFromText(enumeration, v);
}

export function readEnumOr<M extends string>(
  json: JsonObject,
  key: string,
  enumeration: Enumeration<M>,
  fallback: M,
): M {
  return readOptionalEnum(json, key, enumeration) ?? fallback;
}

// Date-times

/** ISO 8601 text; text that does not parse throws a FormatError. */
export function readDateTime(json: JsonObject, key: string): DateTime {
  return parseDateTime(readText(json, key), key);
}

export function readOptionalDateTime(json: JsonObject, key: string): DateTime | null {
  const text = readOptionalText(json, key);
  return text === null ? null : parseDateTime(text, key);
}

function parseDateTime(text: string, key: string): DateTime {
  const parsed = DateTime.tryParse(text);
  if (!parsed) throw new FormatError(`Invalid date format for '${key}': ${text}`);
  return parsed;
}

// Nested records and lists of records

export type FromJson<R> = (json: unknown) => R;

/**
 * How many records deep one reading may go. Real replies stay far below it; a hostile one
 * (likes holding products holding likes, thousands of times over) fails here instead of
 * running out of stack.
 */
export const MAX_RECORD_DEPTH = 64;

let recordDepth = 0;

/** Reads one nested record, counting it against the depth bound. */
function nested<R>(key: string, read: () => R): R {
  if (recordDepth >= MAX_RECORD_DEPTH) {
    throw new FormatError(`Records nested deeper than ${MAX_RECORD_DEPTH} levels at '${key}'`);
  }
  recordDepth++;
  try {
    return read();
  } finally {
    recordDepth--;
  }
}

export function readRecord<R>(json: JsonObject, key: string, fromJson: FromJson<R>): R {
  const v = asJsonObject(json[key], key);
  return nested(key, () => fromJson(v));
}

export function readOptionalRecord<R>(
  json: JsonObject,
  key: string,
  fromJson: FromJson<R>,
): R | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!isJsonObject(v)) throw typeError(v, 'Map<String, dynamic>?', key);
  return nested(key, () => fromJson(v));
}

function readElements<R>(list: unknown[], key: string, fromJson: FromJson<R>): readonly R[] {
  return Object.freeze(
    list.map((element, i) => {
      const what = `${key}[${i}]`;
      const v = asJsonObject(element, what);
      return nested(what, () => fromJson(v));
    }),
  );
}

/** A JSON array whose every element is an object read by `fromJson`, in array order. */
export function readList<R>(json: JsonObject, key: string, fromJson: FromJson<R>): readonly R[] {
  const v = json[key];
  if (!Array.isArray(v)) throw typeError(v, 'List<dynamic>', key);
  return readElements(v, key, fromJson);
}

export function readOptionalList<R>(
  json: JsonObject,
  key: string,
  fromJson: FromJson<R>,
): readonly R[] | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw typeError(v, 'List<dynamic>?', key);
  return readElements(v, key, fromJson);
}

// Writing helpers

/** Anything with a JSON form of its own. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

export function writeList<R extends JsonWritable>(
  list: readonly R[] | null,
): Record<string, unknown>[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}

export function writeRecord<R extends JsonWritable>(
  record: R | null,
): Record<string, unknown> | null {
  return record === null ? null : record.toJson();
}

export function writeDateTime(value: DateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}

/** Freezes a list in place (so copies can share it) and passes null through. */
export function frozenList<R>(list: readonly R[]): readonly R[];
export function frozenList<R>(list: readonly R[] | null): readonly R[] | null;
export function frozenList<R>(list: readonly R[] | null): readonly R[] | null {
  return list === null ? null : Object.freeze(list);
}

/** The JSON text of a record, as debug lines print it. */
export function jsonText(record: JsonWritable): string {
  return JSON.stringify(record.toJson());
}
