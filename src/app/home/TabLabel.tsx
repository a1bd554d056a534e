import { StyleSheet, useWindowDimensions } from 'react-native';

import { PlainText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

type Props = { focused: boolean; color: string; children: string };

/**
 * A bottom-bar label: 16 points when selected, 14 otherwise, on a line tall enough for Cairo. On a
 * phone too narrow for "ملف المستخدم" at 16 points in a third of its width, the selected label is
 * 14 points too (its colour still marks it).
 */
export function TabLabel({ focused, color, children }: Props) {
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <PlainText
      numberOfLines={1}
      style={[styles.label, focused && !narrow ? styles.selected : styles.unselected, { color }]}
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
/** Windows narrower than this (a 320 px phone) have no room for a 16-point label. */
const NARROW_WINDOW = 360;

/** The bar's height above the bottom inset: padding, icon, label line, padding, top border. */
export const TAB_BAR_HEIGHT = ITEM_PADDING * 2 + ICON_BOX + LABEL_LINE + 2;

const styles = StyleSheet.create({
  label: { textAlign: 'center', lineHeight: LABEL_LINE, height: LABEL_LINE, flexShrink: 0 },
  selected: { fontSize: 16, ...cairo(600) },
  unselected: { fontSize: 14, ...cairo(400) },
});

export const tabBarStyles = StyleSheet.create({
  bar: { backgroundColor: palette.background },
  item: { paddingVertical: ITEM_PADDING, paddingHorizontal: 2 },
});
