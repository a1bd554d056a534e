/*
 * Fills its parent with the background colour and centres a spinner, labelled with the localized
 * loading text so that a screen reader, or a test searching by role and name, can find it; it
 * keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { ActivityIndicator } from '@/ui/paper';
import { palette } from '@/ui/theme';

export const loadingScreenTestId = 'loading-screen';

/** An otherwise empty screen with a centred circular progress indicator. */
export function LoadingScreen() {
  const t = useAppLocalizations();
  return (
    <View style={styles.screen} testID={loadingScreenTestId}>
      <ActivityIndicator color={palette.primary} size="large" accessibilityLabel={t.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
