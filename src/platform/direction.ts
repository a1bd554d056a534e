// Resolved per platform: direction.web.ts or direction.native.ts.
export { applyDocumentDirection, contentTextProps, rootDirectionProps } from './direction.web';
export type { ContentTextProps, RootDirectionProps } from './directionTypes';
