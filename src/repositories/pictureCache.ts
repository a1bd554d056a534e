import { CustomImageCacheManager } from '@/cache/pictures/customImageCacheManager';

/**
 * The shared cache of network pictures: what the app's root hands the UI kit's picture views
 * (`PictureSourceProvider`), and what fetches a picture before its view is drawn.
 */
export function sharedPictureCache(): CustomImageCacheManager {
  return CustomImageCacheManager.instance;
}

/**
 * Opens the shared picture cache: its storage is opened and its index read from now on, so the
 * first picture asked for does not wait for them.
 */
export function openPictureCache(): void {
  void CustomImageCacheManager.instance;
}
