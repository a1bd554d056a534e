import { StyleSheet, View } from 'react-native';

import { pictureAccessibility } from '@/ui/accessibility';
import { Icon } from '@/ui/paper';
import { palette } from '@/ui/theme';

import { NetworkPicture, PictureProgress } from '../sections';

const RADIUS = 48;

function StoreIcon() {
  return (
    <View style={styles.center} testID="store-logo-icon">
      <Icon source="store" size={48} color={palette.primary} />
    </View>
  );
}

/**
 * The store's logo in a round avatar, through the shared picture cache, with a progress
 * indicator while it loads; the store icon when there is no logo or it cannot be loaded.
 */
export function StoreLogo({ uri, label }: { uri: string | null; label: string }) {
  return (
    <View style={styles.avatar} accessibilityRole="image" {...pictureAccessibility(label)}>
      <NetworkPicture
        uri={uri ?? ''}
        style={styles.picture}
        placeholder={<PictureProgress />}
        fallback={<StoreIcon />}
        transition={0}
        testID="store-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    alignSelf: 'center',
  },
  picture: { width: RADIUS * 2, height: RADIUS * 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
