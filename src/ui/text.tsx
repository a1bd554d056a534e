import {
  StyleSheet,
  Text as NativeText,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  type LanguageCode,
  textDirectionOf,
  textDirectionOfContent,
  useLanguageCode,
} from '@/l10n';
import { leftToRightStyle, textLanguageProps } from '@/platform/direction';
import { useMoreContrast, withMoreContrast } from '@/ui/contrast';
import { appTheme, cairo, palette } from '@/ui/theme';

/*
 * How texts follow the language shown. The UI kit's text is pinned to the left and to left to
 * right unless the whole app is forced into right to left, which this app never does (it switches
 * live), so screens write their texts with `Text` below, or give the kit's texts one of these
 * styles where their side matters.
 */

const variants = StyleSheet.create({
  titleLarge: { fontSize: 22, lineHeight: 34, ...cairo(700) },
  titleMedium: { fontSize: 16, lineHeight: 26, ...cairo(600) },
  titleSmall: { fontSize: 14, lineHeight: 22, ...cairo(600) },
  bodyLarge: { fontSize: 16, lineHeight: 26, ...cairo(400) },
  bodyMedium: { fontSize: 14, lineHeight: 22, ...cairo(400) },
});

export type TextVariant = keyof typeof variants;

/**
 * Text in Cairo. Unlike the UI kit's text it fixes neither alignment nor writing direction, so it
 * follows the reading direction of the language shown. Its colour takes a darker variant while
 * the platform asks for more contrast (`@/ui/contrast`).
 */
export function Text({
  variant = 'bodyMedium',
  style,
  ...props
}: TextProps & { variant?: TextVariant }) {
  const more = useMoreContrast();
  const all = [styles.base, variants[variant], style];
  return <NativeText {...props} style={more ? withMoreContrast(all) : all} />;
}

/**
 * The kit's text with no type scale and no colour of its own, for texts whose style sets size,
 * face, line and colour to the point (prices, counts, tab labels, the start-up failure). Like
 * `Text`, it fixes neither alignment nor writing direction.
 */
export function PlainText({ style, ...props }: TextProps) {
  const more = useMoreContrast();
  return <NativeText {...props} style={more ? withMoreContrast(style) : style} />;
}

/**
 * A text that starts where the reading line starts: right and right to left in Arabic, left and
 * left to right in English.
 */
export function useStartAlignedText(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  return rtl
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/**
 * A name given by the shop (a product's, a store's) that writes itself in its own script's
 * direction from that script's side, in a box that sits where the reading line starts: a Latin
 * name in Arabic runs left to right in a box on the right, so a clamped second line keeps its
 * first letters and ends in its ellipsis (the browser loses the ellipsis of a left-to-right text
 * aligned right). A name without letters is written as the language's own texts.
 */
export function useStartAlignedName(
  name: string | null | undefined,
): Pick<TextStyle, 'alignSelf' | 'textAlign' | 'writingDirection'> {
  const start = useStartAlignedText();
  const own = textDirectionOfContent(name ?? '') ?? start.writingDirection;
  return {
    alignSelf: 'flex-start',
    textAlign: own === 'rtl' ? 'right' : 'left',
    writingDirection: own,
  };
}

/** Like `useStartAlignedText`, for a centred text: only the writing direction follows. */
export function useCentredText(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  return { textAlign: 'center', writingDirection: rtl ? 'rtl' : 'ltr' };
}

/**
 * The content style of a UI kit button with an icon. The kit spaces the icon with fixed left and
 * right margins, which in right to left push the icon past the button's edge; in Arabic the
 * content is laid out left to right in reverse instead, which puts the icon on the right with its
 * margins on the sides they were made for.
 */
export function useIconButtonContent(): ViewStyle {
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  return rtl ? { ...leftToRightStyle(), flexDirection: 'row-reverse' } : {};
}

/**
 * The message of a UI kit snack bar. Handed a plain string, the kit writes it with its own text,
 * on the left in Arabic too; this one starts on the reading side. A message in another language
 * than the one shown (`lang`) says so, and runs in its own direction from that side; one that
 * does not say its language but is written in the other script (an English text in Arabic) keeps
 * the direction of its first letter, so its full stop stays at its end.
 */
export function SnackBarText({ children, lang }: { children: string; lang?: LanguageCode }) {
  const start = useStartAlignedText();
  const direction = lang === undefined ? textDirectionOfContent(children) : textDirectionOf(lang);
  return (
    <Text
      {...(lang === undefined ? null : textLanguageProps(lang))}
      style={[styles.snack, start, direction === null ? null : { writingDirection: direction }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: palette.onBackground },
  snack: { color: appTheme.colors.inverseOnSurface },
});
