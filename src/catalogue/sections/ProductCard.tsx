import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { namedByContentProps } from '@/platform/contentName';

import { CardSurface } from './CardSurface';

type Props = {
  /** The texts the card shows, in order (productCardLabel). */
  label: string;
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
};

/**
 * The card of a product tile or row, pressed as a whole: one button, one stop of the Tab key,
 * opened by a tap, Enter or Space, and named by the texts it shows (name, prices, store, likes),
 * so what a screen reader says is what the eye reads.
 */
export function ProductCard({ label, style, onPress, testID, children }: Props) {
  const { flex, borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...namedByContentProps(label)}
      style={{ flex, borderRadius }}
    >
      <CardSurface style={[style, styles.fill]} testID={testID}>
        {children}
      </CardSurface>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
