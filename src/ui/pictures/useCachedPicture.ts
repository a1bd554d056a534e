import { useEffect, useState } from 'react';

import { CustomImageCacheManager } from './customImageCacheManager';

export type CachedPicture =
  | { readonly state: 'loading'; readonly uri: null }
  | { readonly state: 'ready'; readonly uri: string }
  | { readonly state: 'failed'; readonly uri: null; readonly error: unknown };

const LOADING: CachedPicture = { state: 'loading', uri: null };
const NO_ADDRESS: CachedPicture = { state: 'failed', uri: null, error: new Error('No address') };

/**
 * The picture at `url` through the shared picture cache: loading, then an address to show, or
 * failed. A new `url` starts over; an answer for an address no longer shown is dropped.
 */
export function useCachedPicture(
  url: string | null | undefined,
  cache: CustomImageCacheManager = CustomImageCacheManager.instance,
): CachedPicture {
  const [picture, setPicture] = useState<{ url: string; value: CachedPicture } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    cache.getSingleFile(url).then(
      (uri) => live && setPicture({ url, value: { state: 'ready', uri } }),
      (error: unknown) => live && setPicture({ url, value: { state: 'failed', uri: null, error } }),
    );
    return () => {
      live = false;
    };
  }, [url, cache]);
  if (!url) return NO_ADDRESS;
  // Until the answer for a new address is in, the old one's is not shown.
  return picture !== null && picture.url === url ? picture.value : LOADING;
}
