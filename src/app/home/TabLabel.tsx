import { StyleSheet } from 'react-native';

import { PlainText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

type Props = { focused: boolean; color: string; children: string };

/** A bottom-bar label: 16 points when selected, 14 otherwise, on a line tall enough for Cairo. */
export function TabLabel({ focused, color, children }: Props) {
  return (
    <PlainText
      numberOfLines={1}
      style={[styles.label, focused ? styles.selected : styles.unselected, { color }]}
    >
      {children}
    </PlainText>
  );
}

/**
 * Cairo's glyphs reach well above and below its em box (Arabic dots, Latin descenders): a line of
 * 1.9 em holds a 16-point label whole. Both sizes share the line, so the labels stay level.
 */
const LABEL_LINE = 30;
/** The navigator's icon box. */
const ICON_BOX = 28;
const ITEM_PADDING = 5;

/** The bar's height above the bottom inset: padding, icon, label line, padding, top border. */
export const TAB_BAR_HEIGHT = ITEM_PADDING * 2 + ICON_BOX + LABEL_LINE + 2;

const styles = StyleSheet.create({
  label: { textAlign: 'center', lineHeight: LABEL_LINE, height: LABEL_LINE, flexShrink: 0 },
  selected: { fontSize: 16, ...cairo(600) },
  unselected: { fontSize: 14, ...cairo(400) },
});

export const tabBarStyles = StyleSheet.create({
  bar: { backgroundColor: palette.background },
  item: { paddingVertical: ITEM_PADDING },
});
