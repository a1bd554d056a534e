export { CachedImage, type CachedImageProps } from './CachedImage';
export { CustomImageCacheManager, IMAGE_CACHE_CONFIG } from './customImageCacheManager';
export { useCachedPicture, type CachedPicture } from './useCachedPicture';
export { AssetImage } from './AssetImage';
