import { Image, type ImageProps, type ImageRequireSource } from 'react-native';

/**
 * A picture bundled with the app (`require('…png')`): drawn as it is, with nothing to fetch or
 * cache. Network pictures go through `CachedImage`.
 */
export function AssetImage({
  source,
  ...props
}: Omit<ImageProps, 'source'> & { source: ImageRequireSource }) {
  return <Image source={source} {...props} />;
}
