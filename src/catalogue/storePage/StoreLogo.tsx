import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, Icon } from '@/app/paper';
import { palette } from '@/app/theme';
import { CachedImage } from '@/cache/images';

const RADIUS = 48;

function StoreIcon() {
  return (
    <View style={styles.center} testID="store-logo-icon">
      <Icon source="store" size={48} color={palette.primary} />
    </View>
  );
}

function Logo({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <StoreIcon />;
  return (
    <>
      <CachedImage
        uri={uri}
        style={styles.picture}
        contentFit="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessible={false}
        testID="store-logo"
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator size="small" color={palette.primary} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The store's logo in a round avatar, through the shared picture cache, with a progress
 * indicator while it loads; the store icon when there is no logo or it cannot be loaded.
 */
export function StoreLogo({ uri, label }: { uri: string | null; label: string }) {
  return (
    <View style={styles.avatar} accessible accessibilityRole="image" accessibilityLabel={label}>
      {uri === null ? <StoreIcon /> : <Logo key={uri} uri={uri} />}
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
