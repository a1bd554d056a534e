/** What the picture cache remembers of one picture. */
export type PictureRecord = {
  /** The address the picture was fetched from. */
  readonly url: string;
  /** The name the picture is kept under (made here, never taken from the address). */
  readonly id: string;
  /** When it was fetched, milliseconds since 1970. */
  readonly fetchedAt: number;
  /** When it was last asked for, milliseconds since 1970. */
  readonly lastUsedAt: number;
};

/**
 * Where the picture cache keeps its pictures and its index: files on phones, the Cache
 * Storage API on the web, memory in tests. Pictures are fetched by the storage itself, over
 * plain HTTP with no identity token, because each platform downloads best its own way.
 */
export interface PictureStorage {
  /** The index as last saved ([] when there is none, or when it cannot be read). */
  loadIndex(): Promise<PictureRecord[]>;
  saveIndex(records: readonly PictureRecord[]): Promise<void>;
  /**
   * Fetches `url` and keeps it under `id`; fails on a transport failure or a non-2xx status, and
   * stops (and fails) when `signal` is aborted.
   */
  download(url: string, id: string, signal?: AbortSignal): Promise<void>;
  /** An address the image component can show for `id`, or null when the picture is gone. */
  uriOf(id: string): Promise<string | null>;
  /**
   * The address `uriOf` would give for `id` when it is already at hand in memory (no storage
   * read), else null: a picture shown before in this run can then be drawn at once.
   */
  uriAtHand(id: string): string | null;
  remove(id: string): Promise<void>;
  /** Removes every picture and the index. */
  clear(): Promise<void>;
}

/**
 * Fetches a picture with the environment's plain `fetch`: no identity token, no cookies. Low
 * priority: pictures share the browser's few connections to the service's host with the shop's
 * own requests, which go first (engines without priorities ignore it). An aborted `signal` stops
 * the request, also while its body is read.
 */
export async function fetchPicture(url: string, signal?: AbortSignal): Promise<Response> {
  const response = await fetch(url, { credentials: 'omit', priority: 'low', signal });
  if (!response.ok) throw new Error(`Picture ${url} answered ${response.status}`);
  return response;
}
