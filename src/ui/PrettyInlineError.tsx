import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/ui/accessibility';
import { useWhenBackOnline } from '@/ui/offline';
import { Button, Icon } from '@/ui/paper';
import { Text, useIconButtonContent } from '@/ui/text';
import { appTheme } from '@/ui/theme';

type Props = {
  onRetry: () => void;
  title: string;
  message: string;
  retryLabel: string;
  /** Retries by itself when the connection comes back while the view is shown. */
  retryWhenBackOnline?: boolean;
};

/**
 * A full-size error view: warning icon, title, message and a retry button; with
 * `retryWhenBackOnline`, it also retries by itself when the connection comes back while shown.
 */
export function PrettyInlineError({
  onRetry,
  title,
  message,
  retryLabel,
  retryWhenBackOnline = false,
}: Props) {
  const { colors } = appTheme;
  const buttonContent = useIconButtonContent();
  useWhenBackOnline(() => {
    if (retryWhenBackOnline) onRetry();
  });
  return (
    <View style={styles.box} testID="pretty-inline-error" accessibilityRole="alert">
      <Icon source="alert-outline" size={64} color={colors.error} />
      <ScreenTitle screen="error" title={title} style={styles.center} />
      <Text variant="bodyMedium" style={[styles.center, { color: `${colors.onSurface}B3` }]}>
        {message}
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        contentStyle={buttonContent}
        onPress={onRetry}
        buttonColor={colors.error}
        textColor={colors.onError}
        accessibilityLabel={retryLabel}
        testID="pretty-inline-error-retry"
      >
        {retryLabel}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, which must have a height of its own for the centring to show.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  center: { textAlign: 'center' },
});
