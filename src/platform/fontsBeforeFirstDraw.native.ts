/**
 * Phones: a text drawn before its face is loaded is drawn in the system face (with a warning),
 * so the first screen waits for the fonts.
 */
export const FONTS_BEFORE_FIRST_DRAW = true;
