import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Card } from '@/ui/paper';

type Props = {
  /** What a screen reader says for the whole card. */
  label: string;
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
};

/** The card of a product tile or row: pressed as a whole, and one button to screen readers. */
export function ProductCard({ label, style, onPress, testID, children }: Props) {
  return (
    <Card
      style={style}
      onPress={onPress}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Card>
  );
}
