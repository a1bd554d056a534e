/**
 * The shop service's response envelope and the payload converters that read its "data".
 */
import { isJsonObject, type JsonObject } from '@/model/json';

/** Turns the decoded JSON value of "data" into the payload. */
export type PayloadConverter<T> = (json: unknown) => T;

/** A record class that can be read from a JSON object. */
export interface JsonReadable<R> {
  fromJson(json: unknown): R;
}

export { isJsonObject };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`ApiResponse: "${key}" must be a string, got ${kindOf(value)}`);
  }
  return value;
}

export class ApiResponse<T> {
  /** Human-readable outcome text from the service. */
  readonly message: string;
  /** The payload; null when the service sent none. */
  readonly data: T | null;
  /** Outcome code; "OK" means success. */
  readonly status: string;
  /** The service's time stamp of the answer, ISO 8601 text. */
  readonly timestamp: string;

  constructor(fields: { message: string; data: T | null; status: string; timestamp: string }) {
    this.message = fields.message;
    this.data = fields.data;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }

  /**
   * Reads an envelope, in the order message, data, status, timestamp. A "data" that is null or
   * absent gives a null payload without calling `convert`.
   */
  static fromJson<T>(json: unknown, convert: PayloadConverter<T>): ApiResponse<T> {
    if (!isJsonObject(json)) {
      throw new TypeError(`ApiResponse: expected a JSON object, got ${kindOf(json)}`);
    }
    const message = requireText(json, 'message');
    const raw = json.data;
    const data = raw === null || raw === undefined ? null : convert(raw);
    const status = requireText(json, 'status');
    const timestamp = requireText(json, 'timestamp');
    return new ApiResponse<T>({ message, data, status, timestamp });
  }
}

/** Single record: a JSON object read by the record's `fromJson`; any other value fails. */
export function recordOf<R>(type: JsonReadable<R>): PayloadConverter<R> {
  return (json) => {
    if (!isJsonObject(json)) {
      throw new TypeError(`Expected a JSON object for a record, got ${kindOf(json)}`);
    }
    return type.fromJson(json);
  };
}

/**
 * List of records: each element of a JSON array, which must be an object, read in order; a
 * value that is not an array gives an empty list. The list is frozen, like the records in it.
 */
export function listOf<R>(type: JsonReadable<R>): PayloadConverter<readonly R[]> {
  const element = recordOf(type);
  return (json) => Object.freeze(Array.isArray(json) ? json.map(element) : []);
}

/** Text: a JSON string; any other value fails. */
export const text: PayloadConverter<string> = (json) => {
  if (typeof json !== 'string') {
    throw new TypeError(`Expected a JSON string, got ${kindOf(json)}`);
  }
  return json;
};

/** Pass-through: the decoded JSON value unchanged. */
export const passThrough: PayloadConverter<unknown> = (json) => json;
