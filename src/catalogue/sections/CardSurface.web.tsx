import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/ui/theme';

type Props = { style: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * The raised surface of a product card in the browser: what the kit's card draws there (its
 * level-one shadow, the same test ids), as two plain views. The kit's card animates its
 * elevation, which costs each of the many cards of a scrolled list an animated value to set up
 * and take down, for a card that is never pressed on its own.
 */
export function CardSurface({ style, testID, children }: Props) {
  return (
    <View style={[styles.surface, style]} testID={testID ? `${testID}-container` : undefined}>
      <View style={styles.content} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: palette.card, boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)' },
  content: { flexShrink: 1 },
});
