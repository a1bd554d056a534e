import type { PictureRecord } from './pictureStorageTypes';

/** The index as stored: a JSON list of records. */
export function encodeIndex(records: readonly PictureRecord[]): string {
  return JSON.stringify({ version: 1, records });
}

const ID = /^[a-z0-9-]{1,64}$/;

/** Reads a stored index; records that do not look right are left out. */
export function decodeIndex(text: string | null): PictureRecord[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const records = (parsed as { records?: unknown } | null)?.records;
  if (!Array.isArray(records)) return [];
  return records.filter(
    (r): r is PictureRecord =>
      typeof r === 'object' &&
      r !== null &&
      typeof r.url === 'string' &&
      typeof r.id === 'string' &&
      // The id names a file: only the names this cache makes are accepted.
      ID.test(r.id) &&
      Number.isFinite(r.fetchedAt) &&
      Number.isFinite(r.lastUsedAt),
  );
}
