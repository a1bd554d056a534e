import type { TextStyle, ViewStyle } from 'react-native';

/** Extra props of the root view that carry the reading direction and the language. */
export interface RootDirectionProps {
  readonly style: Pick<ViewStyle, 'direction'>;
}

/** Extra props of a text written by the shop or a store, in whichever language its writer used. */
export interface ContentTextProps {
  readonly style?: Pick<TextStyle, 'writingDirection'>;
}
