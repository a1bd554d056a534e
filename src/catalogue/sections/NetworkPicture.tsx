import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { pictureAccessibility } from '@/ui/accessibility/pictureAccessibility';
import { Icon } from '@/ui/paper';
import { CachedImage } from '@/ui/pictures/CachedImage';
import { usePictureSource } from '@/ui/pictures/pictureSource';
import { palette } from '@/ui/theme';

import { PictureSpinner } from './PictureSpinner';

type Props = {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** Shown while the picture loads (nothing by default). */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded: the image-not-supported icon by default. */
  fallback?: ReactNode;
  /** How long the picture fades in once loaded, in milliseconds. */
  transition?: number;
  testID?: string;
};

/** The icon shown in place of a picture that cannot be loaded. */
export function BrokenPicture({ size = 40, testID }: { size?: number; testID?: string }) {
  return (
    <View style={styles.center} testID={testID ?? 'picture-failed'}>
      <Icon source="image-off-outline" size={size} color={`${palette.onSurface}66`} />
    </View>
  );
}

/** A progress indicator in the picture's place while it loads. */
export function PictureProgress() {
  return (
    <View style={styles.center} aria-hidden testID="picture-progress">
      <PictureSpinner />
    </View>
  );
}

/**
 * A picture from the network through the shared picture cache, drawn over its box. A picture that fails (or has no address) shows
 * `fallback`; nothing here is announced to screen readers, the tile or row around it is.
 */
export function NetworkPicture({
  uri,
  style,
  placeholder,
  fallback,
  transition = 150,
  testID,
}: Props) {
  const pictures = usePictureSource();
  // Kept with the address it is for: a recycled list cell handed a new address starts loading,
  // unless the cache has that picture at hand, which is then drawn at once.
  const [outcome, setOutcome] = useState<{ uri: string; state: 'shown' | 'failed' } | null>(null);
  const state =
    uri === ''
      ? 'failed'
      : outcome?.uri === uri
        ? outcome.state
        : pictures.peek(uri) !== null
          ? 'shown'
          : 'loading';
  return (
    <View style={style} testID={testID} accessible={false} importantForAccessibility="no">
      {state === 'failed' ? null : (
        <CachedImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={transition}
          onLoad={() => {
            if (state !== 'shown') setOutcome({ uri, state: 'shown' });
          }}
          onError={() => setOutcome({ uri, state: 'failed' })}
          // An empty alternative: screen readers pass the picture by.
          {...pictureAccessibility(null)}
        />
      )}
      {state === 'failed' ? (
        <View style={StyleSheet.absoluteFill}>{fallback ?? <BrokenPicture />}</View>
      ) : null}
      {placeholder && state !== 'failed' ? (
        // Kept while the picture comes and goes (a list's rows are handed other pictures): hidden
        // once it is shown rather than taken down.
        <View style={[StyleSheet.absoluteFill, state === 'shown' && styles.hidden]}>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
