import { StyleSheet, View } from 'react-native';

import { sectionHeadingProps } from '@/ui/accessibility';
import { Icon } from '@/ui/paper';
import { Text } from '@/ui/text';
import { appTheme, cairo } from '@/ui/theme';

/** A glyph of the icon set and its size. */
export type SectionIcon = { glyph: string; size: number };

type Props = { title: string; icon: SectionIcon; iconColour?: string };

/** A section's header row: the icon, then the title in bold, at the start of the reading line. */
export function SectionHeader({ title, icon, iconColour = appTheme.colors.onSurface }: Props) {
  return (
    <View style={styles.row} {...sectionHeadingProps} accessible>
      <Icon source={icon.glyph} size={icon.size} color={iconColour} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  title: { fontSize: 22, lineHeight: 36, color: appTheme.colors.primary, ...cairo(700) },
});
