import type { ImageProps } from 'expo-image';
import { type CSSProperties, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CachedImageProps } from './CachedImage';
import { useCachedPicture } from './useCachedPicture';

export type { CachedImageProps } from './CachedImage';

/**
 * The browser's `CachedImage`: the same props and look as expo-image draws there (a box that
 * clips, the picture filling it, a fade once loaded), as one box and one picture element that
 * stay while the picture comes and changes. A list's rows then only change the element's source
 * and opacity as pictures arrive, instead of taking down the empty box and building the
 * picture's own views in its place. A picture whose address the picture source has at hand
 * (shown before in this run) is drawn at once, without the fade.
 */
export function CachedImage({
  uri,
  onError,
  onLoad,
  style,
  testID,
  contentFit = 'cover',
  transition,
  accessible,
  accessibilityLabel,
  importantForAccessibility,
  accessibilityElementsHidden,
}: CachedImageProps) {
  const picture = useCachedPicture(uri);
  const failure = picture.state === 'failed' ? picture.error : null;
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (failure !== null) onError?.({ error: String(failure) });
    // Only a new failure is reported, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);

  const source = picture.state === 'ready' ? picture.uri : undefined;
  const atOnce = picture.state === 'ready' && picture.atOnce === true;
  const shown = source !== undefined && (atOnce || loaded === source);
  const fade = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  const image: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    objectPosition: '50% 50%',
    // Hidden until drawn whole, so neither an empty element nor its alternative text shows.
    opacity: shown ? 1 : 0,
    transition: !atOnce && fade > 0 ? `opacity ${fade}ms linear` : undefined,
  };
  return (
    <View
      style={[{ overflow: 'hidden' }, style]}
      testID={testID}
      accessible={accessible}
      importantForAccessibility={importantForAccessibility}
      accessibilityElementsHidden={accessibilityElementsHidden}
    >
      <img
        alt={accessibilityLabel ?? ''}
        src={source}
        style={image}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          if (source === undefined) return;
          setLoaded(source);
          const target = event.currentTarget;
          onLoad?.({
            source: {
              url: target.currentSrc,
              width: target.naturalWidth,
              height: target.naturalHeight,
              mediaType: null,
            },
            cacheType: 'memory',
          } as Parameters<NonNullable<ImageProps['onLoad']>>[0]);
        }}
        onError={() => {
          if (source !== undefined) onError?.({ error: `The picture of ${uri} cannot be drawn` });
        }}
      />
    </View>
  );
}
