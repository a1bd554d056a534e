import type { TextStyle, ViewStyle } from 'react-native';

/** Extra props of the root view that carry the reading direction and the language. */
export interface RootDirectionProps {
  /** Phones: `direction`; the web: `writingDirection`, from which react-native-web writes it. */
  readonly style: ViewStyle;
}

/** A row laid out left to right whatever the reading direction around it. */
export type LeftToRightStyle = ViewStyle;

/** Extra props of a text written by the shop or a store, in whichever language its writer used. */
export interface ContentTextProps {
  readonly style?: Pick<TextStyle, 'writingDirection'>;
}
