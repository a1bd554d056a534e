import type { ReactNode } from 'react';

import { PictureSourceProvider } from '@/ui/pictures';

import { CustomImageCacheManager } from '../customImageCacheManager';

/**
 * Hands the picture views inside a picture cache, as the app's root does: `cache`, or else the
 * shared one as it is when drawn (a test may have put its own in with `resetForTesting`).
 */
export function TestPictureSource({
  cache,
  children,
}: {
  cache?: CustomImageCacheManager;
  children: ReactNode;
}) {
  return (
    <PictureSourceProvider source={cache ?? CustomImageCacheManager.instance}>
      {children}
    </PictureSourceProvider>
  );
}
