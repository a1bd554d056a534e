import { ApiResponse } from '@/api/apiResponse';
import type { DateTime } from '@/model';

/** The `message` of an envelope that a repository builds from its cache. */
export const CACHE_MESSAGE = 'Data from cache';

/** An envelope for cached data: "Data from cache", status "OK", the entry's time stamp. */
export function cacheEnvelope<T>(data: T, timestamp: DateTime): ApiResponse<T> {
  return new ApiResponse<T>({
    message: CACHE_MESSAGE,
    data,
    status: 'OK',
    timestamp: timestamp.toIso8601String(),
  });
}
