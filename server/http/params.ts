/** Readers of query values that refuse bad input with a clear 400. */
import { badRequest } from './envelope';

export type Query = Record<string, unknown>;

export const PAGE_SIZE = 20;
export const MAX_PAGE = 1_000_000;
export const MAX_PAGE_SIZE = 100;

export type Language = 'ar' | 'en';

/** A single text value of a query key, or undefined when the key is absent. */
export function text(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Query parameter "${key}" must be given once`);
  return value;
}

/** "ar" or "en"; Arabic when absent, as the app's default language. */
export function language(query: Query, key = 'l'): Language {
  const value = text(query, key);
  if (value === undefined || value === '') return 'ar';
  if (value === 'ar' || value === 'en') return value;
  throw badRequest(`Query parameter "${key}" must be "ar" or "en"`);
}

function integer(query: Query, key: string, min: number, max: number, fallback: number): number {
  const value = text(query, key);
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,9}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw badRequest(`Query parameter "${key}" must be a whole number from ${min} to ${max}`);
  }
  return Number(value);
}

export function pageNumber(query: Query, key = 'page'): number {
  return integer(query, key, 0, MAX_PAGE, 0);
}

export function pageSize(query: Query, key = 'size'): number {
  return integer(query, key, 1, MAX_PAGE_SIZE, PAGE_SIZE);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function uuid(value: string, what: string): string {
  if (!UUID.test(value)) throw badRequest(`${what} is not a valid UUID`);
  return value.toLowerCase();
}
