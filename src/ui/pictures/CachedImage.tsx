import { Image, type ImageProps } from 'expo-image';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useCachedPicture } from './useCachedPicture';

export type CachedImageProps = Omit<ImageProps, 'source'> & {
  /** The picture's network address. */
  uri: string | null | undefined;
};

/**
 * A network picture shown through the picture source handed down (`PictureSourceProvider`: the
 * app's shared picture cache) and drawn by expo-image. Takes expo-image's props, with `uri` in
 * place of `source`. `onError` is called when the picture can be neither found in the cache nor
 * fetched, as well as when it cannot be drawn; until the picture is there, an empty box of the
 * given style stands in.
 *
 *   <CachedImage uri={thumbnail} style={{ height: 100 }} contentFit="cover"
 *     onLoad={() => setShown(true)} onError={() => setFailed(true)} />
 */
export function CachedImage({ uri, onError, style, testID, ...image }: CachedImageProps) {
  const picture = useCachedPicture(uri);
  const failure = picture.state === 'failed' ? picture.error : null;
  useEffect(() => {
    if (failure !== null) onError?.({ error: String(failure) });
    // Only a new failure is reported, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  if (picture.state !== 'ready') return <View style={style} testID={testID} />;
  return (
    <Image
      {...image}
      style={style}
      testID={testID}
      source={{ uri: picture.uri }}
      // The file is already the cache's own copy; expo-image keeps only the decoded picture.
      cachePolicy="memory"
      onError={onError}
    />
  );
}
