/**
 * Web: the browser keeps a text invisible while its face is still arriving (the faces are
 * declared with `font-display: auto`, a block period in every browser we run in) and draws it
 * once the face is in, so the first screens can be built while the fonts load.
 */
export const FONTS_BEFORE_FIRST_DRAW = false;
