// Resolved per platform: fontsBeforeFirstDraw.web.ts or fontsBeforeFirstDraw.native.ts.
export { FONTS_BEFORE_FIRST_DRAW } from './fontsBeforeFirstDraw.native';
