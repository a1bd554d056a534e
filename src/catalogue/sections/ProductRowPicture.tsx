import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/paper';
import type { PictureSource } from '@/ui/pictures/pictureSource';
import { palette } from '@/ui/theme';

import { BrokenPicture, NetworkPicture, PictureProgress } from './NetworkPicture';

type Props = {
  thumbnail: string | null;
  /** A progress indicator while the picture loads (the product list's rows). */
  showProgress?: boolean;
};

/**
 * Fetches a row's picture through the picture source (the shared picture cache) before the row is drawn, so that it is at hand
 * (`peek`) when the row comes: drawn in its first frame, with no progress indicator or fade. A
 * picture that fails here is asked for again by the row itself, which shows the failure.
 */
export function fetchRowPictureAhead(thumbnail: string | null, pictures: PictureSource): void {
  if (!thumbnail || pictures.peek(thumbnail) !== null) return;
  pictures.getSingleFile(thumbnail, { ahead: true }).catch(() => undefined);
}

// The same for every row: a row handed another product leaves them as they are.
const PROGRESS = <PictureProgress />;
const FAILED = <BrokenPicture testID="row-picture-failed" />;

/**
 * The leading view of a product row: a shopping bag without a thumbnail, else the picture at
 * height 100, replaced by the image-not-supported icon when it fails.
 */
export function ProductRowPicture({ thumbnail, showProgress = false }: Props) {
  if (thumbnail === null) {
    return (
      <View style={styles.box} testID="row-no-picture">
        <Icon source="shopping-outline" size={48} color={palette.primary} />
      </View>
    );
  }
  return (
    <NetworkPicture
      uri={thumbnail}
      style={styles.picture}
      placeholder={showProgress ? PROGRESS : undefined}
      fallback={FAILED}
      testID="row-picture"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 120, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 100 },
});
