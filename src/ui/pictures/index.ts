export { AssetImage } from './AssetImage';
export { CachedImage, type CachedImageProps } from './CachedImage';
export { type PictureSource, PictureSourceProvider, usePictureSource } from './pictureSource';
export { type CachedPicture, useCachedPicture } from './useCachedPicture';
