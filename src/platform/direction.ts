// Resolved per platform: direction.web.ts or direction.native.ts.
export { applyDocumentDirection, rootDirectionProps } from './direction.web';
export type { RootDirectionProps } from './directionTypes';
