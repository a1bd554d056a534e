// Resolved per platform: direction.web.ts or direction.native.ts.
export {
  applyDocumentDirection,
  contentTextProps,
  leftToRightStyle,
  rootDirectionProps,
  textLanguageProps,
} from './direction.web';
export type { ContentTextProps, LeftToRightStyle, RootDirectionProps } from './directionTypes';
