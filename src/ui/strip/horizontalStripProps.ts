import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal strip of items that scrolls sideways (start to end in the reading direction). */
export type HorizontalStripProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /**
   * The width of every item when they are all alike, with `gap` between two of them: only the
   * items about the view are built, more as the strip is scrolled.
   */
  readonly itemWidth?: number;
  readonly gap?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};
