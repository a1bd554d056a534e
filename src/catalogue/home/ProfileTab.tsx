import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { LanguageSwitcherDropdown } from '@/l10n/LanguageSwitcherDropdown';
import { Text } from '../sections/Text';

/** The profile tab until the customer's profile screen takes its place: title and language. */
export function ProfileTab() {
  const t = useAppLocalizations();
  return (
    <View style={styles.box}>
      <Text variant="titleLarge">{t.profileTitle}</Text>
      <LanguageSwitcherDropdown />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
