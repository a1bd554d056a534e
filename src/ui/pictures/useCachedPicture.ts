import { useEffect, useState } from 'react';

import { usePictureSource } from './pictureSource';

export type CachedPicture =
  | { readonly state: 'loading'; readonly uri: null }
  | {
      readonly state: 'ready';
      readonly uri: string;
      /** Ready from the first draw of this address: the picture was at hand, not looked up. */
      readonly atOnce?: boolean;
    }
  | { readonly state: 'failed'; readonly uri: null; readonly error: unknown };

const LOADING: CachedPicture = { state: 'loading', uri: null };
const NO_ADDRESS: CachedPicture = { state: 'failed', uri: null, error: new Error('No address') };

/**
 * The picture at `url` through the picture source handed down (`PictureSourceProvider`):
 * loading, then an address to show, or failed. A picture whose address the source has at hand
 * is ready from the first draw (a row scrolled back into view paints at once, with no state of
 * its own set); others are looked up or fetched. A new `url` starts over; an answer for an
 * address no longer shown is dropped.
 */
export function useCachedPicture(url: string | null | undefined): CachedPicture {
  const cache = usePictureSource();
  const [picture, setPicture] = useState<{ url: string; value: CachedPicture } | null>(null);
  const answered = picture !== null && picture.url === url;
  const atHand = url && !answered ? cache.peek(url) : null;
  // Looked up again should the source let go of a picture drawn at once (emptied, say).
  const missing = atHand === null;
  useEffect(() => {
    if (!url) return;
    if (!missing) {
      cache.markUsed(url);
      return;
    }
    let live = true;
    cache.getSingleFile(url).then(
      (uri) => live && setPicture({ url, value: { state: 'ready', uri } }),
      (error: unknown) => live && setPicture({ url, value: { state: 'failed', uri: null, error } }),
    );
    return () => {
      live = false;
    };
  }, [url, cache, missing]);
  if (!url) return NO_ADDRESS;
  if (answered) return picture.value;
  // Until the answer for a new address is in, the old one's is not shown.
  return atHand !== null ? { state: 'ready', uri: atHand, atOnce: true } : LOADING;
}
