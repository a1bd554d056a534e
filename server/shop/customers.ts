/** Customer records, one per signed-in account, keyed by the account's Firebase uid. */
import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { badRequest, ShopError } from '../http/envelope';
import type { Caller } from './identity';

/**
 * An account without an e-mail address reads back with `email` as an empty string, because both
 * writes store `caller.email ?? ''`.
 */
export type CustomerJson = {
  uuid: string | null;
  firstName: string;
  isNew: boolean;
  lastName: string;
  email: string;
  phoneNumber: string | null;
  gpsLocation: string | null;
  address: string | null;
  city: string | null;
  region: string | null;
};

/** What a customer may set; the e-mail address always comes from the account. */
export type CustomerInput = Omit<CustomerJson, 'uuid' | 'email'>;

/**
 * Compared with `string.length`, which counts UTF-16 units, so an emoji outside the basic plane
 * uses up two. The keys match the body's field names, which lets both text readers look a limit up
 * by the key they are reading.
 */
const LIMITS = {
  firstName: 100,
  lastName: 100,
  phoneNumber: 32,
  gpsLocation: 64,
  address: 500,
  city: 100,
  region: 100,
} as const;

/**
 * The value is trimmed before the empty and length checks, so `"  Huda "` is stored as `"Huda"`,
 * `"   "` is refused as empty, and surrounding spaces don't count towards the 100.
 */
function requiredText(body: Record<string, unknown>, key: 'firstName' | 'lastName'): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  const trimmed = value.trim();
  if (!trimmed) throw badRequest(`"${key}" must not be empty`);
  if (trimmed.length > LIMITS[key])
    throw badRequest(`"${key}" is longer than ${LIMITS[key]} characters`);
  return trimmed;
}

/**
 * Unlike the names, the value is kept exactly as sent: spaces count towards the limit and an empty
 * string stays an empty string instead of becoming null.
 */
function optionalText(
  body: Record<string, unknown>,
  key: 'phoneNumber' | 'gpsLocation' | 'address' | 'city' | 'region',
): string | null {
  const value = body[key];
  // A missing key and an explicit null mean the same. Since `update` writes every column, leaving
  // out `city` clears the stored city.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text or null`);
  if (value.length > LIMITS[key])
    throw badRequest(`"${key}" is longer than ${LIMITS[key]} characters`);
  return value;
}

/** Reads a customer body as the app sends it; anything malformed is a 400. */
export function parseCustomerBody(body: unknown): CustomerInput {
  // `typeof` reports `'object'` for null and for arrays too, so both need their own test before
  // the cast below.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a customer JSON object');
  }
  const record = body as Record<string, unknown>;
  if (typeof record.isNew !== 'boolean') throw badRequest('"isNew" must be true or false');
  // These two are checked for type only and then dropped: the result carries neither, so a uuid or
  // e-mail address in the form can't reach the table.
  for (const key of ['email', 'uuid'] as const) {
    const value = record[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw badRequest(`"${key}" must be a text or null`);
    }
  }
  // Fields are picked by name, so unknown keys in the body are ignored. They are read in this
  // order, and the first bad one decides the error message.
  return {
    firstName: requiredText(record, 'firstName'),
    isNew: record.isNew,
    lastName: requiredText(record, 'lastName'),
    phoneNumber: optionalText(record, 'phoneNumber'),
    gpsLocation: optionalText(record, 'gpsLocation'),
    address: optionalText(record, 'address'),
    city: optionalText(record, 'city'),
    region: optionalText(record, 'region'),
  };
}

/**
 * `is_new` is a number because SQLite has no boolean type; `toJson` reads 1 as true and any other
 * number as false.
 */
type Row = {
  uuid: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string | null;
  gps_location: string | null;
  address: string | null;
  city: string | null;
  region: string | null;
  is_new: number;
};

const toJson = (row: Row): CustomerJson => ({
  uuid: row.uuid,
  firstName: row.first_name,
  isNew: row.is_new === 1,
  lastName: row.last_name,
  email: row.email,
  phoneNumber: row.phone_number,
  gpsLocation: row.gps_location,
  address: row.address,
  city: row.city,
  region: row.region,
});

/**
 * The values of a record's details, in the order both the insert and the update name their
 * columns: first_name, last_name, email (the account's), phone_number, gps_location, address,
 * city, region.
 */
const detailColumns = (caller: Caller, input: CustomerInput) => [
  input.firstName,
  input.lastName,
  caller.email ?? '',
  input.phoneNumber,
  input.gpsLocation,
  input.address,
  input.city,
  input.region,
];

export class Customers {
  constructor(private readonly db: Database) {}

  find(uid: string): CustomerJson | null {
    const row = this.db.prepare('SELECT * FROM customers WHERE firebase_uid = ?').get(uid) as
      Row | undefined;
    return row ? toJson(row) : null;
  }

  /**
   * Registers the caller. Registration completes the sign-up, so the stored record is no longer
   * new, whatever the form sent.
   */
  create(caller: Caller, input: CustomerInput): CustomerJson {
    return this.db.transaction(() => {
      if (this.find(caller.uid))
        throw new ShopError(409, 'A customer already exists for this account');
      const now = new Date().toISOString();
      this.db
        .prepare(
          `INSERT INTO customers (uuid, firebase_uid, first_name, last_name, email, phone_number,
             gps_location, address, city, region, is_new, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(randomUUID(), caller.uid, ...detailColumns(caller, input), now, now);
      return this.find(caller.uid)!;
    })();
  }

  update(caller: Caller, input: CustomerInput): CustomerJson | null {
    const changes = this.db
      .prepare(
        `UPDATE customers SET first_name = ?, last_name = ?, email = ?, phone_number = ?,
           gps_location = ?, address = ?, city = ?, region = ?, is_new = ?, updated_at = ?
         WHERE firebase_uid = ?`,
      )
      .run(
        ...detailColumns(caller, input),
        input.isNew ? 1 : 0,
        new Date().toISOString(),
        caller.uid,
      ).changes;
    return changes ? this.find(caller.uid) : null;
  }

  /** Deletes the caller's record; false when there was none. */
  delete(uid: string): boolean {
    return this.db.prepare('DELETE FROM customers WHERE firebase_uid = ?').run(uid).changes > 0;
  }
}
