export { AssetImage } from './AssetImage';
export { CachedImage, type CachedImageProps } from './CachedImage';
export { CustomImageCacheManager, IMAGE_CACHE_CONFIG } from './customImageCacheManager';
export { type CachedPicture, useCachedPicture } from './useCachedPicture';
