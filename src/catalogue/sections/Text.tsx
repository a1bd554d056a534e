import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { cairo, palette } from '@/app/theme';

const variants = StyleSheet.create({
  titleLarge: { fontSize: 22, lineHeight: 34, ...cairo(700) },
  titleMedium: { fontSize: 16, lineHeight: 26, ...cairo(600) },
  titleSmall: { fontSize: 14, lineHeight: 22, ...cairo(600) },
  bodyLarge: { fontSize: 16, lineHeight: 26, ...cairo(400) },
  bodyMedium: { fontSize: 14, lineHeight: 22, ...cairo(400) },
});

export type TextVariant = keyof typeof variants;

/**
 * Text of the catalogue screens in Cairo. Unlike the UI kit's text it fixes neither alignment nor
 * writing direction, so it follows the reading direction of the language shown.
 */
export function Text({
  variant = 'bodyMedium',
  style,
  ...props
}: TextProps & { variant?: TextVariant }) {
  return <NativeText {...props} style={[styles.base, variants[variant], style]} />;
}

const styles = StyleSheet.create({
  base: { color: palette.onBackground },
});
