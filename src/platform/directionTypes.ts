import type { ViewStyle } from 'react-native';

/** Extra props of the root view that carry the reading direction and the language. */
export interface RootDirectionProps {
  readonly style: Pick<ViewStyle, 'direction'>;
}
