import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/paper';
import { palette } from '@/ui/theme';
import { BrokenPicture, NetworkPicture, PictureProgress } from './NetworkPicture';

type Props = {
  thumbnail: string | null;
  /** A progress indicator while the picture loads (the product list's rows). */
  showProgress?: boolean;
};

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
      placeholder={showProgress ? <PictureProgress /> : undefined}
      fallback={<BrokenPicture testID="row-picture-failed" />}
      testID="row-picture"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 120, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 100 },
});
